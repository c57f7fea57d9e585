/*
 * Tests the profile menu's controller and its two text helpers against replaceable ports, without
 * a screen. The shared helper starts the controller as the app would, so a subscription to session
 * events and a first profile load exist before a test's own steps. Tests then push session events,
 * answer held requests or close opened routes by hand, and look at the ports' calls and the view
 * model.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { Profile } from '../../../../core/component/profile/domain/dto/profile';
import { Settings } from '../../../../core/component/profile/domain/model/settings';
import { User } from '../../../../core/component/profile/domain/model/user';
import type { SessionInfo } from '../../../../core/component/session/domain/model/session_info';
import { StreamController } from '../../../../core/common/stream/stream';
import { registerLanguage } from '../../../../testing/language_fixture';
import { callingCode, greeting, ProfileSummaryController } from './profile_summary_controller';
import type { ProfileSummaryPorts } from './profile_summary_ports';
import { ProfileSummaryViewModel } from './profile_summary_view_model';

/**
 * The user always has the id "u1"; fields given by a test are added to it or replace it.
 */
const profileOf = (user: Record<string, unknown>) =>
  Profile.of(User.fromJson({ id: 'u1', ...user }), Settings.fromJson({}));
const session = (fields: Partial<SessionInfo> = {}): SessionInfo => ({
  userId: 'u1',
  language: 'en',
  sessionId: 's1',
  ...fields,
});

/** Lets each step of a pending promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the controller together with the means to drive it: sessions sends session events, and
 * routes lists each opened route with a close function. By default the user is no visitor, has no
 * unread messages and has a profile named Ada.
 */
function make(overrides: Partial<ProfileSummaryPorts> = {}) {
  const sessions = new StreamController<SessionInfo | undefined>();
  const routes: Array<{ route: string; close: (result: unknown) => void }> = [];
  const ports: ProfileSummaryPorts = {
    getFullProfile: vi.fn(async () => ViewResult.success(profileOf({ name: 'Ada' }))),
    resendActivationEmail: vi.fn(async () => ViewResult.success<void>()),
    sessionInfoStream: () => sessions.stream,
    heldSession: () => session(),
    isVisitor: () => false,
    sessionUser: () => undefined,
    unreadMessageCount: () => 0,
    // The promise stays open until the test calls close, just as a screen stays open until the
    // user leaves it. The value passed to close becomes the screen's result.
    openRoute: (route) => new Promise((resolve) => routes.push({ route, close: resolve })),
    closeMenu: vi.fn(),
    moveCamera: vi.fn(),
    showZone: vi.fn(),
    errorBanner: vi.fn(),
    neutralBanner: vi.fn(),
    ...overrides,
  };
  const controller = new ProfileSummaryController(new ProfileSummaryViewModel(), ports);
  // Starts listening and the first load, so getFullProfile has already been called once when this
  // helper returns. Tests that count loads start from 1.
  controller.onInit();
  return { controller, ports, sessions, routes };
}

describe('the greeting and the phone line', () => {
  // The cases go down the order of choice: profile name, session name, generic word. An empty name
  // counts as missing, so { name: '' } ends at "Hi, User" and never at "Hi, " with nothing after
  // it.
  it.each([
    ['the profile name', profileOf({ name: 'Ada' }), session({ name: 'Grace' }), 'Hi, Ada'],
    ['the session name without a profile', undefined, session({ name: 'Grace' }), 'Hi, Grace'],
    ['the generic user without either', undefined, session(), 'Hi, User'],
    ['the generic user for an empty name', profileOf({ name: '' }), undefined, 'Hi, User'],
  ])('greets by %s', async (_name, profile, held, text) => {
    await registerLanguage({ picked: 'en' });
    expect(greeting(profile, held)).toBe(text);
  });

  it.each([
    ['a matching country', 'ES', '+34'],
    ['no country', undefined, ''],
    ['a country that matches none', 'ZZ', ''],
  ])('writes the calling code for %s', (_name, code, text) => {
    expect(callingCode(code)).toBe(text);
  });
});

