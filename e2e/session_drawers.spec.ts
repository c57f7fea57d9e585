import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, hideAndShow, openSignedIn, sandbox } from './app';

/** The main screen's drawers and what the session controller does to them when the session ends. */
const drawer = (page: Page, name: 'Menu' | 'Map filters') => page.getByRole('navigation', { name });

/** The demo driver on the main screen, once the menu is there (after the session's validation); gives the bearer. */
async function onMainScreen(ui: AppUi): Promise<string> {
  let bearer = '';
  await openSignedIn(ui, '/navigation', async (b) => (bearer = b));
  await expect(ui.page.locator('ion-menu[side="start"]')).toHaveCount(1, { timeout: 15_000 });
  return bearer;
}

async function open(page: Page, name: 'Menu' | 'Map filters'): Promise<void> {
  // The Menu button's name says when there are unread messages, as the demo driver has.
  await page.getByRole('button', { name: new RegExp(`^${name}(, Unread messages)?$`) }).click();
  await expect(drawer(page, name)).toBeVisible({ timeout: 10_000 });
}

for (const look of ['light', 'dark'] as const) {
  test(`a session the server refuses while the filters are open closes them under the sign-in prompt (${look})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: look });
    const ui = new AppUi(page);
    const bearer = await onMainScreen(ui);
    await open(page, 'Map filters');
    // The phone's app switcher, meanwhile the session was closed on another device: back in front, the app has the
    // server validate it, and the server refuses it.
    await sandbox.fault({
      kind: 'errors',
      operation: 'validateToken',
      bearer,
      errors: [{ message: 'Session closed', extensions: { code: 'FORBIDDEN' } }],
    });
    await hideAndShow(page);

    const prompt = page.getByTestId('dialog');
    await expect(prompt.getByTestId('dialog-title')).toHaveText('Log in to continue');
    await ui.expectRoute('/navigation');
    await expect(drawer(page, 'Map filters')).toBeHidden();
    await expect(drawer(page, 'Menu')).toBeHidden();
    // The picture once the drawer has slid out and the dialog faded in.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/session-refused-${look}.png` });
    expect(ui.errors).toEqual([]);
  });
}

test('signing out with the menu open leaves no drawer open on the sign-in screen', async ({ page }) => {
  const ui = new AppUi(page);
  await onMainScreen(ui);
  await open(page, 'Menu');
  await page.evaluate(() => window.ksvE2E!.api!.signOut());
  await ui.expectRoute('/login');
  await expect(drawer(page, 'Map filters')).toBeHidden();
  await expect(drawer(page, 'Menu')).toBeHidden();
  expect(ui.errors).toEqual([]);
});

test('the filters drawer keeps Tab inside, and Escape closes it with the focus back on its button', async ({
  page,
}) => {
  const ui = new AppUi(page);
  await onMainScreen(ui);
  const button = page.getByRole('button', { name: 'Map filters', exact: true });
  await button.focus();
  await page.keyboard.press('Enter');
  const filters = drawer(page, 'Map filters');
  await expect(filters).toBeVisible({ timeout: 10_000 });
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    await expect.poll(() => filters.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(filters).toBeHidden();
  await ui.expectFocusOn(button);
  expect(ui.errors).toEqual([]);
});
