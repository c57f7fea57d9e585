/*
 * Proves that renewing the session when the app comes back to the front does not disturb a
 * half-filled form. A table of cases tells how to reach each screen and enter a value, and one
 * loop turns each case into a test. `signIn` stores the session's bearer in a module variable,
 * which the test reads after the case has opened its screen. The test then marks the field's
 * element, has the sandbox renew the token at the next check, hides and shows the page, and waits
 * for a socket with another bearer before it looks at the form again.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, hideAndShow, openSignedIn, registerDriver, sandbox } from './app';

// A resume whose session check renews the token: every form on screen keeps what the driver typed, and the screen
// is the same one (no element of it is drawn anew).

const SHOTS = 'test-results/shots/session_renewal_forms';
const DEMO = '64f0c0ffee0000000000';
const BARCELONA = `${DEMO}a002`;
/**
 * Builds the link parameters from the zone number and the plug: `zoneRoute('startBooking', 2, 2)`
 * ends, after the shared id prefix, in `a002` for the zone, `s201` for the station, `v201` for the
 * service and `p202` for the plug.
 */
const zoneRoute = (kind: 'startCharge' | 'startBooking', n: number, plug: number) =>
  `/${kind}?z=${DEMO}a00${n}&st=${DEMO}s${n}01&s=${DEMO}v${n}01&p=${DEMO}p${n}0${plug}`;

/** The bearer of the session's open socket, once it has one. */
async function socketBearers(): Promise<string[]> {
  const connections = await sandbox.connections<{ open: boolean; payload: { authToken?: unknown } | null }>();
  // Closed sockets drop out, as do those with no payload or no string token, so the list can be
  // empty and callers poll it.
  return connections.flatMap((c) => (c.open && typeof c.payload?.authToken === 'string' ? [c.payload.authToken] : []));
}

/**
 * Each `signIn` overwrites this, so a test copies it before the renewal and compares against the
 * copy.
 */
let bearer = '';
/** Signs a driver in, keeping the session's bearer, and opens `route`. */
async function signIn(ui: AppUi, route: string, driver?: { email: string; password: string }): Promise<void> {
  await openSignedIn(ui, route, async (b) => void (bearer = b), driver);
}

