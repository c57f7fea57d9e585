/*
 * Drives the payment methods list and the card registration screen in a browser, with the sandbox
 * answering the backend and playing the card gateway in an iframe. Each scenario starts with
 * signedIn, which sets the network routes, logs in through the form and hands back the AppUi that
 * later steps steer with. Faults are placed in the sandbox after the login and before the step
 * that sends the request they are meant for. Results are read from the page, from the sandbox's
 * request log and from ui.errors, which has to be empty at the end of each scenario.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, sandbox, serveFromSandbox } from './app';

const SHOTS = 'test-results/shots/payment_methods';
/**
 * Two things hang on this origin: the sandbox pages served in signedIn, and the single path that
 * the forged-return scenario answers by itself.
 */
const GATEWAY_ORIGIN = 'https://gateway.sandbox.example';
/**
 * The slash after the host closes the match, so a longer host that merely starts with one of these
 * names is not caught.
 */
const PROVIDER_SCRIPTS = /^https:\/\/(accounts\.google\.com|appleid\.cdn-apple\.com|connect\.facebook\.net)\//;

/**
 * Holds just the two fields the scenarios read. Inside this module the name hides the browser's
 * own Request type.
 */
type Request = { operationName: string; variables: Record<string, unknown> };
const requests = () => sandbox.requests<Request>();

/**
 * Ends only when the page behind the login has arrived, so callers can navigate at once. The order
 * matters: routes for outside scripts come before the first load, and the embed address is asked
 * for once the app is open.
 */
async function signedIn(page: Page): Promise<AppUi> {
  const ui = new AppUi(page);
  // Set before the first load, because a route added later would miss scripts the page has already
  // asked for. Aborting them keeps the login screen independent of the outside providers.
  await page.route(PROVIDER_SCRIPTS, (route) => route.abort());
  await ui.open();
  // The card gateway and the service's return pages, played by the sandbox.
  await serveFromSandbox(page, GATEWAY_ORIGIN, '/gateway/');
  await serveFromSandbox(page, await ui.embedUrl(), '/embed/');
  // The restart has to follow the storing, so that the app starts up with both preferences in
  // place and goes to the login route.
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.expectRoute('/login');
  await page.getByRole('button', { name: 'Use email' }).click();
  const email = page.getByTestId('login-panel-email');
  await email.getByRole('textbox', { name: 'Email' }).fill('demo@kestrava.example');
  // Without exact, the label would match as a case-insensitive substring, and a second control
  // with "password" in its label would make the locator ambiguous and fail the step.
  await email.getByLabel('Password', { exact: true }).fill('Demo-Drive-2026');
  await email.getByRole('button', { name: 'Log in' }).click();
  // Login and the first load together get up to 20 seconds here. Visibility alone is not taken as
  // the end: expectArrived follows before the caller gets the ui.
  await expect(page.getByTestId('page-navigation')).toBeVisible({ timeout: 20_000 });
  await ui.expectArrived('page-navigation');
  return ui;
}

/**
 * One call writes two pictures: "valid-card" gives valid-card-light.png and valid-card-dark.png.
 * It ends on the light look, so the steps after it do not depend on whether a picture was taken.
 */
