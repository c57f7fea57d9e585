/*
 * Checks that an action whose answer is late or lost is carried out once and ends on its proper
 * screen. Each test signs in, sets a fault at the sandbox for one operation, works the form as a
 * user would, waits for the outcome and then counts the requests of that operation. One request
 * means the app settled the doubt without sending the action again. The last test is the
 * counterpart: nothing was done, so the user may repeat it and two requests are expected.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, sandbox } from './app';

const SHOTS = 'test-results/shots/unconfirmed_actions';
/**
 * Common start of the sandbox's ids; a four-character ending completes each one, as in `THREAD`.
 */
const DEMO = '64f0c0ffee0000000000';
const THREAD = `${DEMO}q002`;

/**
 * Example: `bookingRoute(1, 2)` ends its four ids in a001, s101, v101 and p102. Both numbers must
 * be single digits, or the ids grow longer.
 */
const bookingRoute = (n: number, plug: number) =>
  `/startBooking?z=${DEMO}a00${n}&st=${DEMO}s${n}01&s=${DEMO}v${n}01&p=${DEMO}p${n}0${plug}`;

/**
 * The same query as for a booking under another path; the charge test takes plug 1 (p101), the
 * booking tests plug 2 (p102).
 */
const plugRoute = (n: number, plug: number) =>
  `/startCharge?z=${DEMO}a00${n}&st=${DEMO}s${n}01&s=${DEMO}v${n}01&p=${DEMO}p${n}0${plug}`;

interface Sent {
  operationName: string;
  variables: Record<string, unknown>;
}
const sentOf = async (operationName: string) => sandbox.requestsNamed<Sent>(operationName);

/**
 * The options are looked for only after the picker has been clicked open.
 */
async function choose(page: Page, picker: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: picker }).click();
  await page.getByRole('option', { name: entry }).click();
}

/** The banner on screen in both looks; it stays 3 s, so it is taken as it is, without waiting for rest. */
async function pictureBanner(page: Page, name: string): Promise<void> {
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await page.screenshot({ path: `${SHOTS}/${name}-${look}.png` });
  }
  // Back to light, so that the steps after the pictures go on in one look.
  await page.emulateMedia({ colorScheme: 'light' });
}

// Each one answers after the app's deadline, or runs the handler and breaks the connection without an answer.
const faults = [
  { name: 'an answer after the deadline', fault: { kind: 'slow', delayMs: 20_000 } },
  { name: 'a connection lost after the handler ran', fault: { kind: 'dropAfterHandler' } },
];

