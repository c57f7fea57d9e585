/*
 * Runs the sign-in dialogs through the probe on window.ksvE2E while the providers' script
 * addresses are blocked, so the tests do not depend on those services. signInUi installs the block
 * and the console recorder, opens the app and returns the helpers; a test then starts a flow,
 * presses a button and waits for the outcome. Tests of Google's web flow that need its script
 * replace the block with a small script of their own, which must be in place before the flow
 * starts.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import type { SignInOutcome } from '../src/testing/e2e/sign_in_probe';
import { sandbox } from './sandbox_client';

const shots = process.env.KSV_SHOTS_DIR ?? 'test-results/screenshots';

const DEMO = 'demo@kestrava.example';
const PROVIDER_SCRIPTS = /^https:\/\/(accounts\.google\.com|appleid\.cdn-apple\.com|connect\.facebook\.net)\//;
/**
 * The Provider type comes from these keys, and start() compares the dialog's title with the value,
 * so the wording must match the app's.
 */
const TITLES = {
  google: 'Continue with Google',
  apple: 'Continue with Apple',
  facebook: 'Continue with Facebook',
} as const;
type Provider = keyof typeof TITLES;

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Decodes the middle part of a token, 'bbb' in 'aaa.bbb.ccc', without checking its signature. A
 * token with no dot makes it throw.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;

/** The app with every provider's address blocked, the console recorded, and the sign-in probe at hand. */
async function signInUi(page: Page, look: 'light' | 'dark' = 'light') {
  const blocked: string[] = [];
  // Hides the global console inside this function; here the name means the recorded lines.
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  // Registered before the page is opened, so that a script requested during startup is caught and
  // listed too.
  await page.route(PROVIDER_SCRIPTS, (route) => {
    blocked.push(route.request().url());
    return route.abort();
  });
  await page.emulateMedia({ colorScheme: look });
  await page.goto('/');
  await expect(page.locator('[data-testid^="page-"]').first()).toBeVisible();
  // storedToken reads through api without a check, so the helpers are handed out only once it
  // exists.
  await page.waitForFunction(() => window.ksvE2E?.api !== undefined);
  const dialog = page.getByRole('dialog');
  return {
    blocked,
    console,
    dialog,
    async start(provider: Provider): Promise<void> {
      // The provider goes in as an argument because the function runs in the browser, where this
      // closure's variables do not exist.
      await page.evaluate((name) => window.ksvE2E!.signIn.start(name), provider);
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('dialog-title')).toHaveText(TITLES[provider]);
    },
    press: (name: string) => dialog.getByRole('button', { name, exact: true }).click(),
    async outcome(): Promise<SignInOutcome> {
      // The outcome is undefined while a flow is still running, so it is polled first and read
      // afterwards.
      await expect.poll(() => page.evaluate(() => window.ksvE2E!.signIn.outcome)).toBeDefined();
      return (await page.evaluate(() => window.ksvE2E!.signIn.outcome))!;
    },
    storedToken: () => page.evaluate(() => window.ksvE2E!.api!.stored().then((s) => s.secure)),
  };
}

/** The dialog's fade has ended. */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

async function providerTokens(): Promise<string[]> {
  const requests = await sandbox.requestsNamed<{ operationName: string; variables: { token?: string } }>('loginOAuth');
  return requests.map((r) => r.variables.token ?? '');
}

