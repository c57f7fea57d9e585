/*
 * Checks that the browser's address, its history and the app's own stack of screens agree. The
 * tests reload, type addresses, go back and forward and open links, as a signed-in driver, signed
 * out or as a guest. After most moves they wait for the route first and then compare the stack,
 * which is read just once and could otherwise be caught in mid-change. A screen opened by its
 * address is expected to have the main screen below it, so that back has somewhere to go.
 */
import { expect, type Page } from '@playwright/test';
import { AppUi, openSignedIn, sandbox } from './app';
import { test } from './world';

const SHOTS = 'test-results/shots/address_routes';
const FINISHED_CHARGE = '64f0c0ffee0000000000h001';
const GIRONA_PLUG_QR =
  '/scan?z=64f0c0ffee0000000000a001&st=64f0c0ffee0000000000s101&s=64f0c0ffee0000000000v101&p=64f0c0ffee0000000000p101';

/**
 * Reads the stack through the app's test hook in the page. If the hook is not there the result is
 * undefined, which fails the comparison with a list instead of throwing.
 */
const stack = (page: Page) => page.evaluate(() => window.ksvE2E?.stackNames());

/** Past the intro screens, signed out: the start lands on sign-in. */
async function signedOut(ui: AppUi): Promise<void> {
  // The app is opened first so that the preferences can be stored for it, then restarted so that
  // it starts with them.
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.expectRoute('/login');
}

async function signInWithEmail(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Use email' }).click();
  const email = page.getByTestId('login-panel-email');
  // Waits until the e-mail panel is the one in view; the fields are then looked up inside it, so
  // like-named fields elsewhere cannot match.
  await expect(email).toHaveAttribute('data-in-view', 'true');
  await email.getByRole('textbox', { name: 'Email' }).fill('demo@kestrava.example');
  await email.getByLabel('Password', { exact: true }).fill('Demo-Drive-2026');
  await email.getByRole('button', { name: 'Log in' }).click();
}

async function shoot(ui: AppUi, name: string): Promise<void> {
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

test('a reload reopens each of ten screens on top of the main screen, so back leads home', async ({ page }) => {
  // Ten screens each take a navigation and a full reload, so the test gets 90 seconds.
  test.setTimeout(90_000);
  const ui = new AppUi(page);
  await openSignedIn(ui, '/languagePreferences');
  const screens = [
    '/settings',
    '/themePreferences',
    '/faq',
    '/vehicles',
    '/paymentMethods',
    '/chargingCards',
    '/charges',
    '/bookings',
    '/messages',
    `/charge/${FINISHED_CHARGE}`,
  ];
  for (const route of screens) {
    await ui.navigate(route);
    await ui.expectRoute(route);
    await ui.restart();
    await ui.expectRoute(route);
    // The reload keeps the current screen and drops the ones visited before it: after /faq and
    // then /vehicles, the stack is the main screen and /vehicles, not a growing list.
    expect(await stack(page)).toEqual(['/navigation', route]);
  }
  await shoot(ui, 'charge-after-reload');
  await page.goBack();
  await ui.expectRoute('/navigation');
  expect(await stack(page)).toEqual(['/navigation']);
  expect(ui.errors).toEqual([]);
});

test("signed out, the main screen's address leads to sign-in, and signing in opens the main screen", async ({
  page,
}) => {
  const ui = new AppUi(page);
  await signedOut(ui);
  await page.goto('/navigation');
  await ui.expectRoute('/login');
  // The refused address must be replaced rather than covered: sign-in stands alone, with no main
  // screen beneath it to go back to.
  expect(await stack(page)).toEqual(['/login']);
  // The page itself is reloaded: sign-in again, not a second one above it.
  await ui.restart();
  await ui.expectRoute('/login');
  expect(await stack(page)).toEqual(['/login']);
  await signInWithEmail(page);
  await ui.expectRoute('/navigation');
  await ui.restart();
  await ui.expectRoute('/navigation');
  expect(ui.errors).toEqual([]);
});

test('typing /chargingCards opens the RFID cards screen, which no menu opens', async ({ page }) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, '/faq');
  await page.goto('/chargingCards');
  // A typed address loads the whole page anew, so the app's hook has to appear again before the
  // app can be asked about its screens.
  await page.waitForFunction(() => window.ksvE2E !== undefined);
  await ui.expectRoute('/chargingCards');
  await expect(page.getByTestId('idtag-tabs').getByRole('button')).toHaveCount(4);
  await shoot(ui, 'cards-typed');
  expect(await stack(page)).toEqual(['/navigation', '/chargingCards']);
  await page.goBack();
  await ui.expectRoute('/navigation');
  expect(ui.errors).toEqual([]);
});