// Two faults by four actions make eight tests; the group's name tells apart the tests that share a
// title.
for (const { name, fault } of faults) {
  test.describe(name, () => {
    // Waits of up to 30 s and 60 s follow one another in a single test, and the slow fault alone
    // holds its answer for 20 s.
    test.setTimeout(120_000);

    test(`booking: one booking at the sandbox, its screen shown, no failure banner`, async ({ page }) => {
      const ui = new AppUi(page);
      // The callback receives the session's bearer, which goes into the fault along with the
      // operation, and the fault is in place before the form is used.
      await openSignedIn(ui, bookingRoute(1, 2), (bearer) =>
        sandbox.fault({ ...fault, operation: 'createBooking', bearer }),
      );
      await choose(page, 'Select a vehicle', 'Kia Niro EV - 1234LMN');
      await choose(page, 'Select a payment method', 'Visa ·· 4242');
      const book = page.getByRole('button', { name: 'Book', exact: true });
      await book.click();
      // This banner reports doubt, not failure: it comes while the outcome is still open, and must
      // be gone once the booking's screen is up.
      await expect(page.getByTestId('banner-message')).toHaveText(/No answer came in time/, { timeout: 30_000 });
      // Only the slow fault leaves a long span in which this state can be observed; after a
      // dropped connection the test goes straight on to the result.
      if (fault.kind === 'slow') {
        // Nothing can be booked while the server is still at work and the outcome unknown.
        await expect(page.getByTestId('booking-book')).toHaveAttribute('aria-disabled', 'true');
        await pictureBanner(page, 'booking-checking');
      }
      // The new booking's id is not known beforehand, so any id after the slash is accepted.
      await expect(page.getByTestId(/^page-booking\//)).toBeVisible({ timeout: 60_000 });
      await expect(page.getByTestId('banner')).toHaveCount(0);
      // A request sent again would make this two, even if the screen looked right.
      expect(await sentOf('createBooking')).toHaveLength(1);
      expect(ui.errors).toEqual([]);
    });

    test(`charge start: one charge at the sandbox, its screen shown, no failure banner`, async ({ page }) => {
      const ui = new AppUi(page);
      await openSignedIn(ui, plugRoute(1, 1), (bearer) =>
        sandbox.fault({ ...fault, operation: 'startCharge', bearer }),
      );
      await choose(page, 'Select a vehicle', 'Kia Niro EV - 1234LMN');
      await choose(page, 'Select a payment method', 'Visa ·· 4242');
      await page.getByRole('button', { name: 'Start charging' }).click();
      await expect(page.getByTestId('banner-message')).toHaveText(/No answer came in time/, { timeout: 30_000 });
      // Needs a single path segment after `/charge/`, up to the end of the address, so the form's
      // own `/startCharge?...` cannot match.
      await expect(page).toHaveURL(/\/charge\/[^/]+$/, { timeout: 60_000 });
      await ui.expectArrived();
      await expect(page.getByTestId('banner')).toHaveCount(0);
      expect(await sentOf('startCharge')).toHaveLength(1);
      expect(ui.errors).toEqual([]);
    });

    test(`vehicle: one vehicle at the sandbox, shown in the strip, no failure banner`, async ({ page }) => {
      const ui = new AppUi(page);
      await openSignedIn(ui, '/vehicles', (bearer) => sandbox.fault({ ...fault, operation: 'createVehicle', bearer }));
      const strip = page.getByTestId('vehicle-strip');
      // The list fixes count and order: two plates, then the add button, which has no text and is
      // found by its accessible name below.
      await expect(strip.getByRole('button')).toHaveText(['1234LMN', '5678XYZ', '']);
      await strip.getByRole('button', { name: 'Add a vehicle' }).click();
      // Counted from zero, the two existing vehicles come before it, so the new form is page 2.
      const form = page.getByTestId('vehicle-page-2');
      await form.getByRole('button', { name: 'Car' }).click();
      await form.getByRole('textbox', { name: 'Brand' }).fill('Kia');
      await form.getByRole('textbox', { name: 'Model' }).fill('EV6');
      await form.getByRole('textbox', { name: 'Licence plate' }).fill('4321KLM');
      await form.getByTestId('vehicle-save').click();
      await expect(page.getByText('The vehicle has been added')).toBeVisible({ timeout: 60_000 });
      await expect(strip.getByRole('button', { name: '4321KLM' })).toHaveCount(1);
      // Checked after the success text has appeared; earlier, the absence of a failure would prove
      // nothing, since the outcome was still open.
      await expect(page.getByText('The vehicle could not be added')).toHaveCount(0);
      expect(await sentOf('createVehicle')).toHaveLength(1);
      expect(ui.errors).toEqual([]);
    });

    test(`support message: stored once at the sandbox, shown in the thread, no failure banner`, async ({ page }) => {
      const ui = new AppUi(page);
      // The session starts on the FAQ and the thread is then opened through the page's test hook,
      // with its operator's id and title.
      await openSignedIn(ui, '/faq', (bearer) => sandbox.fault({ ...fault, operation: 'createMessage', bearer }));
      await page.evaluate(
        ({ id, operatorId }) => window.ksvE2E?.openConversation(id, { operatorId, title: 'Port Charge' }),
        { id: THREAD, operatorId: `${DEMO}o002` },
      );
      await ui.expectRoute(`/messages/${THREAD}`);
      const editor = page.getByRole('textbox', { name: 'Write to the operator' });
      await editor.fill('Is the charger by the gate working?');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByTestId('banner-message')).toHaveText(/No answer came in time/, { timeout: 30_000 });
      // The emptied editor is the sign that the message counts as sent, so it is awaited before
      // the thread's last row is read.
      await expect(editor).toHaveValue('', { timeout: 60_000 });
      await expect(page.locator('.ksv-thread-row').last()).toContainText('Is the charger by the gate working?');
      await expect(page.getByTestId('banner')).toHaveCount(0);
      expect(await sentOf('createMessage')).toHaveLength(1);
      expect(ui.errors).toEqual([]);
    });
  });
}

// Here the first request has no effect to be found, so the app must give the button back instead
// of showing a booking.
test('a booking never answered and found nowhere may be made again, once', async ({ page }) => {
  test.setTimeout(120_000);
  const ui = new AppUi(page);
  await openSignedIn(ui, bookingRoute(1, 2), (bearer) =>
    sandbox.fault({ kind: 'silent', operation: 'createBooking', bearer }),
  );
  await choose(page, 'Select a vehicle', 'Kia Niro EV - 1234LMN');
  await choose(page, 'Select a payment method', 'Visa ·· 4242');
  const book = page.getByRole('button', { name: 'Book', exact: true });
  await book.click();
  // The wait is long because this text comes only after the app has given up on the answer and on
  // finding the booking.
  await expect(page.getByTestId('banner-message')).toHaveText('It did not go through. You can try again.', {
    timeout: 60_000,
  });
  // The pictures come first because the banner stays only 3 s; the title has to be read within
  // that time too.
  await pictureBanner(page, 'booking-not-done');
  await expect(page.getByTestId('banner-title')).toHaveText('Not confirmed');
  // No fault is set again, and this second press is expected to go through.
  await book.click();
  await expect(page.getByTestId(/^page-booking\//)).toBeVisible();
  // The unanswered request and the user's repeat, with no further one sent by the app itself.
  expect(await sentOf('createBooking')).toHaveLength(2);
  expect(ui.errors).toEqual([]);
});
