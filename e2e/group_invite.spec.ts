import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, hideAndShow, sandbox } from './app';

const SHOTS = process.env.KSV_SHOTS_DIR;
const INVITE = '/en/group-invite/64f0c0ffee0000000000e001?token=JOIN-GIRONA';

async function onSignInScreen(ui: AppUi): Promise<void> {
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.expectRoute('/login');
  await ui.page.waitForFunction(() => window.ksvE2E?.api !== undefined);
}

/**
 * Signs the demo user in through the app's own API client; the session controller takes it from there. Answers
 * the session's bearer.
 */
async function signIn(ui: AppUi): Promise<string> {
  const answer = (await ui.page.evaluate(() =>
    window.ksvE2E!.api!.signIn('demo@kestrava.example', 'Demo-Drive-2026'),
  )) as { token: string };
  await expect.poll(() => ui.page.evaluate(() => window.ksvE2E!.sessionReady())).toBe(true);
  await ui.navigate('/navigation');
  await ui.expectRoute('/navigation');
  return answer.token.split('.')[2]!;
}

const dialog = (page: Page) => page.getByTestId('dialog');

/** Dialogs fade in: a picture waits for the end of every animation. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

test('a guest opening an invitation gets the login-required dialog', async ({ page }) => {
  const ui = new AppUi(page);
  await onSignInScreen(ui);
  await ui.navigate('/faq');
  await ui.expectRoute('/faq');
  await ui.openLink(INVITE);
  // Only the one dialog: the link's handling and the invitation's flow do not both ask.
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toHaveAttribute('data-dialog-name', 'loginRequired');
  expect(ui.errors).toEqual([]);
});

test('a signed-in user sees the invitation, joins, and gets the confirmation', async ({ page }) => {
  const ui = new AppUi(page);
  await onSignInScreen(ui);
  await signIn(ui);
  await ui.openLink(INVITE);
  await expect(dialog(page)).toHaveAttribute('data-dialog-name', 'groupInvite');
  await expect(dialog(page)).toContainText('Girona Drivers');
  if (SHOTS) {
    for (const look of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: look });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/invite-${look}.png` });
    }
    await page.emulateMedia({ colorScheme: 'light' });
  }
  await dialog(page).getByTestId('dialog-confirm').click();
  await expect(dialog(page)).toHaveAttribute('data-dialog-name', 'groupJoined');
  if (SHOTS) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/joined-light.png` });
  }
  const sent = await sandbox.requestsNamed('joinGroup');
  expect(sent.at(-1)?.variables).toEqual({
    groupId: '64f0c0ffee0000000000e001',
    token: 'JOIN-GIRONA',
  });
  expect(ui.errors).toEqual([]);
});

test('a session the server refuses after the page was hidden and shown again prompts to sign in', async ({ page }) => {
  const ui = new AppUi(page);
  await onSignInScreen(ui);
  const bearer = await signIn(ui);
  await sandbox.fault({
    kind: 'errors',
    operation: 'validateToken',
    bearer,
    errors: [{ message: 'Session closed', extensions: { code: 'FORBIDDEN' } }],
  });
  await hideAndShow(page);
  await expect(dialog(page)).toHaveAttribute('data-dialog-name', 'loginRequired');
  await ui.expectRoute('/navigation');
  expect(ui.errors).toEqual([]);
});
