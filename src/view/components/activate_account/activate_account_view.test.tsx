// @vitest-environment jsdom
import { mountScreens } from '../../../testing/screen_harness';
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { Locator } from '../../../core/common/locator/locator';
import { registerLanguage } from '../../../testing/language_fixture';
import { registerTheme } from '../../../testing/theme_fixture';

afterEach(() => cleanup());
// The session is a bare object with just the fields these screens need, hence the cast.
beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
  await registerTheme();
  // A visitor: signed in, the account not yet activated.
  Locator.put(AuthController, {
    isCurrentUserVisitor: true,
    userSession: { userId: 'u1' },
  } as unknown as AuthController);
});

it.each([
  ['the charge list', '/charges', 'page-charges'],
  ['the booking list', '/bookings', 'page-bookings'],
  ['the inbox', '/messages', 'page-messages'],
])('%s shows a visitor the activation panel with its own title', async (_name, route, page) => {
  mountScreens(route);
  // Both lookups wait for their element, and the second searches inside the page, so a panel
  // elsewhere in the document would not count.
  const panel = await within(await screen.findByTestId(page)).findByTestId('activate-account');
  // The level 2 heading is drawn only outside the dialog, so finding it also proves that the panel
  // form is used.
  expect(within(panel).getByRole('heading', { level: 2 }).textContent).toBe('Activate your account');
  // The comparison is exact: the dialog form would add a second class and fail here.
  expect(panel.className).toBe('ksv-activate');
  expect(within(panel).getByTestId('activate-resend').textContent).toBe('Resend confirmation email');
});