test("back and forward move through five screens as the app's own back would", async ({ page }) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, '/settings');
  // The sign-in of the set-up happened beside the screens, so a reload puts the main screen below.
  await ui.restart();
  const screens = ['/settings', '/themePreferences', '/faq', '/vehicles', `/charge/${FINISHED_CHARGE}`];
  // The first screen is already open from the set-up, so the walk starts at the second.
  for (const route of screens.slice(1)) {
    await ui.navigate(route);
    await ui.expectRoute(route);
  }
  const all = ['/navigation', ...screens];
  // The list holds six routes and the last, index 5, is showing, so the first step back lands on
  // index 4, /vehicles, with five screens left on the stack. The last step reaches index 0, the
  // main screen alone.
  for (let i = all.length - 2; i >= 0; i--) {
    await page.goBack();
    await ui.expectRoute(all[i]!);
    expect(await stack(page)).toEqual(all.slice(0, i + 1));
  }
  // Forward adds the screens back one by one: index 1 gives the main screen and /settings, index 5
  // all six.
  for (let i = 1; i < all.length; i++) {
    await page.goForward();
    await ui.expectRoute(all[i]!);
    expect(await stack(page)).toEqual(all.slice(0, i + 1));
  }
  // The app's back button and the browser's are one: the app's back leaves the entry forward again.
  await page.evaluate(() => window.ksvE2E?.back());
  await ui.expectRoute('/vehicles');
  await page.goForward();
  await ui.expectRoute(`/charge/${FINISHED_CHARGE}`);
  await expect(page.getByTestId(`page-charge/${FINISHED_CHARGE}`)).toBeVisible();
  expect(ui.errors).toEqual([]);
});

test('a guest who reloads stays a guest in that tab; a new tab starts at sign-in', async ({ page, context }) => {
  const ui = new AppUi(page);
  await signedOut(ui);
  await page.getByRole('button', { name: 'SKIP FOR NOW' }).click();
  await ui.expectRoute('/navigation');
  await ui.restart();
  await ui.expectRoute('/navigation');
  expect(await stack(page)).toEqual(['/navigation']);
  // Still a guest: an account's page asks to sign in.
  await ui.openLink('/en/profile/bookings');
  await expect(page.getByTestId('dialog')).toHaveAttribute('data-dialog-name', 'loginRequired');

  // A page of the same context shares cookies and local storage with the first tab but has its own
  // session storage. Landing on sign-in shows that being a guest does not carry over to another
  // tab.
  const other = new AppUi(await context.newPage());
  await other.open('/navigation');
  await other.expectRoute('/login');
  expect([...ui.errors, ...other.errors]).toEqual([]);
});

// Pairs each route with the operation that would load its list, so the test can show that this
// operation was not sent.
for (const [route, operation] of [
  ['/charges', 'findCharges'],
  ['/bookings', 'findBookings'],
] as const) {
  test(`a guest typing ${route} is asked to log in, and the screen says so instead of loading`, async ({ page }) => {
    const ui = new AppUi(page);
    await signedOut(ui);
    await page.getByRole('button', { name: 'SKIP FOR NOW' }).click();
    await ui.expectRoute('/navigation');
    await ui.open(route);
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toHaveAttribute('data-dialog-name', 'loginRequired');
    await expect(dialog).toContainText('Log in to continue');
    const name = route.slice(1);
    await shoot(ui, `guest-${name}-prompt`);
    await dialog.getByTestId('dialog-cancel').click();
    // Cancelling must remove the prompt before the panel is read, since both carry the same "Log
    // in to continue" text.
    await expect(dialog).toHaveCount(0);
    const panel = page.getByTestId('history-login-required');
    await expect(panel).toContainText('Log in to continue');
    await expect(panel).toContainText('This action requires you to be authenticated');
    // Being a guest must not look like a failed load, so neither the failure panel nor its message
    // may be present.
    await expect(page.getByTestId('history-failure')).toHaveCount(0);
    await expect(page.getByText('The list could not be loaded')).toHaveCount(0);
    await shoot(ui, `guest-${name}-panel`);
    const requests = await sandbox.requests();
    // Comparing the filtered list with an empty one, rather than its length with zero, prints the
    // unwanted requests when the check fails.
    expect(requests.filter((r) => r.operationName === operation)).toEqual([]);
    await panel.getByRole('button', { name: 'Log in' }).click();
    await ui.expectRoute('/login');
    // Going to log in clears the guest's screens, leaving sign-in as the only one.
    expect(await stack(page)).toEqual(['/login']);
    expect(ui.errors).toEqual([]);
  });
}

test('an app link and a QR link still open their targets, and the address then names the screen', async ({ page }) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, '/navigation');
  await ui.openLink('/en/profile/bookings');
  await ui.expectRoute('/bookings');
  // The link's own path differs from the screen's route; the reload shows that the address now
  // holds the route and reopens the same screen.
  await ui.restart();
  await ui.expectRoute('/bookings');
  await page.goBack();
  await ui.expectRoute('/navigation');

  await ui.openLink(GIRONA_PLUG_QR);
  await expect(page.getByTestId('zone-header-name')).toHaveText('Girona Centre');
  // The QR link shows its zone within the main screen, so the route stays the main screen's
  // instead of naming a new one.
  await ui.expectRoute('/navigation');
  expect(ui.errors).toEqual([]);
});
