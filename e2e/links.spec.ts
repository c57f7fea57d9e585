import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi } from './app';

async function onSignInScreen(ui: AppUi): Promise<void> {
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.expectRoute('/login');
}

test('a password-reset link opens the password change, its token out of the address bar', async ({ page }) => {
  const ui = new AppUi(page);
  await onSignInScreen(ui);
  await ui.openLink('/en/recover-password?token=reset-1');
  await ui.expectRoute('/passwordChange');
  expect(page.url()).not.toContain('reset-1');
  expect(ui.errors).toEqual([]);
});

test('links that need an account ask a guest to sign in with the banner or the shared dialog', async ({ page }) => {
  const ui = new AppUi(page);
  await onSignInScreen(ui);

  // On the sign-in screen: a plain banner.
  await ui.openLink('/en/profile/bookings');
  const banner = page.getByTestId('banner');
  await expect(banner).toHaveAttribute('data-style', 'plain');
  await expect(banner.getByTestId('banner-title')).toHaveText('Log in to continue');

  // Elsewhere: the login-required dialog, whose confirmation clears the stack to the sign-in screen.
  await ui.navigate('/faq');
  await ui.expectRoute('/faq');
  await ui.openLink('/en/profile/messages');
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toHaveAttribute('data-dialog-name', 'loginRequired');
  await dialog.getByTestId('dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
  await ui.expectRoute('/login');
  await expect(page.getByTestId('page-faq')).toHaveCount(0);
  expect(ui.errors).toEqual([]);
});
