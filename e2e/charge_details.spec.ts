/*
 * Drives the charge screen in a real browser against a sandbox backend, through a finished charge,
 * a running one, a slow load and two kinds of failed load. Tests sign in through one helper, whose
 * hook receives the session's bearer token, so that a charge or a fault can be set up for that
 * session. Assertions read the page through test ids, and the sandbox's request log shows what the
 * app really sent. Counts taken from that log are compared before and after an action, so the
 * order of reading and clicking matters.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, chargeSteps, openSignedIn, sandbox, startChargeElsewhere } from './app';

const SHOTS = 'test-results/shots/charge_details';
/** The demo driver's finished charge at Girona Centre, paid. */
const FINISHED = '64f0c0ffee0000000000h001';
/** An AC plug of Lleida Station that no other scenario charges at. */
const FREE_PLUG = '64f0c0ffee0000000000p302';

/** The charge screen in a user's words. */
class ChargeUi extends AppUi {
  /**
   * Builds a lazy locator: 'summary' becomes the test id charge-summary, looked up anew at each
   * assertion. A block may therefore be named before it is drawn, or to check that it is absent.
   */
  block(name: string) {
    return this.page.getByTestId(`charge-${name}`);
  }

  /**
   * Without a title only the style is checked, so a banner of the right style passes whatever it
   * says.
   */
  async expectBanner(style: 'error' | 'success' | 'plain', title?: string): Promise<void> {
    const banner = this.page.getByTestId('banner');
    await expect(banner).toHaveAttribute('data-style', style);
    if (title !== undefined) await expect(banner.getByTestId('banner-title')).toHaveText(title);
  }

