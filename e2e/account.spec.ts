/*
 * Drives the account screen in a browser through its edits, its places, signing out and deleting
 * the account. Each test registers its own driver and opens the screen signed in, so a changed
 * password or a deleted account does not reach the next test. What was saved is checked on the
 * screen, after a reload, or in the requests and answers of the sandbox. Faults are set with the
 * driver's bearer before the screen opens, so that they are in place for its first load.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver, sandbox } from './app';

/**
 * Pictures are taken only when this variable is set; without it shoot returns at once and the
 * tests run the same steps.
 */
const SHOTS = process.env.KSV_SHOTS_DIR;

async function shoot(ui: AppUi, name: string): Promise<void> {
  if (!SHOTS) return;
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  // Puts the light look back, so the steps after a picture do not run in the dark one.
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

const banner = (page: Page) => page.getByTestId('banner');
const confirmDialog = (page: Page) => page.getByTestId('dialog-confirm');

/** The account screen again after a restart, once the app has come back to the map with the session. */
/** A reload reopens the account screen, which loads the account afresh. */
async function reopenAccount(ui: AppUi): Promise<void> {
  await ui.restart();
  await ui.expectRoute('/profile');
}

/** A driver of its own on the account screen. */
async function onAccount(ui: AppUi, beforeOpening?: (bearer: string) => Promise<unknown>) {
  // A new driver per call lets a test change the e-mail or delete the account freely. The optional
  // callback receives the bearer, which the failure tests need to set their fault.
  const driver = await registerDriver();
  await openSignedIn(ui, '/profile', beforeOpening, driver);
  return driver;
}

test.describe('the account screen', () => {
  test('a changed name is saved and kept over a reload', async ({ page }) => {
    const ui = new AppUi(page);
    await onAccount(ui);
    const name = page.getByRole('textbox', { name: 'Name', exact: true });
    // Waits for the loaded name before typing; filling the box earlier could let the arriving
    // account data overwrite the new name.
    await expect(name).toHaveValue('Ada');
    await shoot(ui, 'account');
    await name.fill('Augusta');
    await page.getByTestId('account-save').click();
    // The banner confirms the save before the reload, which could otherwise cut the request short.
    await expect(banner(page)).toContainText('saved');
    await reopenAccount(ui);
    await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Augusta');
    expect(ui.errors).toEqual([]);
  });

  test('a picture picked from the device shows at once', async ({ page }) => {
    const ui = new AppUi(page);
    await onAccount(ui);
    // The wait starts before the click and is awaited later. Started after the click, it could
    // miss the chooser's event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account-avatar').click();
    // A 1x1 PNG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    // A blob address exists only inside the browser, so this prefix shows the picture is drawn
    // from local data without waiting for a server's address.
    await expect(page.getByTestId('account-avatar').locator('img')).toHaveAttribute('src', /^blob:/);
  });

  test('home is set through the place search, named on its entry, and removed after confirming', async ({ page }) => {
    const ui = new AppUi(page);
    await onAccount(ui);
    await page.getByTestId('account-place-home-open').click();
    // The search covers the account screen; waiting for that keeps the typing from starting during
    // the change of screens.
    await expect(page.getByTestId('page-profile')).toBeHidden();
    await page.getByRole('textbox', { name: 'Search a place' }).fill('Barc');
    const result = page.getByTestId('place-result').first();
    await expect(result).toContainText('Barcelona');
    await shoot(ui, 'place-selection');
    await result.click();
    await ui.expectRoute('/profile');
    const home = page.getByTestId('account-place-home');
    await expect(home).toContainText('Home');
    await expect(home).toContainText('Barcelona');
    // The reload drops what the page held in memory, so the place seen next must have been stored.
    await reopenAccount(ui);
    await expect(page.getByTestId('account-place-home')).toContainText('Barcelona');
    await page.getByRole('button', { name: 'Remove place: Home' }).click();
    await confirmDialog(page).click();
    // The entry itself stays after the removal and goes back to offering to add a home.
    await expect(page.getByTestId('account-place-home')).toContainText('Add home');
  });

  test('the e-mail, the password and the consents change', async ({ page }) => {
    const ui = new AppUi(page);
    const driver = await onAccount(ui);
    await page.getByTestId('account-email-edit').click();
    // Only the prefix changes, so the part that tells drivers apart is kept: driver-7 would become
    // moved-7.
    const newEmail = driver.email.replace('driver-', 'moved-');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'New e-mail' }).fill(newEmail);
    await dialog.getByLabel('Password', { exact: true }).fill(driver.password);
    await shoot(ui, 'email-dialog');
    await page.getByTestId('account-email-submit').click();
    await expect(banner(page)).toContainText('saved');
    // A click lands in the centre of an element by default, where the dialog may lie over the
    // barrier. A point near the corner reaches the barrier itself and closes the dialog.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();
    await page.getByLabel('Current password', { exact: true }).fill(driver.password);
    // Labels match by substring and without regard to case unless exact is set: "New password"
    // would also find "Repeat the new password", and fill refuses a locator with two matches.
    await page.getByLabel('New password', { exact: true }).fill('Another-pass-2027');
    await page.getByLabel('Repeat the new password', { exact: true }).fill('Another-pass-2027');
    await page.getByTestId('account-password-submit').click();
    await expect(banner(page)).toContainText('saved');
    await page.getByRole('checkbox', { name: 'I want to receive marketing communications' }).check();
    await page.getByTestId('account-consents-submit').click();
    // The consents are checked by what reached the sandbox, polled because the click does not wait
    // for the request. Either operation counts, but updateUser only when it carries the marketing
    // consent as true.
    await expect
      .poll(async () => {
        const sent = await sandbox.requests<{
          operationName: string;
          variables: { user?: Record<string, unknown> };
        }>();
        return sent.some(
          (r) =>
            r.operationName === 'changeNotificationConfiguration' ||
            (r.operationName === 'updateUser' && r.variables.user?.marketingCommunicationsAccepted === true),
        );
      })
      .toBe(true);
  });

  test('signing out asks first, then opens the sign-in screen, also when the server fails it', async ({ page }) => {
    const ui = new AppUi(page);
    // The server answers logout with a 500, yet the app must still end on the sign-in screen after
    // showing the error.
    await onAccount(ui, (bearer) => sandbox.fault({ kind: 'status500', operation: 'logout', bearer }));
    await page.getByTestId('account-logout').click();
    await confirmDialog(page).click();
    await expect(banner(page)).toContainText('Profile error');
    await ui.expectRoute('/login');
  });

  test('deleting the account signs out, and the e-mail no longer signs in', async ({ page }) => {
    const ui = new AppUi(page);
    const driver = await onAccount(ui);
    await page.getByTestId('account-delete').click();
    await confirmDialog(page).click();
    await ui.expectRoute('/login');
    // Asks the sandbox directly with the driver's old credentials, so the outcome does not depend
    // on what the page remembers.
    const answer = await sandbox.graphql<{ login: { token: string } | null } | null>(
      'login',
      'mutation login { login { id token } }',
      driver,
    );
    // A missing answer and a null login both become null, so the pair passes only when there is no
    // login and at least one error.
    expect([answer.data?.login ?? null, (answer.errors ?? []).length > 0]).toEqual([null, true]);
  });

  test('a failing account load shows the profile error and a usable screen', async ({ page }) => {
    const ui = new AppUi(page);
    await onAccount(ui, (bearer) => sandbox.fault({ kind: 'status500', operation: 'userAccountInfo', bearer }));
    await expect(banner(page)).toContainText('Profile error');
    // With no account data the avatar stays a skeleton, while the save button shows that the rest
    // of the screen was still drawn.
    await expect(page.getByTestId('account-avatar-skeleton')).toBeVisible();
    await expect(page.getByTestId('account-save')).toBeVisible();
  });
});
