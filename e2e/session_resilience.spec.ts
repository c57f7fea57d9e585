/*
 * Drives the app in a browser against a sandbox server and checks what becomes of the session, the
 * open page and the live subscriptions when the server misbehaves. A test opens the app, tells the
 * sandbox how to answer, and then triggers the request by a tap, a map load or hiding and showing
 * the page. The order matters: an answer set after the trigger could come too late for the request
 * it is meant for. Results arrive asynchronously, so they are mostly polled for, and each test
 * ends by requiring that the page logged no errors.
 */
import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi, hideAndShow, openSignedIn, registerDriver, sandbox } from './app';
import { HUB, MapUi } from './map_ui';

const SHOTS = 'test-results/shots/session_resilience';

interface Connection {
  /**
   * Both the payload and its token may be missing, so readers use optional chaining; such a
   * connection matches no bearer.
   */
  readonly payload: { authToken?: string | null } | null;
  readonly open: boolean;
  readonly subscriptions: readonly string[];
}

/** The open socket that carries this bearer, if any. */
async function socketOf(bearer: string): Promise<Connection | undefined> {
  // A closed connection with the same bearer does not count, so undefined means that no open
  // socket carries it.
  return (await sandbox.connections<Connection>()).find((c) => c.open && c.payload?.authToken === bearer);
}

/**
 * The name 'save-refused' gives save-refused-light.png and save-refused-dark.png.
 */
async function shootBoth(ui: AppUi, name: string): Promise<void> {
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  // Media emulation stays on the page until it is changed, so the steps that follow would
  // otherwise run in dark.
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

test('a server error on Save keeps the driver signed in, on the form, with the text typed', async ({ page }) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, '/profile', undefined, await registerDriver());
  const name = page.getByRole('textbox', { name: 'Name', exact: true });
  await expect(name).toHaveValue('Ada');
  await name.fill('Augusta');
  // Marks where the log stood before Save, so that a validateToken sent while the page opened
  // cannot satisfy the poll below.
  const before = (await sandbox.requests()).length;
  // Nothing clears this fault later, yet the second Save must succeed: the test relies on it being
  // used up by one updateUser.
  await sandbox.fault({
    kind: 'errors',
    operation: 'updateUser',
    errors: [{ message: 'x', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
  });
  await page.getByTestId('account-save').click();
  await expect(page.getByTestId('banner')).toContainText('The user could not be updated');
  // One check of the session, which the server accepts: nothing ends.
  await expect
    .poll(async () => (await sandbox.requests(before)).map((r) => r.operationName))
    .toContain('validateToken');
  // Checked only after validateToken was seen; before that, a missing dialog would prove nothing.
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await ui.expectRoute('/profile');
  await expect(name).toHaveValue('Augusta');
  expect(await page.evaluate(() => window.ksvE2E!.sessionReady())).toBe(true);
  await shootBoth(ui, 'save-refused');
  // The next Save goes through with the same text.
  await page.getByTestId('account-save').click();
  await expect(page.getByTestId('banner')).toContainText('saved');
  expect(ui.errors).toEqual([]);
});

test('a renewal while a zone is open keeps every subscription, and the sheet still follows its zone', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const ui = new MapUi(page);
  let bearer = '';
  // The callback keeps the bearer the session starts with, which later tells the old socket from
  // the renewed one.
  await openSignedIn(ui, '/navigation', async (b) => void (bearer = b), await registerDriver('Rene', 'Renewal'));
  await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  await ui.tapHub();
  await expect(page.getByTestId('zone-header-name')).toHaveText('València Hub');
  // Once the sheet's rows have subscribed, the count holds still.
  let held: readonly string[] = [];
  await expect
    .poll(
      async () => {
        const now = (await socketOf(bearer))?.subscriptions ?? [];
        // Two readings 500 ms apart must agree. Counts of 0, 0, 3, 5, 5 give false four times and
        // then true; without the test for more than zero, the second 0 would already pass.
        const same = now.length > 0 && now.length === held.length;
        held = now;
        return same;
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true);

  await sandbox.validateToken('renewed');
  await hideAndShow(page);
  let renewed: Connection | undefined;
  await expect
    .poll(
      async () => {
        // The typeof test is needed because a missing token also differs from the old bearer. The
        // match is kept in the outer variable for the checks after the poll.
        renewed = (await sandbox.connections<Connection>()).find(
          (c) => c.open && typeof c.payload?.authToken === 'string' && c.payload.authToken !== bearer,
        );
        // No renewed socket counts as 0, which cannot equal held.length, since the earlier poll
        // passed only on a count above zero.
        return renewed?.subscriptions.length ?? 0;
      },
      { message: 'every subscription on the renewed socket', timeout: 15_000 },
    )
    .toBe(held.length);
  // Equal counts could still hide a swapped subscription, so the names are compared too. Sorting
  // copies ignores the order of subscribing but keeps duplicates.
  expect([...renewed!.subscriptions].sort()).toEqual([...held].sort());
  expect(await socketOf(bearer)).toBeUndefined();

  const newBearer = renewed!.payload!.authToken as string;
  // Each try emits the event again until the result is above zero. Repeats are harmless, as they
  // carry the same name.
  await expect
    .poll(() =>
      sandbox.emit({
        operationName: 'zoneUpdate',
        value: { id: HUB.id, name: 'València Hub Nord' },
        forId: HUB.id,
        bearer: newBearer,
      }),
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('zone-header-name')).toHaveText('València Hub Nord');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  expect(ui.errors).toEqual([]);
});

test('a map load that gets no answer says so and is tried again until the markers come', async ({ page }) => {
  test.setTimeout(60_000);
  const ui = new MapUi(page);
  // Set before the app is entered, so that the first load of the clusters meets it.
  await sandbox.fault({ kind: 'silent', operation: 'findClusters' });
  await ui.enterAsGuest();
  // The request's deadline is 15 s; then the banner, and 5 s later the retry.
  await expect(page.getByTestId('banner')).toContainText('Cannot load clusters at the moment', { timeout: 25_000 });
  await shootBoth(ui, 'map-load-retry');
  await ui.markersWhere((s) => s.markers.length > 0, 'the markers after the retry');
  // One request is the unanswered one and one the retry; a lower bound leaves room for further
  // loads.
  const asked = await sandbox.requestsNamed('findClusters');
  expect(asked.length).toBeGreaterThanOrEqual(2);
  expect(ui.errors).toEqual([]);
});

test('a check the server refuses at a resume goes back to the main screen and says "Log in to continue" once', async ({
  page,
}) => {
  const ui = new AppUi(page);
  // The account opened from the main screen, as the menu opens it.
  await openSignedIn(ui, '/navigation', undefined, await registerDriver());
  await ui.navigate('/profile');
  await ui.expectRoute('/profile');
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Ada');
  await sandbox.validateToken('refused');
  await hideAndShow(page);
  const prompt = page.getByTestId('dialog');
  await expect(prompt).toHaveAttribute('data-dialog-name', 'loginRequired');
  await expect(prompt.getByTestId('dialog-title')).toHaveText('Log in to continue');
  await expect(prompt).toHaveCount(1);
  await expect(page.getByTestId('banner')).toHaveCount(0);
  await ui.expectRoute('/navigation');
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveCount(0);
  await shootBoth(ui, 'refused-prompt');
  // Declined, the driver stays on the main screen; nothing of the refused account is shown.
  await prompt.getByRole('button', { name: 'Maybe later' }).click();
  await expect(prompt).toHaveCount(0);
  await ui.expectRoute('/navigation');
  await shootBoth(ui, 'refused-declined');
  expect(ui.errors).toEqual([]);
});

test('a check that takes the session away at a resume opens the sign-in screen in place of every page', async ({
  page,
}) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, '/navigation', undefined, await registerDriver());
  await ui.navigate('/profile');
  await ui.expectRoute('/profile');
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Ada');
  // Unlike 'refused', which leads to a prompt over the main screen, 'none' must lead to the
  // sign-in screen with no dialog.
  await sandbox.validateToken('none');
  await hideAndShow(page);
  await ui.expectRoute('/login');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveCount(0);
  await shootBoth(ui, 'ended-sign-in');
  // Nothing is left under the sign-in screen: the browser's back leads to no page of the ended session.
  expect(await page.evaluate(() => window.ksvE2E?.stackNames())).toEqual(['/login']);
  expect(ui.errors).toEqual([]);
});

