/*
 * The scenarios take a driver through the charge configuration of demo plugs, from choosing a
 * vehicle and payment to the started charge, and through the cases where that is not possible. The
 * address picks the plug, and with it the tariff and the options shown. Sandbox faults are planted
 * in the callback of `openSignedIn`, which receives the bearer, so they are in place before the
 * screen's own loads. Live events change the plug under the open screen, and the recorded requests
 * show what was really sent.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, sandbox } from './app';

const SHOTS = 'test-results/shots/charge_configuration';
const DEMO = '64f0c0ffee0000000000';
/**
 * The user id that the made-up empty vehicle list answers for.
 */
const DEMO_USER = '64f0c0ffee0000000000d001';

/** The configuration route of plug `plug` of demo zone `n` (each demo zone has one station and one service). */
const plugRoute = (n: number, plug: number) =>
  `/startCharge?z=${DEMO}a00${n}&st=${DEMO}s${n}01&s=${DEMO}v${n}01&p=${DEMO}p${n}0${plug}`;

/**
 * Without a value the key is left out altogether instead of being sent as undefined. The result is
 * passed on, so a caller can check that it is above 0.
 */
const emit = (operationName: string, value?: object) => sandbox.emit({ operationName, ...(value ? { value } : {}) });

const start = (page: Page) => page.getByRole('button', { name: 'Start charging' });

async function shoot(ui: AppUi, name: string): Promise<void> {
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Opens the picker by its accessible name and takes an entry. The name has to stay the same after
 * a choice, as the first scenario uses the vehicle picker twice in a row.
 */
async function choose(page: Page, picker: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: picker }).click();
  await page.getByRole('option', { name: entry }).click();
}

/** Other scenarios change the demo driver's defaults: the vehicle, and on a paid tariff the payment, are chosen. */
async function chooseDemoDefaults(page: Page, paid: boolean): Promise<void> {
  await choose(page, 'Select a vehicle', 'Kia Niro EV - 1234LMN');
  // A free tariff shows no payment picker, so asking for one there would wait until the test times
  // out.
  if (paid) await choose(page, 'Select a payment method', 'Visa ·· 4242');
}

// Every page of the sandbox hears the plug events these scenarios emit: they run on their own project, in order.

test('the driver picks vehicle and payment at a fast plug, starts, and the charge screen takes the place of the configuration', async ({
  page,
}) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, plugRoute(1, 1));
  await expect(page.getByTestId('configuration-zone-name')).toHaveText('Girona Centre');
  await expect(page.getByTestId('price-breakdown')).toBeVisible();
  await expect(page.getByTestId('configuration-preferences-title')).toHaveText('Charge preferences (optional)');
  await expect(page.getByTestId('configuration-level-switch')).toBeVisible();
  await expect(page.getByTestId('configuration-autocharge')).toBeVisible();
  await shoot(ui, 'configuration-dc');

  // A different vehicle is chosen first and then changed back, so the request has to carry the
  // last choice, `${DEMO}c001`, and not the first.
  await choose(page, 'Select a vehicle', 'Silence S01 - 5678XYZ');
  await choose(page, 'Select a vehicle', 'Kia Niro EV - 1234LMN');
  await choose(page, 'Select a payment method', 'Visa ·· 4242');
  await page.getByTestId('configuration-energy-switch').locator('input').check();
  // A decimal comma is refused and a point accepted; 12.5 is then the number expected in the
  // request.
  await page.getByRole('textbox', { name: 'Energy limit (kWh)' }).fill('12,5');
  await expect(page.getByTestId('configuration-energy-error')).toBeVisible();
  await page.getByRole('textbox', { name: 'Energy limit (kWh)' }).fill('12.5');
  await expect(page.getByTestId('configuration-energy-error')).toHaveCount(0);

  // The scheduled stop starts at the time limit; a one-minute span, within any limit, moves it.
  const stopSwitch = page.getByTestId('configuration-stop-switch').locator('input');
  // The switch may already be on when the screen opens, so it is set only if needed.
  if (!(await stopSwitch.isChecked())) await stopSwitch.check();
  const stopTile = page.getByTestId('configuration-stop-time');
  await expect(stopTile).toContainText(/Maximum time: \d/);
  // The text at the time limit is remembered, so the check after the one-minute entry can tell
  // that the stop really moved.
  const atLimit = await stopTile.locator('strong').first().textContent();
  await stopTile.click();
  await page.getByRole('textbox', { name: 'hours' }).fill('0');
  await page.getByRole('textbox', { name: 'minutes' }).fill('1');
  await shoot(ui, 'configuration-time-entry');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(stopTile).toContainText(/Stop (today|tomorrow) at \d\d:\d\d/);
  await expect(stopTile.locator('strong').first()).not.toHaveText(atLimit ?? '');
  await page.getByTestId('configuration-preferences').scrollIntoViewIfNeeded();
  await shoot(ui, 'configuration-dc-limits');

  const before = await sandbox.requests();
  await start(page).click();
  await expect(page).toHaveURL(/\/charge\/[^/]+$/);
  await ui.expectArrived();
  // Only requests recorded after the click count. With 40 recorded before it, the search starts at
  // index 40, so a start from another scenario is not mistaken for this one.
  const sent = await sandbox.requestsNamed('startCharge', before.length);
  expect(sent).toHaveLength(1);
  // A partial match: further fields may be present. The end time depends on the clock, so just its
  // type is checked.
  expect(sent[0]!.variables).toMatchObject({
    charge: {
      plug: `${DEMO}p101`,
      vehicle: `${DEMO}c001`,
      paymentMethod: `${DEMO}m001`,
      chargePreferences: { consumptionLimit: 12.5, expectedChargingEndTime: expect.any(String) },
    },
  });
  // Back leaves the charge for the page the configuration was opened over (the sign-in page of this start).
  await ui.page.evaluate(() => window.ksvE2E?.back());
  await expect(page).toHaveURL(/\/login$/);
  await ui.expectArrived('page-login');
});

