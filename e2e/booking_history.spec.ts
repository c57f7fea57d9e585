/*
 * The scenarios check the bookings list of freshly registered drivers, so the row counts do not
 * depend on what other scenarios booked. One driver gets 14 bookings from the sandbox, and the
 * list is paged, changed by a live event and then filtered; the other gets none and sees the empty
 * text. The history has to be filled before signing in, because the list loads on arrival.
 */
import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver, sandbox } from './app';

const SHOTS = 'test-results/shots/booking_history';

/**
 * Registers the driver first, since the sandbox finds the account by its email, and returns the
 * credentials for `openSignedIn`.
 */
async function driverWithBookings(bookings: number): Promise<{ email: string; password: string }> {
  const driver = await registerDriver('Bea', 'Booker');
  // The client fails the scenario when the sandbox refuses the request.
  await sandbox.history({ email: driver.email, bookings });
  return driver;
}

async function shoot(ui: AppUi, name: string): Promise<void> {
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.page.screenshot({ path: `${SHOTS}/${name}-${look}.png`, animations: 'disabled' });
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Matches by prefix because each test id ends in the booking's id. The locator is looked up afresh
 * at each use, so the same call sees 10 rows and later 14.
 */
const rows = (ui: AppUi) => ui.page.locator('[data-testid^="booking-row-"]');

test('pages the bookings and flashes the row of a live change', async ({ page }) => {
  const ui = new AppUi(page);
  const driver = await driverWithBookings(14);
  await openSignedIn(ui, '/bookings', undefined, driver);
  await expect(rows(ui)).toHaveCount(10);
  await shoot(ui, 'bookings');
  // Reaching the bottom brings in the next page: 10 rows first, then the remaining 4, which makes
  // 14.
  await page
    .locator('.ksv-history-content')
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(rows(ui)).toHaveCount(14);

  const third = rows(ui).nth(2);
  const id = ((await third.getAttribute('data-testid')) ?? '').replace('booking-row-', '');
  // A socket of the page's first load may still be open at the sandbox and hear the event instead of this page:
  // the event is sent again until this page's row shows it (the flash begins one tick after it).
  await expect
    .poll(
      async () => {
        await sandbox.historyEvent({
          email: driver.email,
          operationName: 'updatedBooking',
          value: { id, status: 'CONFIRMED' },
        });
        return third.getAttribute('data-flash');
      },
      { intervals: [2500], timeout: 15_000 },
    )
    .not.toBe('0');
  await expect(third.getByTestId('history-status')).toHaveText('Confirmed');
  // The flash has to end by itself; the attribute going back to '0' marks that, within ten
  // seconds.
  await expect(third).toHaveAttribute('data-flash', '0', { timeout: 10_000 });

  await page.getByRole('button', { name: 'Sort and filter' }).click();
  await page.getByTestId('history-drawer').getByRole('button', { name: 'Cancelled by the host', exact: true }).click();
  await shoot(ui, 'bookings-drawer');
  await page.mouse.click(10, 300);
  await expect(page.getByTestId('history-badge')).toBeVisible();
  await expect(rows(ui).first().getByTestId('history-status')).toHaveText('Cancelled by the host');
  expect(ui.errors).toEqual([]);
});

test('no bookings: the empty texts', async ({ page }) => {
  const ui = new AppUi(page);
  const driver = await registerDriver('Ema', 'Empty');
  await openSignedIn(ui, '/bookings', undefined, driver);
  await expect(page.getByText('No bookings yet')).toBeVisible();
  await shoot(ui, 'bookings-empty');
});
