/*
 * Covers the settings screens for active sessions, notifications and charging, each once with
 * working answers and once with a failed load. signedIn logs in through the app's own client and
 * returns the session's bearer, which the failure scenarios pass to sandbox.fault so that only
 * their own session is hit. Saved values are checked twice: in the last request the sandbox
 * received, and on the screen after leaving and opening it again. Most scenarios share one demo
 * user and its stored preferences, so they must not run side by side.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, registerDriver, sandbox } from './app';

/**
 * Pictures are optional here: with the variable unset, shoot returns at once and the loading
 * pictures are skipped.
 */
const SHOTS = process.env.KSV_SHOTS_DIR;
/**
 * The account used when a scenario passes none. Its stored preferences outlast a scenario, so what
 * one saves the next one finds.
 */
const DEMO = { email: 'demo@kestrava.example', password: 'Demo-Drive-2026' };

/**
 * The demo user signed in through the app's own API client, on the FAQ page; answers the session's bearer. Not the
 * map: other scenarios count who hears the map's live updates.
 */
async function signedIn(ui: AppUi, driver: { email: string; password: string } = DEMO): Promise<string> {
  // The preferences are stored once the app is open, and the restart then starts it with them in
  // place.
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.expectRoute('/login');
  // The login route can show before the test hook has its API client; without this wait the call
  // below could run into undefined.
  await ui.page.waitForFunction(() => window.ksvE2E?.api !== undefined);
  // The function runs in the page and cannot see this scope, so the credentials are handed over as
  // an argument.
  const answer = (await ui.page.evaluate(
    ({ email, password }) => window.ksvE2E!.api!.signIn(email, password),
    driver,
  )) as { token: string };
  await ui.navigate('/faq');
  await ui.expectRoute('/faq');
  // The third part of the dot-separated token: "a.b.c" gives "c". It is what tells this session
  // apart from others of the same user when a fault is set.
  return answer.token.split('.')[2]!;
}

/** Another device signing in as the demo user, straight to the backend, under the given "os,browser". */
async function signInElsewhere(device: string, driver: { email: string; password: string } = DEMO): Promise<void> {
  // Goes past the browser altogether, so the app under test keeps its own session and merely gains
  // a second row in its list.
  const answer = await sandbox.graphqlFrom<{ login: { token: string } | null }>(
    device,
    'login',
    'mutation login { login { id token } }',
    driver,
  );
  // A refused login has null here; the optional access turns that into undefined, which fails this
  // check instead of throwing.
  expect(answer.data!.login?.token).toBeTruthy();
}