async function shoot(ui: AppUi, name: string): Promise<void> {
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

const screen = (page: Page) => page.getByTestId('page-paymentMethods');
/**
 * Holds one button for each payment method plus the one that adds a new one, so two methods count
 * as 3. The selected button carries aria-current="true".
 */
const strip = (page: Page) => screen(page).getByRole('navigation', { name: 'Payment methods' });
// A page closed while the gateway's page is still on its way does not wait for it.
test.afterEach(async ({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

/**
 * Finds a method's page by its accessible name. A string name matches as a case-insensitive
 * substring, so a method whose name contains another's would make this ambiguous.
 */
const pageOf = (page: Page, name: string) => screen(page).getByRole('region', { name });
/**
 * The frame is looked up again at each action, so this keeps working after the gateway moves to
 * another page inside the iframe.
 */
const gateway = (page: Page) => page.getByTestId('page-cardValidation').frameLocator('iframe');

// Leaves as many methods as it found: the create step takes the strip from 3 buttons to 4, and the
// confirmed removal takes it back to 3.
test('payment methods: browse, create, make default and remove', async ({ page }) => {
  const ui = await signedIn(page);
  await ui.navigate('/paymentMethods');
  await ui.expectRoute('/paymentMethods');

  // Two profiles and the add card.
  await expect(strip(page).getByRole('button')).toHaveCount(3);
  await expect(strip(page).getByRole('button', { name: 'Visa ·· 4242' })).toHaveAttribute('aria-current', 'true');
  const visa = pageOf(page, 'Visa ·· 4242');
  await expect(visa.getByRole('img', { name: 'Default payment method' })).toBeVisible();
  await expect(visa.getByText('Expires: 03/27')).toBeVisible();
  // The default badge and the "Make default" button exclude each other. The same pair is checked
  // again below, once another method has become the default.
  await expect(visa.getByRole('button', { name: 'Make default' })).toHaveCount(0);
  // An existing method shows its address in disabled fields, whereas the field of the same name in
  // the new-method form can be filled.
  await expect(visa.getByRole('textbox', { name: 'City' })).toBeDisabled();
  await shoot(ui, 'valid-card');

  await strip(page).getByRole('button', { name: 'Company card' }).click();
  await expect(strip(page).getByRole('button', { name: 'Company card' })).toHaveAttribute('aria-current', 'true');
  const company = pageOf(page, 'Company card');
  await expect(company.getByRole('button', { name: 'INVALID CARD' })).toBeVisible();
  await expect(company.getByRole('button', { name: 'Add card' })).toBeVisible();
  // A method without a valid card shows no expiry line at all; the pattern leaves the date open so
  // that no value slips through.
  await expect(company.getByText(/^Expires/)).toHaveCount(0);
  await shoot(ui, 'invalid-card');

  // The add card leads to the empty form; an empty submission is refused field by field.
  await strip(page).getByRole('button', { name: 'New payment method' }).click();
  const form = pageOf(page, 'New payment method');
  await expect(strip(page).getByRole('button', { name: 'New payment method' })).toHaveAttribute('aria-current', 'true');
  await form.getByRole('button', { name: 'Create payment method' }).click();
  // Six messages for the six fields filled in next: name, address, postal code, city, province and
  // country. A further required field would change this count and would also need a value below.
  await expect(form.getByText('This field is required')).toHaveCount(6);
  await shoot(ui, 'new-profile-form');
  await form.getByRole('textbox', { name: 'Name of the payment method' }).fill('Travel card');
  await form.getByRole('textbox', { name: 'Address' }).fill('Carrer Major 1');
  await form.getByRole('textbox', { name: 'Postal code' }).fill('17001');
  await form.getByRole('textbox', { name: 'City' }).fill('Girona');
  await form.getByRole('textbox', { name: 'Province or state' }).fill('Girona');
  await form.getByRole('textbox', { name: 'Country' }).fill('Spain');
  await form.getByRole('button', { name: 'Create payment method' }).click();

  // Reloaded on the same page, which now holds the new profile.
  await expect(strip(page).getByRole('button')).toHaveCount(4);
  // The new method is selected without a click, so the reload has to carry the selection over to
  // it.
  await expect(strip(page).getByRole('button', { name: 'Travel card' })).toHaveAttribute('aria-current', 'true');
  // The log may hold earlier requests of this kind, so the last one is taken. If there were none,
  // the text checks below would get undefined and fail.
  const created = (await requests()).filter((r) => r.operationName === 'createPaymentProfile').at(-1);
  // Neither this field nor the next was filled in, yet both keys have to be in the request.
  // Comparing the JSON text finds them at whatever depth they are nested.
  expect(JSON.stringify(created?.variables)).toContain('"legalName":""');
  expect(JSON.stringify(created?.variables)).toContain('"fiscalId":""');

  const travel = pageOf(page, 'Travel card');
  await travel.getByRole('button', { name: 'Make default' }).click();
  await expect(pageOf(page, 'Travel card').getByRole('img', { name: 'Default payment method' })).toBeVisible();
  await expect(pageOf(page, 'Travel card').getByRole('button', { name: 'Make default' })).toHaveCount(0);
  // There is one default at a time: the former one gets its button back. A count is asked for
  // because this page is not the selected one now.
  await expect(pageOf(page, 'Visa ·· 4242').getByRole('button', { name: 'Make default' })).toHaveCount(1);

  // Removal asks first; "No" keeps it, "Yes" removes it.
  await pageOf(page, 'Travel card').getByRole('button', { name: 'Delete payment method' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await expect(strip(page).getByRole('button')).toHaveCount(4);
  await pageOf(page, 'Travel card').getByRole('button', { name: 'Delete payment method' }).click();
  await expect(page.getByRole('dialog').getByText('Do you want to delete this payment method?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'The payment method has been deleted' })).toBeVisible();
  await expect(strip(page).getByRole('button')).toHaveCount(3);

  expect(ui.errors).toEqual([]);
});

test('adding a card opens the card registration with the gateway form', async ({ page }) => {
  const ui = await signedIn(page);
  await ui.navigate('/paymentMethods');
  await strip(page).getByRole('button', { name: 'Company card' }).click();
  await pageOf(page, 'Company card').getByRole('button', { name: 'Add card' }).click();
  // The pattern is tied to the end of the address, so a query or a further path segment would fail
  // it.
  await expect(page).toHaveURL(/\/cardValidation$/);
  await ui.expectArrived('page-cardValidation');
  await expect(gateway(page).getByRole('heading', { name: 'Sandbox card gateway' })).toBeVisible();
  // Opening the screen is not enough: the backend must have been asked for the card form as well.
  expect((await requests()).some((r) => r.operationName === 'askForCardCreation')).toBe(true);
  expect(ui.errors).toEqual([]);
});

test('a refused card form shows its failure banner and stays on the list', async ({ page }) => {
  const ui = await signedIn(page);
  await ui.navigate('/paymentMethods');
  await ui.expectRoute('/paymentMethods');
  await strip(page).getByRole('button', { name: 'Company card' }).click();
  // Placed after the list has loaded and just before the click. The answer carries null data and
  // an empty error list, so the app has to take the missing form itself as the failure.
  await sandbox.fault({
    kind: 'errors',
    operation: 'askForCardCreation',
    data: { askForCardCreation: null },
    errors: [],
  });
  await pageOf(page, 'Company card').getByRole('button', { name: 'Add card' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await ui.expectRoute('/paymentMethods');
  expect(ui.errors).toEqual([]);
});

test('a slow answer shows the skeleton, a failed one the list-load banner, never a blank page', async ({ page }) => {
  const ui = await signedIn(page);
  // The list is requested on entering the screen, so the delay must be in place before navigating.
  // Four seconds leave room for the skeleton check and both pictures.
  await sandbox.fault({ kind: 'slow', operation: 'userPaymentProfiles', delayMs: 4000 });
  await ui.navigate('/paymentMethods');
  await expect(screen(page).getByRole('progressbar')).toBeVisible();
  // The sheen never stops, so these pictures are taken without waiting for animations to end.
  for (const look of ['light', 'dark'] as const) {
    // The loop ends on the dark look and does not set it back. The checks that follow do not
    // depend on it, and the later shoot call returns the page to light.
    await page.emulateMedia({ colorScheme: look });
    await page.screenshot({ path: `${SHOTS}/loading-skeleton-${look}.png` });
  }
  await expect(strip(page).getByRole('button')).toHaveCount(3, { timeout: 10_000 });
  await sandbox.fault({
    kind: 'errors',
    operation: 'userPaymentProfiles',
    errors: [{ message: 'Service unavailable' }],
  });
  // Leaving and entering again makes the screen ask for the list a second time, and that request
  // meets the fault just set.
  await page.goBack();
  await ui.navigate('/paymentMethods');
  const banner = page.getByRole('alert').filter({ hasText: 'PaymentProfile list error' });
  await expect(banner).toBeVisible();
  // With no list to show, the empty form for a new method is still offered.
  await expect(screen(page).getByRole('region', { name: 'New payment method' })).toBeVisible();
  await shoot(ui, 'list-load-failed');
  expect(ui.errors).toEqual([]);
});

// The card flow: the gateway's pages (played by the sandbox) in the screen's frame.

async function openGateway(ui: AppUi, profile: string, button: 'Add card' | 'Renew card'): Promise<void> {
  // Returns once the gateway's first page is drawn, which can be before the app's screen has
  // settled; enterCard has its own wait for that.
  const { page } = ui;
  await ui.navigate('/paymentMethods');
  await strip(page).getByRole('button', { name: profile }).click();
  // The button depends on the card: an invalid one offers "Add card", a valid one "Renew card".
  // The wrong choice for a method's state leaves this click waiting until it times out.
  await pageOf(page, profile).getByRole('button', { name: button }).click();
  await ui.expectRoute('/cardValidation');
  await expect(gateway(page).getByRole('heading', { name: 'Sandbox card gateway' })).toBeVisible();
}

/**
 * Only presses the button and does not wait for the outcome, so callers follow with a check on the
 * banner or the route.
 */
async function enterCard(page: Page, pan: string, expiry: string, button: 'Register card' | 'Cancel'): Promise<void> {
  // A click in the gateway's frame is checked against the frame's own page only, not against the app's settle shield
  // over it: wait for the screen to settle first, as a driver's tap must.
  await expect(page.getByTestId('settle-shield')).toHaveCount(0);
  await gateway(page).getByLabel('Card number').fill(pan);
  await gateway(page).getByLabel('Expiry (MM/YY)').fill(expiry);
  await gateway(page).getByLabel('Security code').fill('123');
  await gateway(page).getByRole('button', { name: button }).click();
}

/**
 * Gives an empty list when the page has no test hook, so a comparison fails with a readable
 * difference instead of an exception in the page.
 */
const stackNames = (page: Page) => page.evaluate(() => window.ksvE2E?.stackNames() ?? []);
const cancelQuestion = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Do you want to cancel the card registration?' });

test('card registration: back asks first, a refused card returns to the list as it was', async ({ page }) => {
  const ui = await signedIn(page);
  await openGateway(ui, 'Company card', 'Add card');
  await shoot(ui, 'card-view');

  // The app bar's back and the browser's back both ask; "No" keeps the gateway's page.
  await page.getByTestId('page-cardValidation').getByRole('button', { name: 'Back' }).click();
  await expect(cancelQuestion(page)).toBeVisible();
  await shoot(ui, 'card-cancel-question');
  await cancelQuestion(page).getByRole('button', { name: 'No' }).click();
  await expect(gateway(page).getByLabel('Card number')).toBeVisible();
  // The app has to hold back this history step: the question appears, and after "No" the route is
  // still the card screen with the gateway's page in it.
  await page.goBack();
  await expect(cancelQuestion(page)).toBeVisible();
  await cancelQuestion(page).getByRole('button', { name: 'No' }).click();
  await ui.expectRoute('/cardValidation');
  await expect(gateway(page).getByLabel('Card number')).toBeVisible();
  // By touch too, over the gateway's frame; the focus goes back to the app bar's back.
  const back = page.getByTestId('page-cardValidation').getByRole('button', { name: 'Back' });
  // Playwright's tap throws unless the browser context has touch enabled, so this scenario depends
  // on a project with hasTouch.
  await back.tap();
  await expect(cancelQuestion(page)).toBeVisible();
  await cancelQuestion(page).getByRole('button', { name: 'No' }).tap();
  await expect(cancelQuestion(page)).toHaveCount(0);
  await ui.expectFocusOn(back);
  await expect(gateway(page).getByLabel('Card number')).toBeVisible();

  // A card the gateway refuses: the error banner, and the list as it was.
  const loadsBefore = (await requests()).filter((r) => r.operationName === 'userPaymentProfiles').length;
  // Differs from the number registered below in its last digit only. That breaks the Luhn sum:
  // 4242 4242 4242 4242 gives 64 + 16 = 80, a multiple of ten, and this one gives 79.
  await enterCard(page, '4242 4242 4242 4241', '09/29', 'Register card');
  await expect(page.getByRole('alert').filter({ hasText: 'Card not registered' })).toBeVisible();
  await ui.expectRoute('/paymentMethods');
  await expect(strip(page).getByRole('button', { name: 'Company card' })).toHaveAttribute('aria-current', 'true');
  await expect(pageOf(page, 'Company card').getByRole('button', { name: 'INVALID CARD' })).toBeVisible();
  // The same number of list requests as before the card was entered: a refused card goes back to
  // the list already held and does not load it again.
  expect((await requests()).filter((r) => r.operationName === 'userPaymentProfiles')).toHaveLength(loadsBefore);
  expect(ui.errors).toEqual([]);
});

test('card registration: a tap on Yes of the leave question leaves the gateway for the list', async ({ page }) => {
  const ui = await signedIn(page);
  await openGateway(ui, 'Company card', 'Add card');
  // The focus starts on the heading, moves into the frame with the typing, and must be back on a
  // heading after the screen is left.
  await ui.expectFocusOnHeading();
  // The driver has begun typing in the gateway's page, which holds the focus.
  await gateway(page).getByLabel('Card number').tap();
  await gateway(page).getByLabel('Card number').fill('4242');
  await page.goBack();
  await expect(cancelQuestion(page)).toBeVisible();
  await cancelQuestion(page).getByRole('button', { name: 'Yes' }).tap();
  await ui.expectRoute('/paymentMethods');
  await expect(cancelQuestion(page)).toHaveCount(0);
  await ui.expectFocusOnHeading();
  expect(ui.errors).toEqual([]);
});

test('card registration: a forged return with a query is a failure', async ({ page }) => {
  const ui = await signedIn(page);
  // The base ends in a slash, so a path is simply appended. The route below is added after those
  // of signedIn, and Playwright tries the newest matching route first, so it wins for this one
  // gateway path.
  const embed = await ui.embedUrl();
  // A gateway page that sends the browser to the success path with a query added.
  await page.route(`${GATEWAY_ORIGIN}/sis/confirm`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>location.replace(${JSON.stringify(`${embed}payments/ok?Ds_Response=0000`)});</script>`,
    }),
  );
  await openGateway(ui, 'Company card', 'Add card');
  // The same number and expiry register successfully in the next scenario, so the failure here
  // comes from the query on the return address and not from the card.
  await enterCard(page, '4242 4242 4242 4242', '09/29', 'Register card');
  await expect(page.getByRole('alert').filter({ hasText: 'Card not registered' })).toBeVisible();
  await ui.expectRoute('/paymentMethods');
  expect(ui.errors).toEqual([]);
});

test('card registration: a registered card leads to a freshly loaded list right above the first route', async ({
  page,
}) => {
  const ui = await signedIn(page);
  await openGateway(ui, 'Company card', 'Add card');
  // A detour to another screen and back puts one more entry through the stack before the card is
  // entered; the stack check below shows that nothing of it remains.
  await page.getByTestId('page-cardValidation').getByRole('button', { name: 'Help' }).click();
  await ui.expectRoute('/contact');
  await page.getByTestId('page-contact').getByRole('button', { name: 'Back' }).click();
  await ui.expectRoute('/cardValidation');

  await enterCard(page, '4242 4242 4242 4242', '09/29', 'Register card');
  await expect(page.getByRole('status').filter({ hasText: 'Card registered' })).toBeVisible();
  await ui.expectRoute('/paymentMethods');
  await shoot(ui, 'card-registered');
  // Listed from the bottom up. Neither the card screen nor the older copy of the list, from which
  // it was opened, may be left.
  expect(await stackNames(page)).toEqual(['/navigation', '/paymentMethods']);
  // Loaded anew: the card is valid now, with its expiry.
  const company = pageOf(page, 'Company card');
  await strip(page).getByRole('button', { name: 'Company card' }).click();
  await expect(company.getByRole('button', { name: 'INVALID CARD' })).toHaveCount(0);
  // The expiry typed into the gateway's form above, so the list shows the answer to a new request
  // and not what it held before.
  await expect(company.getByText('Expires: 09/29')).toBeVisible();
  await expect(company.getByRole('button', { name: 'Renew card' })).toBeVisible();

  // Back from here leaves the payment methods for the first route, asking nothing.
  await page.goBack();
  await ui.expectRoute('/navigation');
  expect(ui.errors).toEqual([]);
});
