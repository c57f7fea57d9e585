/*
 * Covers the menu drawer for an activated driver and for a visitor, and the change of language
 * seen from the settings screen. Each scenario registers an account of its own, so changed names,
 * resent e-mails and the chosen language touch no other scenario. openSignedIn brings the app to a
 * route with that account, and openMenu opens the drawer and waits until it stands still. The
 * sandbox's request log tells how often an operation was sent.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver, sandbox } from './app';

const SHOTS = 'test-results/profile-menu';

/** A new driver whose account is not activated yet: a visitor once signed in. */
async function registerVisitor(name: string): Promise<{ email: string; password: string }> {
  // Time and a random number together keep the address unique, even when two scenarios register
  // within the same millisecond.
  const driver = {
    email: `visitor-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kestrava.example`,
    password: 'Visitor-pass-2026',
  };
  const answer = await sandbox.graphql('registerUser', 'mutation registerUser { registerUser }', {
    user: { ...driver, name, surname: 'Visit' },
    login: false,
  });
  // Stops here if the registration failed, rather than later at a login that could not work.
  expect(answer.errors).toBeUndefined();
  return driver;
}

/**
 * A running total for the operation, so a scenario takes it before and after a step and compares
 * the two.
 */
async function sent(operation: string): Promise<number> {
  return (await sandbox.requestsNamed(operation)).length;
}

const menu = (page: Page) => page.getByTestId('menu-drawer');

/**
 * The button's name gains "Unread messages" when there are some; the anchored pattern accepts both
 * forms and nothing else.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Menu(, Unread messages)?$/ }).click();
  await expect(menu(page)).toBeVisible();
  // Waits until no animation on the page is running; finished and paused ones count as still. An
  // endless animation would keep this waiting until its timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The open menu in both looks. */
async function shoot(ui: AppUi, name: string): Promise<void> {
  // Two pictures per name, one for each look, and light again at the end for the steps that
  // follow.
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

// A granted position keeps the map's "location is off" banner from covering the menu button.
test.use({ geolocation: { latitude: 41.3874, longitude: 2.1686 }, permissions: ['geolocation'] });

/**
 * Compared as a list, so number, order and full text must all match. The driver and the visitor
 * are held to the same entries.
 */
const ENTRIES = [
  'Account',
  'My vehicles',
  'Payment methods',
  'Bookings',
  'Charging history',
  'Inbox',
  'Settings',
  'FAQ',
  'Help',
];

test('a driver: the greeting, the entries, and the new name after saving it, also after a restart', async ({
  page,
}) => {
  // Registration, login, a saved change and a restart all fall into this one scenario, so it gets
  // a minute.
  test.setTimeout(60_000);
  const ui = new AppUi(page);
  const driver = await registerDriver('Dana', 'Puig');
  await openSignedIn(ui, '/navigation', undefined, driver);
  await openMenu(page);
  await expect(page.getByTestId('menu-greeting')).toHaveText('Hi, Dana');
  await expect(page.getByTestId('menu-email')).toHaveText(driver.email);
  await expect(menu(page).getByTestId('menu-activation')).toHaveCount(0);
  const entries = menu(page).getByRole('navigation', { name: 'Account' }).getByRole('button');
  await expect(entries).toHaveText(ENTRIES);
  await shoot(ui, 'driver');

  await page.getByTestId('menu-account').click();
  await ui.expectRoute('/profile');
  // The phone country picker shows its hint whole, not cut.
  const hint = page.getByTestId('account-phone-country-button').locator('.ksv-dropdown-hint');
  await expect(hint).toHaveText('Contact telephone number');
  // Content wider than its box would be cut off, so the scroll width may not exceed the visible
  // width. This is read once, after the text check has waited for the hint.
  expect(await hint.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await shoot(ui, 'account');
  await page.getByTestId('account-name').fill('Dana Maria');
  await page.getByTestId('account-save').click();
  await expect(page.getByTestId('banner')).toContainText('Your changes have been saved');
  await page.getByTestId('page-profile').getByRole('button', { name: 'Back' }).click();
  await ui.expectRoute('/navigation');
  // The menu stayed open under the account screen; it has loaded the profile again since.
  await expect(page.getByTestId('menu-greeting')).toHaveText('Hi, Dana Maria');

  // The restart shows that the new name is not just held by the running app, and that the session
  // survives too: the app comes back on the map route, not at the login.
  await ui.restart();
  await ui.expectRoute('/navigation');
  await openMenu(page);
  await expect(page.getByTestId('menu-greeting')).toHaveText('Hi, Dana Maria');
  expect(ui.errors).toEqual([]);
});

test("a visitor: the reminder to verify, one resend, and the lists' activation panel", async ({ page }) => {
  const ui = new AppUi(page);
  const visitor = await registerVisitor('Vera');
  await openSignedIn(ui, '/navigation', undefined, visitor);
  // A visitor entering the app is reminded first, in a dialog.
  const reminder = page.getByRole('dialog', { name: 'Verify your e-mail' });
  // The dialog has to go before openMenu can use the page behind it.
  await reminder.getByRole('button', { name: 'Close' }).click();
  await expect(reminder).toHaveCount(0);
  await openMenu(page);
  await expect(page.getByTestId('menu-greeting')).toHaveText('Hi, Vera');
  const activation = menu(page).getByTestId('menu-activation');
  await expect(activation).toContainText('Remember to verify your e-mail address to activate your account.');
  await expect(menu(page).getByRole('navigation', { name: 'Account' }).getByRole('button')).toHaveText(ENTRIES);
  await shoot(ui, 'visitor');

  // Taken before the click, so the difference below counts just this scenario's resend.
  const before = await sent('resendActivationEmail');
  await activation.getByRole('button', { name: 'Resend e-mail' }).click();
  await expect(activation.getByTestId('menu-activation-sent')).toHaveText('Confirmation email sent successfully');
  // The button gives way to the confirmation, so the e-mail cannot be sent again from here.
  await expect(activation.getByRole('button', { name: 'Resend e-mail' })).toHaveCount(0);
  expect((await sent('resendActivationEmail')) - before).toBe(1);
  await shoot(ui, 'visitor-sent');

  await page.getByTestId('menu-charges').click();
  await ui.expectRoute('/charges');
  const panel = page.getByTestId('page-charges').getByTestId('activate-account');
  await expect(panel.getByRole('heading', { name: 'Activate your account' })).toBeVisible();
  await ui.screenshot(`${SHOTS}/visitor-charges-light.png`);
  expect(ui.errors).toEqual([]);
});

test('the settings screen under the language screen turns German as soon as German is chosen', async ({ page }) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, '/settings', undefined, await registerDriver('Lena', 'Sprache'));
  await page.getByRole('navigation', { name: 'Settings' }).getByRole('button', { name: 'Language' }).click();
  await ui.expectRoute('/languagePreferences');
  await page.getByTestId('language-de').click();
  // The language screen's own back button already has its German name, so finding it shows that
  // this screen changed as well.
  await page.getByTestId('page-languagePreferences').getByRole('button', { name: 'Zurück' }).click();
  await ui.expectRoute('/settings');
  // Hides the file's drawer helper of the same name within this scenario. The navigation is found
  // by its German name, which fails if the screen below kept its English texts.
  const menu = page.getByRole('navigation', { name: 'Einstellungen' });
  await expect(menu.getByRole('button').last()).toHaveText('Sprache');
  await expect(page.getByTestId('settings-terms')).toHaveText('Allgemeine Geschäftsbedingungen');
  await ui.screenshot(`${SHOTS}/settings-german-light.png`);
  expect(ui.errors).toEqual([]);
});