/** Pictures of the screen in both looks, once nothing moves. */
async function shoot(ui: AppUi, name: string): Promise<void> {
  // Without a folder for pictures there is nothing to do, and the look of the page is not touched
  // either.
  if (!SHOTS) return;
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

const banner = (page: Page) => page.getByTestId('banner');

// The preference scenarios share the demo user's stored values: this file runs one scenario at a time.
test.describe.configure({ mode: 'default' });

test.describe('active sessions', () => {
  test("another device's session can be closed and leaves the list; this one has no close control", async ({
    page,
  }) => {
    const ui = new AppUi(page);
    // A driver of its own: the demo driver's sessions grow with every scenario signed in at the same time.
    const driver = await registerDriver();
    await signedIn(ui, driver);
    // The last five digits of the clock make the device recognisable: a time ending in 12345 gives
    // "Linux,Firefox12345". The name goes into patterns below unescaped, so it must stay free of
    // special characters.
    const device = `Linux,Firefox${Date.now() % 100000}`;
    await signInElsewhere(device, driver);
    await ui.navigate('/activeSessions');
    await ui.expectRoute('/activeSessions');
    const list = page.getByRole('list', { name: 'Active sessions' });
    // Listed with the time it was last used: now.
    const today = new Date().toLocaleDateString('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric' });
    // The close button's name carries device, day and time. Only the form of the time is checked,
    // since the minute may change between the login and this line.
    const other = list.getByRole('button', { name: new RegExp(`^Close session: ${device} ${today} \\d\\d:\\d\\d$`) });
    await expect(other).toHaveCount(1);
    // Read at one moment: every row but one (this app's session) has its close control.
    const shape = await list.evaluate((ul) => ({
      rows: ul.querySelectorAll('[data-testid="session-item"]').length,
      closable: ul.querySelectorAll('[data-testid="session-close"]').length,
    }));
    // With this app's session and the other device there are 2 rows and 1 close button. Both are
    // counted in one call, so the list cannot change in between.
    expect(shape.closable).toBe(shape.rows - 1);
    await shoot(ui, 'sessions');

    await other.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Do you want to close this session?');
    await shoot(ui, 'sessions-dialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(banner(page)).toContainText('The session has been closed');
    // The space after the device name ends the match there, so a longer name with the same
    // beginning would not count.
    await expect(list.getByText(new RegExp(`^${device} `))).toHaveCount(0);
    // The app's own session is still listed, so the row above went by itself and the list was not
    // simply emptied.
    await expect(list.getByTestId('session-item').first()).toBeVisible();
    expect(ui.errors).toEqual([]);
  });

  test('a failed load shows the profile error banner and the screen stays usable', async ({ page }) => {
    const ui = new AppUi(page);
    const bearer = await signedIn(ui);
    // Limited to this session by its bearer, and set before navigating because the list is loaded
    // on entering the screen.
    await sandbox.fault({ kind: 'status500', operation: 'activeSessions', bearer });
    await ui.navigate('/activeSessions');
    await expect(banner(page)).toContainText('Profile error');
    await expect(page.getByTestId('profile-skeleton')).toHaveCount(0);
    await expect(page.getByText('These are the devices and browsers')).toBeVisible();
    await shoot(ui, 'sessions-load-error');
    // The banner lies over the app bar until it leaves.
    await expect(banner(page)).toHaveCount(0, { timeout: 8000 });
    await page.getByTestId('page-activeSessions').getByRole('button', { name: 'Back' }).click();
    await ui.expectRoute('/faq');
    expect(ui.errors).toEqual([]);
  });
});

test.describe('notification preferences', () => {
  // The same two channel names occur in each group, so the checkbox is looked up inside its
  // group's region.
  const box = (page: Page, group: string, channel: 'E-mail' | 'Push notification') =>
    page.getByRole('region', { name: group }).getByRole('checkbox', { name: channel });

  test('ticked channels are saved and come back when the screen is opened again', async ({ page }) => {
    const ui = new AppUi(page);
    await signedIn(ui);
    await ui.navigate('/notificationPreferences');
    await ui.expectRoute('/notificationPreferences');
    await expect(page.getByText('Choose how we tell you')).toBeVisible();
    const wanted: Array<[string, 'E-mail' | 'Push notification']> = [
      ['Booking issues', 'Push notification'],
      ['Charging sessions', 'E-mail'],
      ['Charging sessions', 'Push notification'],
    ];
    // All six boxes are set, ticked or not, so the outcome does not depend on what the demo user
    // had stored before.
    for (const group of ['Booking issues', 'Charging sessions', 'Messages']) {
      for (const channel of ['E-mail', 'Push notification'] as const) {
        const tick = wanted.some(([g, c]) => g === group && c === channel);
        await box(page, group, channel).setChecked(tick);
      }
    }
    await shoot(ui, 'notifications');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(banner(page)).toContainText('Your changes have been saved');
    // Ticks become a list of channels per group, and a group without any is sent as an empty list.
    // Arrays are compared whole here, so an extra channel would fail.
    expect((await sandbox.requestsNamed('updateSettings')).at(-1)?.variables).toMatchObject({
      settings: { userNotificationsConfig: { bookings: ['PUSH'], charges: ['EMAIL', 'PUSH'], conversations: [] } },
    });

    await page.getByTestId('page-notificationPreferences').getByRole('button', { name: 'Back' }).click();
    await ui.expectRoute('/faq');
    await ui.navigate('/notificationPreferences');
    await ui.expectRoute('/notificationPreferences');
    // This check retries, and so waits until the stored values are in the boxes. The loop after it
    // reads each box just once and relies on that.
    await expect(box(page, 'Booking issues', 'Push notification')).toBeChecked();
    for (const [group, channel, checked] of [
      ['Booking issues', 'E-mail', false],
      ['Charging sessions', 'E-mail', true],
      ['Charging sessions', 'Push notification', true],
      ['Messages', 'E-mail', false],
      ['Messages', 'Push notification', false],
    ] as const) {
      expect(await box(page, group, channel).isChecked()).toBe(checked);
    }
    expect(ui.errors).toEqual([]);
  });

  test('a failed load shows the profile error banner with every box unticked, and the screen stays usable', async ({
    page,
  }) => {
    const ui = new AppUi(page);
    const bearer = await signedIn(ui);
    await sandbox.fault({ kind: 'status500', operation: 'settingsNotifications', bearer });
    await ui.navigate('/notificationPreferences');
    await expect(banner(page)).toContainText('Profile error');
    // No box may look ticked when the stored values are unknown.
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await shoot(ui, 'notifications-load-error');
    await box(page, 'Messages', 'E-mail').check();
    await expect(box(page, 'Messages', 'E-mail')).toBeChecked();
    expect(ui.errors).toEqual([]);
  });
});

test.describe('charging preferences', () => {
  // Found by its label and not by the chosen mode, so the same locator works before and after the
  // choice changes.
  const modes = (page: Page) => page.getByRole('button', { name: 'Apply my default charging preferences to' });

  // Expects the demo user's values as first stored and then overwrites them, so a scenario that
  // runs later cannot count on the old ones.
  test('a mode and limits are saved and come back when the screen is opened again', async ({ page }) => {
    const ui = new AppUi(page);
    await signedIn(ui);
    await ui.navigate('/chargingPreferences');
    await ui.expectRoute('/chargingPreferences');
    // The demo user's stored preferences: every limit on, a time limit of two and a half hours shown as stored.
    await expect(modes(page)).toContainText('Web or app charge');
    // The pattern leaves the value open, so this locator still finds the button after the limit
    // has changed.
    const time = page.getByRole('button', { name: /^Time limit: / });
    await expect(time).toHaveText('Time limit: 2h 30m');
    await expect(page.getByText('Battery level limit - 90%')).toBeVisible();
    await expect(page.getByText('Notification level - 80%')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Notify me when the vehicle suspends the charge' })).toBeChecked();
    await shoot(ui, 'charging');
    await page
      .getByRole('checkbox', { name: 'Notify me when the vehicle suspends the charge' })
      .scrollIntoViewIfNeeded();
    await shoot(ui, 'charging-end');

    await time.click();
    const dialog = page.getByRole('dialog');
    const input = dialog.getByLabel('Time limit');
    // The dialog edits the limit as hours and minutes, so 2h 30m appears as 02:30.
    await expect(input).toHaveValue('02:30');
    await input.fill('01:30');
    await shoot(ui, 'charging-time');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(time).toHaveText('Time limit: 1h 30m');

    await modes(page).click();
    await page.getByRole('option', { name: 'RFID tag charge', exact: true }).click();
    await expect(modes(page)).toContainText('RFID tag charge');
    const consumption = page.getByRole('textbox', { name: 'Energy limit (kWh)' });
    await consumption.fill('22.5');
    const battery = page.getByRole('slider', { name: 'Battery level limit' });
    await battery.focus();
    // Each key press lowers the level by one, so ten presses take it from 90% to 80%. The slider
    // needs the focus first.
    for (let i = 0; i < 10; i += 1) await battery.press('ArrowLeft');
    await expect(page.getByText('Battery level limit - 80%')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Notify me at a battery level' }).uncheck();

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(banner(page)).toContainText('Your changes have been saved');
    // The limit goes out in seconds: 1h 30m is 90 × 60 = 5400. toMatchObject lets further keys
    // pass, so a key that must be absent needs the separate check below.
    expect((await sandbox.requestsNamed('updateUser')).at(-1)?.variables).toMatchObject({
      user: {
        userChargePreferences: {
          timeLimit: 5400,
          consumptionLimit: 22.5,
          chargeLevelLimit: 80,
          sendUserNotificationOnSuspendedEV: true,
        },
        userDefaultChargePreferencesEnforcement: 'RFID_CHARGE',
      },
    });
    // Unticking the battery notification leaves its level out of the request entirely, so its name
    // may not occur anywhere in the text.
    expect(JSON.stringify((await sandbox.requestsNamed('updateUser')).at(-1)?.variables)).not.toContain(
      'chargeLevelUserNotificationThreshold',
    );

    // Waits for the banner to leave before the back button is used; a banner lies over the app
    // bar.
    await expect(banner(page)).toHaveCount(0, { timeout: 8000 });
    await page.getByTestId('page-chargingPreferences').getByRole('button', { name: 'Back' }).click();
    await ui.expectRoute('/faq');
    await ui.navigate('/chargingPreferences');
    await ui.expectRoute('/chargingPreferences');
    await expect(modes(page)).toContainText('RFID tag charge');
    await expect(page.getByRole('button', { name: /^Time limit: / })).toHaveText('Time limit: 1h 30m');
    await expect(page.getByRole('textbox', { name: 'Energy limit (kWh)' })).toHaveValue('22.5');
    await expect(page.getByText('Battery level limit - 80%')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Notify me at a battery level' })).not.toBeChecked();
    expect(ui.errors).toEqual([]);
  });

  test('a failed load shows the profile error banner, nothing selected, and the screen stays usable', async ({
    page,
  }) => {
    const ui = new AppUi(page);
    const bearer = await signedIn(ui);
    // While the answer is on its way the screen shows its skeleton.
    await sandbox.fault({ kind: 'slow', operation: 'userChargePreferences', bearer, delayMs: 4000 });
    // This first opening meets the slow answer; the failed one comes with a second opening further
    // down.
    await ui.navigate('/chargingPreferences');
    await expect(page.getByRole('progressbar', { name: 'Charging preferences' })).toBeVisible();
    if (SHOTS) {
      // The shimmer never rests: these pictures wait only for the page's slide-in.
      for (const look of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: look });
        // A fixed wait, as there is no moment of rest to wait for. Two of them take 1.4 seconds,
        // which fits into the four seconds the answer is held back.
        await page.waitForTimeout(700);
        await page.screenshot({ path: `${SHOTS}/charging-loading-${look}.png` });
      }
      await page.emulateMedia({ colorScheme: 'light' });
    }
    // Marks the end of loading. Both modes used in this file end in "charge", so it holds
    // whichever one an earlier scenario saved.
    await expect(modes(page)).toContainText('charge');
    await page.getByTestId('page-chargingPreferences').getByRole('button', { name: 'Back' }).click();
    await ui.expectRoute('/faq');

    // Set after the slow answer has arrived and the screen has been left, so the next opening is
    // the one that fails.
    await sandbox.fault({ kind: 'status500', operation: 'userChargePreferences', bearer });
    await ui.navigate('/chargingPreferences');
    await expect(banner(page)).toContainText('Profile error');
    // With no mode chosen the screen shows no checkboxes at all. Choosing one below brings up all
    // five, which shows that the screen still works after the failure.
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await shoot(ui, 'charging-load-error');
    await modes(page).click();
    await page.getByRole('option', { name: 'Web or app charge', exact: true }).click();
    await expect(page.getByRole('checkbox')).toHaveCount(5);
    expect(ui.errors).toEqual([]);
  });
});
