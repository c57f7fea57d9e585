/*
 * The scenario opens the start picker of a scheduled plug, tries one day on each side of the
 * allowed range, and then a valid day. A refused day keeps the dialog open with an error; a valid
 * one leads on to the time entry.
 */
import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn } from './app';

const SHOTS = 'test-results/shots/booking_start_day';
const DEMO = '64f0c0ffee0000000000';
// A scheduled plug of the second demo zone.
const BOOKING = `/startBooking?z=${DEMO}a002&st=${DEMO}s201&s=${DEMO}v201&p=${DEMO}p202`;

test('the start picker refuses a day before today or past the last bookable day, saying so, and takes a valid one', async ({
  page,
}) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, BOOKING);
  await expect(page.getByTestId('booking-preferences')).toBeVisible();
  await page.getByTestId('booking-start-tile').click();
  const field = page.getByTestId('booking-date-input');
  await expect(field).toHaveAttribute('max', '9999-01-01');

  // One day lies before today, the other past the `max` of 9999-01-01. Both are filled in
  // directly, so the dialog's own check on confirm has to refuse them.
  for (const typed of ['2020-01-01', '9999-12-31']) {
    await field.fill(typed);
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('booking-date-error')).toHaveText('Choose a valid day from today on');
    await expect(page.getByTestId('dialog')).toHaveCount(1);
  }
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/start-day-refused-${look}.png`);
  }

  // The first of March next year is ahead of today on whatever day the test runs, and needs no
  // padding of month or day.
  const nextYear = await page.evaluate(() => `${new Date().getFullYear() + 1}-03-01`);
  await field.fill(nextYear);
  // The error goes as soon as the field changes, before the new day is confirmed.
  await expect(page.getByTestId('booking-date-error')).toHaveCount(0);
  await page.getByTestId('dialog-confirm').click();
  // The time of that day comes next.
  await expect(page.getByTestId('time-span-hours')).toBeVisible();
});