  /**
   * The colour scheme stays set after the shot. A loop that ends in dark leaves the page dark
   * until the test sets light again.
   */
  async shoot(name: string, look: 'light' | 'dark'): Promise<void> {
    await this.page.emulateMedia({ colorScheme: look });
    // Ionic can keep earlier pages in the document, and a locator matching several elements would
    // fail the assertion; the last one is taken.
    await expect(this.page.locator('ion-content').last()).toBeVisible();
    await this.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
}

async function signedIn(
  page: Page,
  route: string,
  beforeOpening?: (bearer: string) => Promise<unknown>,
): Promise<ChargeUi> {
  const ui = new ChargeUi(page);
  await openSignedIn(ui, route, beforeOpening);
  return ui;
}

test('a finished charge shows its summary, payments and chart; its invoice request reaches the operator', async ({
  page,
}) => {
  const ui = await signedIn(page, `/charge/${FINISHED}`);
  await expect(ui.block('summary')).toBeVisible();
  await expect(ui.block('status')).toHaveText('Finished');
  await expect(ui.block('step')).toHaveText('Paid');
  await expect(ui.block('zone')).toContainText('Girona Centre');
  await expect(ui.block('vehicle')).toContainText('Kia Niro EV');
  await expect(ui.block('transactions').getByTestId('charge-transaction')).toHaveCount(3);
  await expect(ui.block('transactions')).toContainText('Amount: 14.82€');
  await expect(ui.block('energy')).toContainText('Energy: 31.40kWh');
  await expect(ui.block('chart').locator('canvas')).toBeVisible();
  // A finished charge must not show the live card beside its summary.
  await expect(ui.block('live')).toHaveCount(0);
  for (const look of ['light', 'dark'] as const) await ui.shoot('charge-finished', look);
  await ui.block('chart').scrollIntoViewIfNeeded();
  for (const look of ['light', 'dark'] as const) await ui.shoot('charge-finished-chart', look);
  await ui.block('actions').scrollIntoViewIfNeeded();
  await ui.shoot('charge-finished-actions', 'light');

  await page.emulateMedia({ colorScheme: 'light' });
  await page.getByRole('button', { name: 'Request invoice' }).click();
  await expect(page.getByTestId(/^page-invoice\//)).toBeVisible();
  // The name is already filled in, so the loop below leaves it out. Exact matching matters because
  // Playwright otherwise accepts any label containing the text.
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Dana');
  for (const [name, value] of [
    ['Tax ID', 'B12345678'],
    ['Address', 'Calle Mayor 1'],
    ['Postal code', '17001'],
    ['City', 'Girona'],
    ['Province or region', 'Girona'],
    ['Country', 'Spain'],
  ] as const) {
    await page.getByRole('textbox', { name, exact: true }).fill(value);
  }
  for (const look of ['light', 'dark'] as const) await ui.shoot('invoice-from-charge', look);
  await page.emulateMedia({ colorScheme: 'light' });
  // Marks where the request log ends before sending. Slicing from here keeps an earlier
  // createMessage from being taken for this one.
  const before = (await sandbox.requests()).length;
  await page.getByTestId('invoice-send').click();
  // Waiting for this message first means the request has been answered by the time the log is
  // read.
  await expect(page.getByTestId('banner-message')).toHaveText('Your invoice request has been sent to the operator');
  await ui.expectBanner('plain');
  await ui.expectRoute(`/charge/${FINISHED}`);
  // If nothing was sent, this is undefined and the checks below fail, since there is no text to
  // search.
  const sent = (await sandbox.requests()).slice(before).find((r) => r.operationName === 'createMessage');
  expect(JSON.stringify(sent?.variables)).toContain(`* Id: ${FINISHED}`);
  // The invoice asks for the energy and price the charge's page shows.
  expect(JSON.stringify(sent?.variables)).toContain('* Consumption: 31.40kWh');
  expect(JSON.stringify(sent?.variables)).toContain('* Price: 14.82€');
  expect(ui.errors).toEqual([]);
});

test('a running charge follows live: a cancelled stop changes nothing, a refused one keeps the control, a confirmed one ends in the summary', async ({
  page,
}) => {
  let chargeId = '';
  let bearer = '';
  // Opens on a neutral page because the route is passed before the hook runs, while the charge's
  // id exists only once the hook has started the charge.
  const ui = await signedIn(page, '/faq', async (token) => {
    bearer = token;
    chargeId = await startChargeElsewhere(token, FREE_PLUG);
    await chargeSteps(chargeId, 'STARTED');
  });
  await ui.navigate(`/charge/${chargeId}`);
  await ui.expectRoute(`/charge/${chargeId}`);
  await ui.expectFocusOnHeading();
  await expect(ui.block('live')).toBeVisible();
  await expect(ui.block('status')).toHaveText('Active');
  await expect(ui.block('battery')).toHaveAttribute('data-fill', '1');
  // The clock moves on, so only its form is checked: some digits followed by "s", as in "42s" or
  // "15m 3s".
  await expect(ui.block('elapsed')).toHaveText(/\d+s/);
  await expect(ui.block('actions')).toHaveCount(0);
  // The app-wide tracker fetches the new charge too: only the screen's own loads count from here.
  const chargeLoads = async () =>
    (await sandbox.requests()).filter((r) => r.operationName === 'charge' && r.variables.id === chargeId).length;
  // Taken once the live card is visible, so the load that drew it is already in the count. The
  // same count at the end proves that no reload followed.
  const loadsShown = await chargeLoads();
  for (const look of ['light', 'dark'] as const) await ui.shoot('charge-running', look);
  await page.emulateMedia({ colorScheme: 'light' });

  const stop = page.getByRole('button', { name: 'Stop charging' });
  // Counts only stop requests for this charge, so stops sent for other charges do not disturb the
  // figure.
  const stopsSent = async () =>
    (await sandbox.requests()).filter((r) => r.operationName === 'stopCharge' && r.variables.chargeId === chargeId)
      .length;
  await stop.click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Stop the charge');
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(ui.block('live')).toBeVisible();
  expect(await stopsSent()).toBe(0);
  // By keyboard the question holds Tab, Escape answers it, and the focus is back on the button that asked.
  await stop.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-title')).toHaveText('Stop the charge');
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    // Polled, as the focus may settle a moment after the key press. The check also holds when the
    // dialog element itself has the focus.
    await expect
      .poll(() => page.getByTestId('dialog').evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await ui.expectFocusOn(stop);
  expect(await stopsSent()).toBe(0);

  // Set only after both cancelled attempts, so the first confirmed stop is the one refused. The
  // second confirmed stop below has to get through.
  await sandbox.fault({
    kind: 'errors',
    operation: 'stopCharge',
    bearer,
    errors: [{ message: 'The station did not answer', extensions: { code: 'BAD_USER_INPUT' } }],
  });
  await stop.click();
  await page.getByTestId('dialog-confirm').click();
  await ui.expectBanner('error', 'The charge could not be stopped');
  await expect(ui.block('live')).toBeVisible();
  await expect(stop).toBeEnabled();

  await stop.click();
  await page.getByTestId('dialog-confirm').click();
  await ui.expectBanner('success');
  await chargeSteps(chargeId, 'STOPPED');
  // The sandbox tells of the finished charge on the screen's subscription; the screen does not reload it.
  await expect(ui.block('summary')).toBeVisible();
  await expect(ui.block('status')).toHaveText('Finished');
  await expect(ui.block('live')).toHaveCount(0);
  // One refused and one accepted stop make 2; the two cancelled questions added none.
  expect(await stopsSent()).toBe(2);
  expect(await chargeLoads()).toBe(loadsShown);
  expect(ui.errors).toEqual([]);
});

test('the charge screen shows the shapes of its blocks while the charge loads', async ({ page }) => {
  // The three-second delay leaves time to check the skeleton and take both shots before the charge
  // replaces it.
  const ui = await signedIn(page, `/charge/${FINISHED}`, (bearer) =>
    sandbox.fault({ kind: 'slow', operation: 'charge', bearer, delayMs: 3000 }),
  );
  await expect(ui.block('skeleton')).toBeVisible();
  await expect(ui.block('skeleton')).toHaveAttribute('aria-busy', 'true');
  // The shimmer runs until the charge is there, so this shot does not wait for the page to rest.
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await page.screenshot({ path: `${SHOTS}/charge-loading-${look}.png` });
  }
  await expect(ui.block('summary')).toBeVisible();
  await expect(ui.block('skeleton')).toHaveCount(0);
});

test.describe('a charge that cannot be loaded', () => {
  for (const [name, kind] of [
    ['a malformed answer', 'malformed'],
    ['a stopped backend', 'drop'],
  ] as const) {
    test(`${name} shows the error banner and says so under the app bar`, async ({ page }) => {
      // With once set to false the fault outlasts the first request, so a repeated load would fail
      // as well.
      const ui = await signedIn(page, `/charge/${FINISHED}`, (bearer) =>
        sandbox.fault({ kind, operation: 'charge', bearer, once: false }),
      );
      await ui.expectBanner('error');
      await expect(ui.block('failed')).toHaveText('The charging session could not be loaded');
      await expect(page.locator('ion-title', { hasText: 'My charges' })).toBeVisible();
      await expect(ui.block('details')).toHaveCount(0);
      // Both cases would write the same file names, so only the stopped backend is photographed.
      if (kind === 'drop') for (const look of ['light', 'dark'] as const) await ui.shoot('charge-failed', look);
      expect(ui.errors).toEqual([]);
    });
  }
});