test('an event with errors is skipped: the open zone goes on following its updates', async ({ page }) => {
  test.setTimeout(60_000);
  const ui = new MapUi(page);
  await openSignedIn(ui, '/navigation', undefined, await registerDriver('Eva', 'Events'));
  await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  await ui.tapHub();
  await expect(page.getByTestId('zone-header-name')).toHaveText('València Hub');
  const completes = () => sandbox.connections<{ open: boolean; subscriptions: string[]; received: string[] }>();
  // An event published before the sheet has subscribed would reach nobody, and the count checked
  // below would be 0.
  await expect
    .poll(async () => (await completes()).some((c) => c.open && c.subscriptions.includes('zoneUpdate')))
    .toBe(true);
  // Counts the 'complete' messages over the listed connections, closed ones included. It is a
  // baseline, because some may have arrived before the failed event.
  const stopsBefore = (await completes()).flatMap((c) => c.received).filter((t) => t === 'complete').length;
  const failed = await sandbox.publish('zoneUpdate', {
    data: null,
    errors: [{ message: 'Zone not readable', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
  });
  expect(failed).toBeGreaterThan(0);
  // The next event, at once: the same subscription hears it, well before any subscription could be opened again.
  const next = await sandbox.emit({
    operationName: 'zoneUpdate',
    value: { id: HUB.id, name: 'València Hub Sud' },
    forId: HUB.id,
  });
  expect(next).toBeGreaterThan(0);
  await expect(page.getByTestId('zone-header-name')).toHaveText('València Hub Sud', { timeout: 3_000 });
  // The header alone could also be right after a stop and a quick new subscription. That would
  // raise the count, say from 3 to 4, so an equal count shows the subscription was kept.
  const stopsAfter = (await completes()).flatMap((c) => c.received).filter((t) => t === 'complete').length;
  expect(stopsAfter).toBe(stopsBefore);
  expect(ui.errors).toEqual([]);
});
