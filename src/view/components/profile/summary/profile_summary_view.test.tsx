// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ViewResult } from '../../../../core/common/interface/result';
import { StreamController } from '../../../../core/common/stream/stream';
import { Profile } from '../../../../core/component/profile/domain/dto/profile';
import { Settings } from '../../../../core/component/profile/domain/model/settings';
import { User } from '../../../../core/component/profile/domain/model/user';
import type { SessionInfo } from '../../../../core/component/session/domain/model/session_info';
import { registerLanguage } from '../../../../testing/language_fixture';
import { ProfileSummaryController } from './profile_summary_controller';
import type { ProfileSummaryPorts } from './profile_summary_ports';
import { ProfileSummaryViewModel } from './profile_summary_view_model';
import { ProfileSummaryPanel } from './profile_summary_view';

afterEach(() => cleanup());
// Each test waits for the English texts, since the assertions compare strings such as 'Hi, Ada'.
// The void matters because Vitest would take a function returned from this hook as a cleanup step.
beforeEach(async () => void (await registerLanguage({ picked: 'en' })));

/**
 * Renders the panel with a real controller and view model over fake ports. The given user fields
 * are laid over the id 'u1', and the overrides are spread last, so they replace the default ports.
 */
function mount(user: Record<string, unknown>, overrides: Partial<ProfileSummaryPorts> = {}) {
  // A MobX box and not a plain number, so that a later change of the count redraws the badge.
  const unread = observable.box(0);
  const ports: ProfileSummaryPorts = {
    getFullProfile: async () =>
      ViewResult.success(Profile.of(User.fromJson({ id: 'u1', ...user }), Settings.fromJson({}))),
    resendActivationEmail: vi.fn(async () => ViewResult.success<void>()),
    // The stream's controller is not kept, so no test can push a session change through it.
    sessionInfoStream: () => new StreamController<SessionInfo | undefined>().stream,
    // The session's e-mail differs from the profile's on purpose of the check below: it would show
    // if the header preferred the session.
    heldSession: () => ({ userId: 'u1', language: 'en', sessionId: 's1', email: 'session@kestrava.example' }),
    isVisitor: () => false,
    sessionUser: () => undefined,
    unreadMessageCount: () => unread.get(),
    openRoute: vi.fn(async () => undefined),
    closeMenu: vi.fn(),
    moveCamera: vi.fn(),
    showZone: vi.fn(),
    errorBanner: vi.fn(),
    neutralBanner: vi.fn(),
    ...overrides,
  };
  const controller = new ProfileSummaryController(new ProfileSummaryViewModel(), ports);
  // Called by hand, because the panel is given its controller directly and not through
  // useRouteController.
  controller.onInit();
  render(<ProfileSummaryPanel controller={controller} />);
  return { controller, ports, unread };
}

it('greets the user and shows the e-mail and the phone with its calling code, then the nine entries in order', async () => {
  mount({ name: 'Ada', email: 'ada@kestrava.example', phoneNumber: '600123123', phoneNumberCountryCode: 'ES' });
  // The profile arrives asynchronously, so this waits for the greeting; the direct queries after
  // it rely on that wait.
  expect((await screen.findByText('Hi, Ada')).textContent).toBe('Hi, Ada');
  expect(screen.getByTestId('menu-email').textContent).toBe('ada@kestrava.example');
  // 'ES' becomes '+34', and the two neighbouring elements join without a space: '+34' and
  // '600123123'.
  expect(screen.getByTestId('menu-phone').textContent).toBe('+34600123123');
  // Buttons come back in document order, so this fixes the order of the groups too, and an extra
  // button would fail it.
  expect(screen.getAllByRole('button').map((entry) => entry.textContent)).toEqual([
    'Account',
    'My vehicles',
    'Payment methods',
    'Bookings',
    'Charging history',
    'Inbox',
    'Settings',
    'FAQ',
    'Help',
  ]);
  expect(screen.queryByTestId('menu-activation')).toBeNull();
});

it('counts unread messages on the inbox entry from the first one on', async () => {
  const { unread } = mount({ name: 'Ada' });
  await screen.findByText('Hi, Ada');
  expect(screen.queryByTestId('menu-unread-badge')).toBeNull();
  // runInAction makes the write a MobX action, and act applies the redraw before the next line
  // looks for the badge.
  act(() => runInAction(() => unread.set(3)));
  expect(screen.getByTestId('menu-unread-badge').textContent).toBe('3');
});

it('reminds a visitor to verify the e-mail; resending replaces the button with the sent text', async () => {
  const { ports } = mount({ name: 'Ada' }, { isVisitor: () => true });
  const resend = await screen.findByTestId('menu-resend');
  expect(screen.getByTestId('menu-activation').textContent).toContain('Remember to verify your e-mail address');
  fireEvent.click(resend);
  // The port answers with a promise, so the sent text has to be awaited before the button's
  // absence is checked.
  expect((await screen.findByTestId('menu-activation-sent')).textContent).toBe('Confirmation email sent successfully');
  expect(ports.resendActivationEmail).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('menu-resend')).toBeNull();
});

it('an entry opens its screen', async () => {
  const { ports } = mount({ name: 'Ada' });
  fireEvent.click(await screen.findByRole('button', { name: 'Settings' }));
  expect(ports.openRoute).toHaveBeenCalledWith('/settings');
});
