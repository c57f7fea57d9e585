/*
 * Three scenarios drive the booking screens in a real page while the sandbox plays the backend.
 * The first books a slot through the dialogs, checks the screen and then the recorded request,
 * cancels, and pushes a live event for the same booking id. The other two plant a fault tied to
 * the bearer of their own sign-in and check what the driver is told. The order matters in each: a
 * fault has to be in place before the request it hits, and the booking id exists only once the
 * booking page has opened.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, sandbox } from './app';

const SHOTS = 'test-results/shots/booking';
const DEMO = '64f0c0ffee0000000000';

/** The booking route of plug `plug` of demo zone `n` (each demo zone has one station and one service). */
const bookingRoute = (n: number, plug: number) =>
  `/startBooking?z=${DEMO}a00${n}&st=${DEMO}s${n}01&s=${DEMO}v${n}01&p=${DEMO}p${n}0${plug}`;

// The picked digits must survive a browser that is not on UTC.
test.use({ timezoneId: 'America/New_York' });

/**
 * Writes one picture per colour scheme, so `booking-pending` gives `booking-pending-light.png` and
 * `booking-pending-dark.png`. The last step puts the page back to light, so the steps after it do
 * not run in dark.
 */
async function shoot(ui: AppUi, name: string): Promise<void> {
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

async function chooseVehicle(page: Page): Promise<void> {
  // Other scenarios change the demo driver's default vehicle: it is chosen here.
  await page.getByRole('button', { name: 'Select a vehicle' }).click();
  // The request check further down expects vehicle `${DEMO}c001`, so this label and that id have
  // to stay the same vehicle.
  await page.getByRole('option', { name: 'Kia Niro EV - 1234LMN' }).click();
}

/**
 * Serves both the time of day and the duration: '10' and '00' give 10:00, '00' and '45' give 45
 * minutes. Waiting for the dialog to be gone keeps the caller's next click from landing on it.
 */
async function enterTime(page: Page, hours: string, minutes: string): Promise<void> {
  await page.getByTestId('time-span-hours').fill(hours);
  await page.getByTestId('time-span-minutes').fill(minutes);
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

test('a scheduled plug booked for tomorrow 10:00 for 45 minutes opens its booking, which is cancelled and followed live', async ({
  page,
}) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, bookingRoute(2, 2));
  await expect(page.getByTestId('booking-preferences')).toBeVisible();
  await chooseVehicle(page);
  await expect(page.getByTestId('booking-duration-value')).toHaveText('2 hours');
  await shoot(ui, 'booking-configuration');

  // The start: tomorrow (in the browser's own time zone), then 10:00.
  await page.getByTestId('booking-start-tile').click();
  // The date is worked out in the page because the test process may sit in another time zone.
  // Local getters are used, as an ISO string would give the UTC day: at 21:00 in New York, UTC is
  // already on the next day. `setDate` rolls over month ends, so the 31st plus one becomes the
  // 1st, and `getMonth` counts from 0, hence the plus one.
  const tomorrow = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });
  await page.getByTestId('booking-date-input').fill(tomorrow);
  await page.getByTestId('dialog-confirm').click();
  await enterTime(page, '10', '00');
  await expect(page.getByTestId('booking-start-tile')).toContainText('Start tomorrow at: 10:00');

  await page.getByRole('button', { name: /Booked for/ }).click();
  await enterTime(page, '00', '45');
  await expect(page.getByTestId('booking-duration-value')).toHaveText('45 minutes');

  await page.getByRole('button', { name: 'Book', exact: true }).click();
  await expect(page.getByTestId(/^page-booking\//)).toBeVisible();
  // The id is known only from the page's test id: `page-booking/abc` leaves `abc`. The route
  // check, and the live event near the end, are built from it.
  const bookingId = (await page.getByTestId(/^page-booking\//).getAttribute('data-testid'))!.replace(
    'page-booking/',
    '',
  );
  await ui.expectRoute(`/booking/${bookingId}`);
  // The configuration screen was replaced, not covered.
  expect(await page.evaluate(() => window.ksvE2E?.stackNames())).not.toContain(bookingRoute(2, 2));
  await expect(page.getByTestId('booking-status')).toHaveText('Pending');
  await expect(page.getByTestId('booking-start')).toHaveText(/^Start: \d\d\/\d\d\/\d{4} 10:00$/);
  // The end is the picked start plus the picked duration, 10:00 plus 45 minutes.
  await expect(page.getByTestId('booking-stop')).toHaveText(/^End: \d\d\/\d\d\/\d{4} 10:45$/);
  await expect(page.getByTestId('booking-zone')).toContainText('Barcelona Port');
  await expect(page.getByTestId('booking-vehicle')).toContainText('Kia');
  await expect(page.getByTestId('booking-plug')).toHaveText('Plug: Type 2');
  await shoot(ui, 'booking-pending');

  // The last recorded request is taken, so an earlier `createBooking` does not count. With none
  // recorded this is undefined and the match below fails.
  const created = (
    await sandbox.requestsNamed<{
      operationName: string;
      variables: { booking?: Record<string, unknown> };
    }>('createBooking')
  ).at(-1);
  expect(created?.variables.booking).toMatchObject({
    bookingType: 'SCHEDULED',
    plug: `${DEMO}p202`,
    vehicle: `${DEMO}c001`,
  });
  // The picked digits go out unshifted with a Z. A conversion from New York time would send 14:00
  // or 15:00 instead of 10:00 and fail here. Milliseconds may be present or absent.
  expect(String(created?.variables.booking?.startTimestamp)).toMatch(/^\d{4}-\d\d-\d\dT10:00:00(\.000)?Z$/);
  expect(String(created?.variables.booking?.stopTimestamp)).toMatch(/^\d{4}-\d\d-\d\dT10:45:00(\.000)?Z$/);

  const cancel = page.getByRole('button', { name: 'Cancel booking' });
  await cancel.click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Cancel the booking');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('booking-status')).toHaveText('Cancelled by the driver');
  await expect(cancel).toHaveCount(0);
  await expect(page.getByTestId('booking-start')).toHaveText(/10:00$/);
  await expect(page.getByTestId('booking-actions')).toBeVisible();
  await shoot(ui, 'booking-cancelled');

  // The booking was just cancelled, so the text 'Initiated' can only come from this event, not
  // from the driver's own steps. A result of 0 fails at once instead of leaving the status check
  // to time out.
  const sent = await sandbox.emit({ operationName: 'updatedBooking', value: { id: bookingId, status: 'INITIATED' } });
  expect(sent).toBeGreaterThan(0);
  await expect(page.getByTestId('booking-status')).toHaveText('Initiated');
  await expect(page.getByTestId('booking-actions')).toHaveCount(0);
  expect(ui.errors).toEqual([]);
});

test('at an instant station the start is not tappable; a refused booking shows its banner and the screen stays', async ({
  page,
}) => {
  const ui = new AppUi(page);
  // Kept from the sign-in callback so that the fault planted later hits this session's request.
  let token = '';
  await openSignedIn(ui, bookingRoute(1, 2), async (bearer) => {
    token = bearer;
  });
  await chooseVehicle(page);
  await page.getByRole('button', { name: 'Select a payment method' }).click();
  await page.getByRole('option', { name: 'Visa ·· 4242' }).click();
  await expect(page.getByTestId('booking-start-tile')).not.toHaveAttribute('role', 'button');
  await expect(page.getByTestId('booking-start-tile')).toContainText('Start today at');
  // Planted only once the form is filled in. The banner has to repeat this message word for word,
  // so the two texts change together.
  await sandbox.fault({
    kind: 'errors',
    operation: 'createBooking',
    bearer: token,
    errors: [{ message: 'The plug cannot be booked now', extensions: { code: 'BAD_USER_INPUT' } }],
  });
  await page.getByRole('button', { name: 'Book', exact: true }).click();
  await expect(page.getByTestId('banner')).toHaveAttribute('data-style', 'error');
  await expect(page.getByTestId('banner-message')).toHaveText('The plug cannot be booked now');
  await expect(page.getByRole('button', { name: 'Book', exact: true })).toBeVisible();
  await shoot(ui, 'booking-refused');
});

test('a stopped backend while the booking loads shows a banner and a message, never a blank page', async ({ page }) => {
  const ui = new AppUi(page);
  const route = `/booking/${DEMO}b001`;
  // Signing in on another page first hands over the bearer and plants the fault before the booking
  // is asked for. With `once: false` a repeated request is dropped as well, so a retry cannot load
  // the booking after all.
  await openSignedIn(ui, '/faq', async (bearer) => {
    await sandbox.fault({ kind: 'drop', operation: 'booking', bearer, once: false });
  });
  await ui.navigate(route);
  await ui.expectRoute(route);
  await expect(page.getByTestId('banner')).toHaveAttribute('data-style', 'error');
  await expect(page.getByTestId('booking-failed')).toHaveText('The booking could not be loaded');
  await shoot(ui, 'booking-load-failed');
});