test('an AC plug offers no battery limit; a reservation hides START and its end brings it back', async ({ page }) => {
  const ui = new AppUi(page);
  // A slow tariff breakdown keeps the skeleton up until every load has ended.
  await openSignedIn(ui, plugRoute(1, 2), (bearer) =>
    sandbox.fault({ kind: 'slow', operation: 'explainTariff', delayMs: 3000, bearer }),
  );
  await expect(page.getByTestId('configuration-skeleton')).toBeVisible();
  // The skeleton shimmers until the loads end, so it is taken as it is.
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await page.screenshot({ path: `${SHOTS}/configuration-skeleton-${look}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.getByTestId('configuration-zone-name')).toBeVisible();
  await expect(page.getByTestId('configuration-skeleton')).toHaveCount(0);
  await chooseDemoDefaults(page, true);
  await expect(start(page)).toBeVisible();
  // These options exist at the fast plug but not here. Their absence is checked once START is
  // visible, because a count of 0 would also hold while the skeleton is still up.
  await expect(page.getByTestId('configuration-level-switch')).toHaveCount(0);
  await expect(page.getByTestId('configuration-notification-switch')).toHaveCount(0);
  await expect(page.getByTestId('configuration-autocharge')).toHaveCount(0);
  await shoot(ui, 'configuration-ac');

  // The id has to be the plug of this route: `plugRoute(1, 2)` ends in `p102`. The reverse event
  // below restores the button without a reload, and leaves the plug available again.
  await emit('plugUpdateStatus', { id: `${DEMO}p102`, status: 'RESERVED' });
  await expect(page.getByText('This plug is already in use')).toBeVisible();
  await expect(start(page)).toHaveCount(0);
  await shoot(ui, 'configuration-in-use');
  await emit('plugUpdateStatus', { id: `${DEMO}p102`, status: 'AVAILABLE' });
  await expect(start(page)).toBeVisible();
});

test('the sandbox refuses a start at a busy plug: the fallback title shows and the screen stays', async ({ page }) => {
  const ui = new AppUi(page);
  // Zone 2's first plug is charging already; its tariff is free, so no payment is asked.
  await openSignedIn(ui, plugRoute(2, 1));
  await expect(page.getByTestId('configuration-payments')).toHaveCount(0);
  await chooseDemoDefaults(page, false);
  await start(page).click();
  // The title is the app's own text, while the message is the reason for the refusal.
  await expect(page.getByTestId('banner-title')).toHaveText('The charge could not be started');
  await expect(page.getByTestId('banner-message')).toHaveText('The plug is not available');
  await expect(start(page)).toBeVisible();
  await shoot(ui, 'configuration-refused');
});

test('autocharge: the station reads the vehicle, the driver confirms, and the success banner opens the vehicles', async ({
  page,
}) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, plugRoute(1, 1));
  await chooseDemoDefaults(page, true);
  await page.getByTestId('configuration-activate-autocharge').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Activate autocharge');
  // The poll emits again on each try until the result is above 0, so an event sent before the page
  // listens does not fail the scenario.
  await expect.poll(() => emit('stationInactiveVehicleIdTagProcessed')).toBeGreaterThan(0);
  await expect(page.getByTestId('dialog-title')).toHaveText('Vehicle detected');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The name is that of the vehicle picked in `chooseDemoDefaults`.
  await expect(page.getByTestId('banner-title')).toHaveText('Autocharge enabled for Kia Niro EV');
  await expect(page.getByTestId('configuration-autocharge')).toHaveCount(0);
  await page.getByTestId('banner').click();
  await expect(page).toHaveURL(/\/vehicles$/);
  await ui.expectArrived('page-vehicles');
});

test('without vehicles the add button shows and NEXT brings the picker into view', async ({ page }) => {
  const ui = new AppUi(page);
  // The sandbox answers this session's vehicle query with an empty list, so the demo driver's
  // stored vehicles stay as they are.
  await openSignedIn(ui, plugRoute(1, 1), (bearer) =>
    sandbox.fault({
      kind: 'answer',
      operation: 'userVehicles',
      bearer,
      answer: { data: { user: { id: DEMO_USER, vehicles: { vehicles: [], totalCount: 0, hasNextPage: false } } } },
    }),
  );
  await expect(page.getByRole('button', { name: 'Add a vehicle' })).toBeVisible();
  await expect(start(page)).toHaveCount(0);
  // The picker has to be out of view first, or the last check would hold without NEXT doing
  // anything. A duration of 0 scrolls without animation.
  await page
    .getByTestId('page-startCharge')
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(page.getByRole('button', { name: 'Add a vehicle' })).not.toBeInViewport();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Add a vehicle' })).toBeInViewport();
  await shoot(ui, 'configuration-no-vehicles');
});

test('a stopped backend and a malformed answer give banners, never a blank page', async ({ page }) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, plugRoute(1, 2), async (bearer) => {
    // Banners come one at a time and leave after a while: every title shown is kept.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { seenBannerTitles: seen });
      new MutationObserver(() => {
        for (const title of document.querySelectorAll('[data-testid="banner-title"]')) {
          if (title.textContent && !seen.includes(title.textContent)) seen.push(title.textContent);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The browser sends a request again over a fresh connection once: the backend stays stopped for this one.
    await sandbox.fault({ kind: 'drop', operation: 'userVehicles', bearer, once: false });
    await sandbox.fault({ kind: 'malformed', operation: 'explainTariff', bearer });
  });
  // Either title may come first and others may appear too. The longer timeout leaves room for
  // banners that wait for the one before them.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seenBannerTitles: string[] }).seenBannerTitles), {
      timeout: 15_000,
    })
    .toEqual(expect.arrayContaining(['Tariff error', 'VehicleProfile list error']));
  // The zone has its own load, so it still shows although the tariff and the vehicles failed.
  await expect(page.getByTestId('configuration-zone-name')).toHaveText('Girona Centre');
  await expect(page.getByTestId('price-breakdown')).toContainText('Unknown');
  // The vehicle block keeps only its title, framed as missing; the payment picker works.
  await expect(page.getByTestId('configuration-vehicles')).toHaveAttribute('data-settled', 'false');
  await expect(page.getByRole('button', { name: 'Select a vehicle' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Select a payment method' })).toBeVisible();
  await shoot(ui, 'configuration-failures');
  expect(ui.errors).toEqual([]);
});

test('a double tap on START starts one charge, and its second tap reaches nothing on the charge screen', async ({
  page,
}) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, plugRoute(1, 1));
  await ui.expectFocusOnHeading();
  await chooseDemoDefaults(page, true);
  await expect(start(page)).toBeEnabled();
  // Remembers how many requests were recorded, so that only later ones are looked at below.
  const before = (await sandbox.requests()).length;
  // Recording has to begin before the double tap, or the first click would be missing from the
  // list.
  await ui.recordClicks();
  await ui.doubleTap(page.getByTestId('configuration-start'));
  await expect(page).toHaveURL(/\/charge\/[^/]+$/);
  await ui.expectFocusOnHeading();
  // Long enough for a leaked tap's conversation to have been asked for.
  await page.waitForTimeout(500);
  // Exactly one `startCharge` proves that the second tap started nothing, and the absence of
  // `createConversation` that it did not open a conversation on the new screen.
  const sent = (await sandbox.requests(before))
    .map((r) => r.operationName)
    .filter((name) => ['startCharge', 'createConversation'].includes(name));
  expect(sent).toEqual(['startCharge']);
  const reached = await ui.clicksReached();
  expect(reached[0]).toBe('configuration-start');
  // The first click has to reach the button. Later ones may hit the same button or the shield:
  // `configuration-start`, `settle-shield` leaves an empty list, while a click on anything else
  // stays in it and fails.
  expect(reached.slice(1).filter((what) => !['configuration-start', 'settle-shield'].includes(what))).toEqual([]);
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  expect(ui.errors).toEqual([]);
});