/** Opens the zone's sheet from a link of the web site, with its additional information (and reviews) open. */
async function openZoneDetails(ui: AppUi, zone: string): Promise<Locator> {
  await signIn(ui, '/navigation', await registerDriver('Rita', 'Renewal'));
  // The link is opened only once the map reports itself ready.
  await expect(ui.page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  await ui.openLink(`/en/charging-stations/catalonia/${zone}/zone`);
  const details = ui.page.getByTestId('zone-details');
  await expect(details).toBeVisible({ timeout: 10_000 });
  const information = details.getByRole('button', { name: 'Additional information' });
  // The button toggles, so clicking it when the section is already open would close it.
  if ((await information.getAttribute('aria-expanded')) === 'false') await information.click();
  return details;
}

interface FormCase {
  /**
   * It goes into the test title, which must be unique within the file, and the value 'account'
   * also selects the screen that is photographed.
   */
  readonly screen: string;
  /** Opens the screen and answers the field to type in. */
  readonly open: (ui: AppUi) => Promise<Locator>;
  /**
   * This is filled into the field when the case has no `enter`; otherwise the text that `enter`
   * answers is what gets checked.
   */
  readonly typed: string;
  /** How the driver enters it, when it is not typed into the field: answers what shows it, and the text shown. */
  readonly enter?: (ui: AppUi, field: Locator) => Promise<{ shown: Locator; text: string }>;
}

/**
 * Without `exact`, a name matches as a case-insensitive substring, so "Name" would also find a
 * field called "Surname".
 */
const textbox = (scope: Page | Locator, name: string) => scope.getByRole('textbox', { name, exact: true });

const cases: readonly FormCase[] = [
  {
    screen: 'account',
    open: async (ui) => {
      await signIn(ui, '/profile', await registerDriver());
      const name = textbox(ui.page, 'Name');
      // Waiting for the stored name makes sure the form has loaded before the test types; a value
      // arriving later could replace the typed one.
      await expect(name).toHaveValue('Ada');
      return name;
    },
    typed: 'Augusta',
  },
  {
    screen: 'vehicles',
    open: async (ui) => {
      await signIn(ui, '/vehicles');
      await ui.page.getByTestId('vehicle-strip').getByRole('button', { name: 'Add a vehicle' }).click();
      return textbox(ui.page.getByTestId('vehicle-page-2'), 'Brand');
    },
    typed: 'Kia',
  },
  {
    screen: 'cards request',
    open: async (ui) => {
      await signIn(ui, '/chargingCards');
      await ui.page.getByRole('button', { name: 'Request an RFID card' }).click();
      const form = ui.page.getByTestId('idtag-page-3');
      // The stored number has to be there first, for the same reason as the name on the account
      // screen.
      await expect(textbox(form, 'Phone')).toHaveValue('+34 612345678');
      return textbox(form, 'Phone');
    },
    typed: '+34 699000111',
  },
  {
    screen: 'contact',
    open: async (ui) => {
      await signIn(ui, '/contact');
      return textbox(ui.page, 'Your message');
    },
    typed: 'My card does not start a charge.',
  },
  {
    screen: 'report',
    open: async (ui) => {
      await signIn(ui, '/navigation');
      await ui.page.evaluate((zone) => window.ksvE2E?.openIssueReport(zone), BARCELONA);
      await ui.expectRoute('/issues');
      return textbox(ui.page.getByTestId('page-issues'), 'Describe the problem');
    },
    typed: 'The charger has been removed',
  },
  {
    screen: 'review',
    open: async (ui) => {
      await openZoneDetails(ui, BARCELONA);
      const preview = ui.page.getByTestId('zone-review-preview');
      await preview.evaluate((node) => node.scrollIntoView({ block: 'start' }));
      await preview.getByRole('button', { name: 'Write a review' }).click();
      return textbox(ui.page.getByRole('dialog'), 'Your comment');
    },
    typed: 'Plug two is broken',
  },
  {
    screen: 'invoice',
    open: async (ui) => {
      await signIn(ui, '/navigation');
      await ui.page.evaluate((request) => window.ksvE2E?.openInvoiceRequest(request), {
        operatorId: 'op-1',
        operatorName: 'Iberia Charge',
        conversationId: 'conv-1',
        chargeId: 'charge-1',
        consumption: 12.5,
        price: 4.38,
        currencySymbol: '€',
      });
      await expect(ui.page.getByTestId('page-invoice/op-1/charge-1')).toBeVisible();
      return textbox(ui.page, 'Tax ID');
    },
    typed: 'B12345678',
  },
  {
    screen: 'charge configuration',
    open: async (ui) => {
      await signIn(ui, zoneRoute('startCharge', 1, 1));
      const limit = ui.page.getByRole('textbox', { name: 'Energy limit (kWh)' });
      await expect(limit).toBeVisible();
      return limit;
    },
    typed: '12.5',
  },
  {
    screen: 'booking configuration',
    open: async (ui) => {
      await signIn(ui, zoneRoute('startBooking', 2, 2));
      await expect(ui.page.getByTestId('booking-preferences')).toBeVisible();
      // The starting value differs from the 45 minutes picked later, so the later check cannot
      // pass on an untouched form.
      await expect(ui.page.getByTestId('booking-duration-value')).toHaveText('2 hours');
      return ui.page.getByTestId('booking-duration-tile');
    },
    typed: '45 minutes',
    // Its duration is picked in a dialog of hours and minutes.
    enter: async (ui, tile) => {
      await tile.click();
      await ui.page.getByTestId('time-span-hours').fill('0');
      await ui.page.getByTestId('time-span-minutes').fill('45');
      await ui.page.getByTestId('dialog-confirm').click();
      // The dialog must be gone before the tile is read and the page is hidden, so that the resume
      // meets the form itself.
      await expect(ui.page.getByTestId('dialog')).toHaveCount(0);
      return { shown: ui.page.getByTestId('booking-duration-value'), text: '45 minutes' };
    },
  },
];

for (const { screen, open, typed, enter } of cases) {
  test(`a renewed session at a resume keeps what was typed on the ${screen} screen`, async ({ page }) => {
    test.setTimeout(60_000);
    const ui = new AppUi(page);
    const field = await open(ui);
    // Each branch sets its own check, run once the renewal is over: a picked value is compared as
    // shown text, a typed one as the field's value.
    let kept: () => Promise<void>;
    if (enter) {
      const { shown, text } = await enter(ui, field);
      await expect(shown).toHaveText(text);
      kept = () => expect(shown).toHaveText(text);
    } else {
      await field.fill(typed);
      kept = () => expect(field).toHaveValue(typed);
    }
    // The same element before and after: a screen drawn anew would hand back a fresh one.
    await field.evaluate((node) => node.setAttribute('data-before-renewal', 'yes'));
    // This has to be set before the page is hidden and shown, because coming back is what makes
    // the app validate its session.
    await sandbox.validateToken('renewed');
    const held = bearer;
    // The first session's socket must be open before the resume, so that the change of bearer is
    // seen from a known start.
    await expect.poll(socketBearers).toContain(held);
    await hideAndShow(page);
    await expect
      .poll(async () => (await socketBearers()).some((b) => b !== held), {
        message: 'the socket of the renewed session',
        timeout: 15_000,
      })
      .toBe(true);
    await kept();
    // The mark exists only on that DOM node. A redrawn field could show the same text but would
    // lack the attribute, and the count would be 0.
    await expect(page.locator('[data-before-renewal="yes"]')).toHaveCount(1);
    // A renewal must pass unnoticed, so a sign-in prompt counts as a failure even when the text
    // was kept.
    await expect(page.getByTestId('dialog').filter({ hasText: 'Log in' })).toHaveCount(0);
    if (screen === 'account') {
      for (const look of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: look });
        await ui.screenshot(`${SHOTS}/account-after-renewal-${look}.png`);
      }
    }
    expect(ui.errors).toEqual([]);
  });
}