test.describe("sign-in with the providers' local stand-in", () => {
  for (const provider of ['google', 'apple', 'facebook'] as const) {
    test(`${provider}: the demo account signs the demo user in, with no call to the provider`, async ({ page }) => {
      const ui = await signInUi(page);
      await ui.start(provider);
      await ui.press(DEMO);
      expect(await ui.outcome()).toEqual({ email: DEMO, signedIn: true });
      await expect(ui.dialog).toHaveCount(0);
      const session = await ui.storedToken();
      expect(claimsOf(session!)).toMatchObject({ email: DEMO, userId: '64f0c0ffee0000000000d001' });
      expect(ui.blocked).toEqual([]);

      // Keeps the tokens whose kind fits the provider. For google, 'sandbox-fb.x' gives true ===
      // false and is dropped; for facebook it gives true === true and stays. Google's and Apple's
      // tokens are not told apart.
      const sent = (await providerTokens()).filter(
        (token) => token.startsWith('sandbox-fb.') === (provider === 'facebook'),
      );
      // With no token sent, the console check below would pass without having looked for one.
      expect(sent.length).toBeGreaterThan(0);
      // Neither the provider's token nor the session's reaches the console.
      const secrets = [...sent.map((token) => token.split('.')[1]!), session!.split('.')[2]!];
      // Looks for the second part of each provider token and the third part of the session's, so a
      // line that holds just that part is found as well.
      expect(ui.console.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    });
  }

  test('an e-mail typed in the stand-in signs in too', async ({ page }) => {
    const ui = await signInUi(page);
    await ui.start('apple');
    // Continue stays disabled until an address is typed; the attribute's presence is checked,
    // whatever its value.
    await expect(page.getByTestId('stand-in-continue')).toHaveAttribute('disabled');
    await ui.dialog.getByRole('textbox', { name: 'Email' }).fill(DEMO);
    await ui.press('Continue');
    expect(await ui.outcome()).toEqual({ email: DEMO, signedIn: true });
  });

  // Facebook words a network failure its own way, while the other two share one message.
  for (const [provider, button, message] of [
    ['google', 'Cancel', 'Sign in aborted by user'],
    ['apple', 'Cancel', 'Sign in aborted by user'],
    ['facebook', 'Cancel', 'Sign in aborted by user'],
    ['google', 'Network error', 'You do not have internet connection.'],
    ['apple', 'Network error', 'You do not have internet connection.'],
    ['facebook', 'Network error', 'Facebook returned status: failed'],
  ] as const) {
    test(`${provider}: "${button}" ends with "${message}"`, async ({ page }) => {
      const ui = await signInUi(page);
      await ui.start(provider);
      await ui.press(button);
      expect(await ui.outcome()).toMatchObject({ error: message });
      expect(await ui.storedToken()).toBeNull();
    });
  }
});

test.describe("Google's web flow", () => {
  test('our dialog holds the button Google draws; its credential is the account, closing is none', async ({ page }) => {
    const ui = await signInUi(page);
    // Three parts joined by dots with an empty signature, hence the dot at the end.
    const credential = `${base64Url({ alg: 'none' })}.${base64Url({ email: DEMO, iat: 1, exp: 2 })}.`;
    // A stand-in for Google's script at its own address: it draws a button that hands back the credential.
    await page.unroute(PROVIDER_SCRIPTS);
    // initialize keeps the config on window so that the button's click can reach its callback.
    // JSON.stringify turns the credential into a quoted literal inside the script text.
    await page.route('https://accounts.google.com/gsi/client', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.google = { accounts: { id: {
          initialize(config) { window.__gis = config; },
          renderButton(host) {
            const button = document.createElement('button');
            button.textContent = 'Sign in with Google';
            button.style.cssText = 'height:40px;width:260px;border:1px solid #dadce0;border-radius:4px;background:#fff;color:#3c4043;font:500 14px sans-serif';
            button.onclick = () => window.__gis.callback({ credential: ${JSON.stringify(credential)} });
            host.append(button);
          },
        } } };`,
      }),
    );
    await page.evaluate(() => window.ksvE2E!.signIn.startGoogleWeb('web-client.example'));
    await expect(ui.dialog.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    await ui.press('Sign in with Google');
    // signedIn is false because this flow ends with the account, whereas start() goes on to open a
    // session.
    expect(await ui.outcome()).toEqual({ email: DEMO, signedIn: false });
    await expect(ui.dialog).toHaveCount(0);

    await page.evaluate(() => window.ksvE2E!.signIn.startGoogleWeb('web-client.example'));
    await ui.press('Cancel');
    // outcome() returns the first defined value, so this also relies on the second start dropping
    // the first result, which held the e-mail.
    expect(await ui.outcome()).toEqual({ none: true });
    // Two runs must leave one script element: the second reuses what the first loaded.
    expect(
      await page.evaluate(
        () => document.querySelectorAll('script[src="https://accounts.google.com/gsi/client"]').length,
      ),
    ).toBe(1);
  });

  test('a script that cannot load is a network error', async ({ page }) => {
    const ui = await signInUi(page);
    await page.evaluate(() => window.ksvE2E!.signIn.startGoogleWeb('web-client.example'));
    expect(await ui.outcome()).toEqual({ error: 'Google sign-in failed: network_error' });
    // The single entry shows that the failed script was requested once and that no other provider
    // was tried.
    expect(ui.blocked).toEqual(['https://accounts.google.com/gsi/client']);
  });
});

test.describe('the sign-in dialogs in both looks', () => {
  for (const look of ['light', 'dark'] as const) {
    test(`${look}`, async ({ page }) => {
      const ui = await signInUi(page, look);
      // Confirms that the app took up the emulated colour scheme before any picture is taken.
      await expect(page.locator('ion-app')).toHaveAttribute('data-theme', look);
      await ui.start('google');
      // Without this wait the picture could catch the dialog half faded. An endless animation on
      // the page would keep the wait from finishing.
      await settled(page);
      await page.screenshot({ path: `${shots}/stand-in-${look}.png` });
      await ui.press('Cancel');
      // Waits for the cancelled flow to end before the next one is started on the same probe.
      await ui.outcome();

      await page.unroute(PROVIDER_SCRIPTS);
      // Only the drawing matters here, so initialize does nothing and the button has no click
      // handler.
      await page.route('https://accounts.google.com/gsi/client', (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: `window.google = { accounts: { id: { initialize() {}, renderButton(host) {
            const button = document.createElement('button');
            button.textContent = 'Sign in with Google';
            button.style.cssText = 'height:40px;width:260px;border:1px solid #dadce0;border-radius:4px;background:#fff;color:#3c4043;font:500 14px sans-serif';
            host.append(button);
          } } } };`,
        }),
      );
      await page.evaluate(() => window.ksvE2E!.signIn.startGoogleWeb('web-client.example'));
      await expect(ui.dialog.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${shots}/google-web-${look}.png` });
    });
  }
});