describe('ProfileSummaryController', () => {
  it('shows the activation block only to a visitor whose profile has loaded', async () => {
    // The empty function only gives the variable a first value. The load begins inside make, and a
    // promise runs its executor at once, so resolve is the real one by the time make returns.
    let resolve: (result: ViewResult<Profile>) => void = () => undefined;
    const visitor = make({ isVisitor: () => true, getFullProfile: () => new Promise((r) => (resolve = r)) });
    expect(visitor.controller.showsActivation).toBe(false);
    resolve(ViewResult.success(profileOf({ name: 'Ada' })));
    await settle();
    expect(visitor.controller.showsActivation).toBe(true);
    // The other half of the condition: a loaded profile alone does not show the block when the
    // user is no visitor.
    const user = make();
    await settle();
    expect(user.controller.showsActivation).toBe(false);
  });

  it('sends the activation e-mail once while a request runs, then shows it sent', async () => {
    let answer: (result: ViewResult<void>) => void = () => undefined;
    const resend = vi.fn(() => new Promise<ViewResult<void>>((r) => (answer = r)));
    const { controller } = make({ resendActivationEmail: resend });
    // Not awaited on purpose. The call sets the sending flag before its first await, so the second
    // call sees it and returns without a request: one call to resend, flag still true.
    const first = controller.resendActivationEmail();
    await controller.resendActivationEmail();
    expect([resend.mock.calls.length, controller.viewModel.isSendingActivationEmail]).toEqual([1, true]);
    answer(ViewResult.success());
    // Waiting for the first call lets its finally block run, which is what clears the flag.
    await first;
    expect([controller.viewModel.activationEmailSent, controller.viewModel.isSendingActivationEmail]).toEqual([
      true,
      false,
    ]);
  });

  it('a refused resend shows its message under the resend title and can be tried again', async () => {
    const { controller, ports } = make({
      resendActivationEmail: async () => ViewResult.failure(new CustomException('Too many requests')),
    });
    // A refusal must clear the sending flag but leave activationEmailSent false, since a flag left
    // set would make every later try return at once.
    await controller.resendActivationEmail();
    expect(ports.neutralBanner).toHaveBeenCalledWith('Too many requests', 'Resend activation email error');
    expect([controller.viewModel.activationEmailSent, controller.viewModel.isSendingActivationEmail]).toEqual([
      false,
      false,
    ]);
  });

  it('a failed load keeps the held profile and shows the profile error', async () => {
    const load = vi.fn(async () => ViewResult.success(profileOf({ name: 'Ada' })));
    const { controller, ports, sessions } = make({ getFullProfile: load });
    await settle();
    // Set after the first load has stored Ada, and for one call only, so the load started by the
    // next session event is the one that fails.
    load.mockResolvedValueOnce(ViewResult.failure(new CustomException('This action requires you to be authenticated')));
    sessions.add(session());
    await settle();
    expect(ports.errorBanner).toHaveBeenCalledWith('This action requires you to be authenticated', 'Profile error');
    expect(controller.viewModel.profile?.user.name).toBe('Ada');
  });

  it('reloads on every session event but the sign-out, and when the account screen closes', async () => {
    // The count of loads runs 1 from the start, 2 after the session event, still 2 after the
    // undefined of a sign-out, 3 once the account screen closes, and still 3 after onClose has
    // cancelled the subscription.
    const { controller, ports, sessions, routes } = make();
    await settle();
    sessions.add(session());
    sessions.add(undefined);
    await settle();
    expect(vi.mocked(ports.getFullProfile).mock.calls.length).toBe(2);
    // The route is opened before the method first waits, so it is already in the list on the next
    // line. The reload comes only after close.
    const closing = controller.goToProfile();
    expect(routes.at(-1)?.route).toBe('/profile');
    routes.at(-1)?.close(undefined);
    await closing;
    expect(vi.mocked(ports.getFullProfile).mock.calls.length).toBe(3);
    controller.onClose();
    sessions.add(session());
    await settle();
    expect(vi.mocked(ports.getFullProfile).mock.calls.length).toBe(3);
  });

  // Each case stops at a different point. Nothing at all is no zone; [2.17] passes as a zone but
  // leaves the latitude undefined; missing coordinates pass too and fall back to an empty pair.
  // The check comes before the menu closes, so none of the three ports may be called.
  it.each([
    ['nothing', undefined],
    ['a zone with one coordinate', { id: 'z1', coordinates: [2.17] }],
    ['a zone without coordinates', { id: 'z1' }],
  ])('a history closing with %s leaves the menu and the map alone', async (_name, result) => {
    const { controller, ports, routes } = make();
    const closing = controller.goToChargeHistory();
    routes.at(-1)?.close(result);
    await closing;
    expect([vi.mocked(ports.closeMenu).mock.calls.length, vi.mocked(ports.moveCamera).mock.calls.length]).toEqual([
      0, 0,
    ]);
    expect(ports.showZone).not.toHaveBeenCalled();
  });

  it.each([
    ['booking', (c: ProfileSummaryController) => c.goToBookingHistory(), '/bookings'],
    ['charging', (c: ProfileSummaryController) => c.goToChargeHistory(), '/charges'],
  ])(
    'a zone picked in the %s history closes the menu, moves the camera to it at zoom 17 and opens its sheet',
    async (_name, go, route) => {
      const { controller, ports, routes } = make();
      // Coordinates are longitude first, while the camera takes latitude first: [2.17, 41.38] must
      // arrive as latitude 41.38 and longitude 2.17. Swapped values would still be valid numbers,
      // so only this comparison shows the mistake.
      const zone = { id: 'z1', coordinates: [2.17, 41.38] };
      const closing = go(controller);
      expect(routes.at(-1)?.route).toBe(route);
      routes.at(-1)?.close(zone);
      await closing;
      expect(ports.closeMenu).toHaveBeenCalledTimes(1);
      // The empty fallback lets a missing camera call fail in the comparison below, with undefined
      // values, instead of as an error while unpacking.
      const [target, zoom] = vi.mocked(ports.moveCamera).mock.calls[0] ?? [];
      expect([target?.latitude, target?.longitude, zoom]).toEqual([41.38, 2.17, 17]);
      expect(ports.showZone).toHaveBeenCalledWith(zone);
    },
  );
});
