import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, sandbox } from './app';

const SHOTS = process.env.KSV_SHOTS_DIR;
const DEMO = 'demo@kestrava.example';
const PROVIDER_SCRIPTS = /^https:\/\/(accounts\.google\.com|appleid\.cdn-apple\.com|connect\.facebook\.net)\//;

type Request = { operationName: string; variables: Record<string, unknown> };

async function onSignInScreen(page: Page): Promise<AppUi> {
  const ui = new AppUi(page);
  await page.route(PROVIDER_SCRIPTS, (route) => route.abort());
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.expectRoute('/login');
  await expect(panel(page, 'social')).toHaveAttribute('data-in-view', 'true');
  return ui;
}

const panel = (page: Page, name: string) => page.getByTestId(`login-panel-${name}`);
/** The panel is the one in view and has finished sliding in. */
async function inView(page: Page, name: string): Promise<void> {
  await expect(panel(page, name)).toHaveAttribute('data-in-view', 'true');
  await expect.poll(async () => (await panel(page, name).boundingBox())?.x).toBe(0);
}
const banner = (page: Page) => page.getByRole('alert').filter({ hasText: 'Invalid email or password' });

/** Pictures of the screen at rest in both looks (only when a folder for them is given). */
async function shoot(ui: AppUi, name: string): Promise<void> {
  if (!SHOTS) return;
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

test('e-mail sign-in: a wrong password and a server error give the same banner, the right one enters', async ({
  page,
}) => {
  const ui = await onSignInScreen(page);
  await shoot(ui, 'provider-panel');
  await page.getByRole('button', { name: 'Use email' }).click();
  await inView(page, 'email');
  const email = panel(page, 'email');
  await email.getByRole('textbox', { name: 'Email' }).fill(DEMO);
  await email.getByLabel('Password', { exact: true }).fill('Wrong-password-1');
  await shoot(ui, 'email-panel');
  await email.getByRole('button', { name: 'Log in' }).click();
  await expect(banner(page)).toBeVisible();
  await sandbox.fault({ kind: 'status500', operation: 'login' });
  await email.getByLabel('Password', { exact: true }).fill('Demo-Drive-2026');
  await email.getByRole('button', { name: 'Log in' }).click();
  await expect(banner(page)).toBeVisible();
  // The typed texts stayed.
  await expect(email.getByRole('textbox', { name: 'Email' })).toHaveValue(DEMO);
  await email.getByRole('button', { name: 'Log in' }).click();
  await ui.expectRoute('/navigation');
  expect(ui.errors).toEqual([]);
});

test('a new Google user: the terms, back to the provider panel, then accepted as a visitor', async ({ page }) => {
  const ui = await onSignInScreen(page);
  const newcomer = `g${Date.now()}@kestrava.example`;
  const chooseNewcomer = async () => {
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const chooser = page.getByRole('dialog');
    await chooser.getByRole('textbox', { name: 'Email' }).fill(newcomer);
    await chooser.getByRole('button', { name: 'Continue', exact: true }).click();
  };
  await chooseNewcomer();
  await ui.expectRoute('/terms');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.getByTestId('page-terms').getByRole('button', { name: 'Back' }).click();
  await ui.expectRoute('/login');
  await inView(page, 'social');
  await chooseNewcomer();
  await ui.expectRoute('/terms');
  await page.getByTestId('terms-accept-box').click();
  await page.getByTestId('terms-accept').click();
  await ui.expectRoute('/navigation');
  const oauth = await sandbox.requestsNamed<Request>('loginOAuth');
  expect(oauth.at(-1)?.variables.termsAndConditionsAccepted).toBe(true);
});

test('"Skip for now" enters as a guest', async ({ page }) => {
  const ui = await onSignInScreen(page);
  await page.getByRole('button', { name: 'SKIP FOR NOW' }).click();
  await ui.expectRoute('/navigation');
});

test('registration through the terms and a consent, then the activation dialog sends one request', async ({ page }) => {
  const ui = await onSignInScreen(page);
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await inView(page, 'register');
  const form = panel(page, 'register');
  const email = `r${Date.now()}@kestrava.example`;
  await form.getByRole('textbox', { name: 'User name' }).fill('Rita');
  await form.getByRole('textbox', { name: 'User surname' }).fill('Roca');
  await form.getByRole('textbox', { name: 'Email' }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill('Short1!');
  await form.getByRole('button', { name: 'Register' }).click();
  await expect(form.getByRole('alert').first()).toContainText('12');
  await form.getByLabel('Password', { exact: true }).fill('Correct horse Battery 9!');
  await shoot(ui, 'register-panel');
  await form.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByTestId('page-TermsView')).toBeVisible();
  await ui.expectArrived('page-TermsView');
  await page.getByTestId('terms-accept-box').click();
  await page.getByTestId('terms-marketing-box').click();
  await page.getByTestId('terms-accept').click();
  await ui.expectRoute('/navigation');
  // Other scenarios register drivers of their own at the same time: this registration is found by its e-mail.
  const sent = (await sandbox.requestsNamed<Request>('registerUser'))
    .filter((r) => (r.variables.user as { email?: string } | undefined)?.email === email)
    .at(-1)?.variables.user as Record<string, unknown>;
  expect(sent).toMatchObject({
    email,
    name: 'Rita',
    surname: 'Roca',
    termsAndConditionsAccepted: true,
    marketingCommunicationsAccepted: true,
  });
  expect(sent).not.toHaveProperty('serviceImprovementContactAccepted');

  await page.evaluate(() => window.ksvE2E!.showActivateAccount());
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Resend confirmation email' })).toBeVisible();
  await shoot(ui, 'activation-dialog');
  const before = (await sandbox.requestsNamed('resendActivationEmail')).length;
  await dialog.getByRole('button', { name: 'Resend confirmation email' }).dblclick();
  await expect(dialog.getByText('Confirmation email sent successfully')).toBeVisible();
  expect((await sandbox.requestsNamed('resendActivationEmail')).length - before).toBe(1);
});

test('recovery: the sent text, "Resend" asks again, and back leads to the e-mail panel', async ({ page }) => {
  const ui = await onSignInScreen(page);
  await page.getByRole('button', { name: 'Use email' }).click();
  await panel(page, 'email').getByRole('button', { name: 'Forgot your password?' }).click();
  await inView(page, 'recovery');
  const recovery = panel(page, 'recovery');
  await recovery.getByRole('textbox', { name: 'Email' }).fill(DEMO);
  await shoot(ui, 'recovery-panel');
  const before = (await sandbox.requestsNamed('requestNewPassword')).length;
  await recovery.getByRole('button', { name: 'Reset your password' }).click();
  await expect(recovery.getByText('An email has been sent to reset the password')).toBeVisible();
  await recovery.getByRole('button', { name: 'Resend' }).click();
  await expect.poll(async () => (await sandbox.requestsNamed('requestNewPassword')).length - before).toBe(2);
  await recovery.getByRole('button', { name: 'Forgot your password?' }).click();
  await inView(page, 'email');
});

test('a reset link opens the password change; a mismatch is refused, then the password changes', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const ui = await onSignInScreen(page);
  // A driver of its own, so no other scenario's sign-in meets a changed password.
  const answer = await sandbox.graphql<{ registerUser: { id: string } }>(
    'registerUser',
    'mutation registerUser { registerUser }',
    {
      user: { email: `p${Date.now()}@kestrava.example`, password: 'Old-password-1!', name: 'P', surname: 'Q' },
      login: false,
    },
  );
  const token = `reset-${answer.data!.registerUser.id}`;
  await ui.openLink(`/en/recover-password?token=${token}`);
  await ui.expectRoute('/passwordChange');
  const fields = {
    first: page.getByLabel('Enter the new password', { exact: true }),
    second: page.getByLabel('Reset your password', { exact: true }),
  };
  await fields.first.fill('Demo-Drive-2027!');
  await fields.second.fill('demo-1234-new!');
  await page.getByRole('button', { name: 'Reset your password' }).click();
  await expect(page.getByText('Password does not match')).toBeVisible();
  await shoot(ui, 'password-change');
  await fields.second.fill('Demo-Drive-2027!');
  await page.getByRole('button', { name: 'Reset your password' }).click();
  await expect(page.getByText('The password has been changed successfully')).toBeVisible();
  const sent = (await sandbox.requestsNamed<Request>('changePassword')).at(-1)?.variables;
  expect(sent).toMatchObject({ password: 'Demo-Drive-2027!', token });
  expect(page.url()).not.toContain(token);
  expect(lines.filter((line) => line.includes(token))).toEqual([]);
});
