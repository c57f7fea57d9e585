import { expect, type Page, test } from '@playwright/test';
import { AppUi } from './app';

const sandboxPort = Number(process.env.KSV_E2E_SANDBOX_PORT ?? Number(process.env.KSV_E2E_PORT ?? 4173) + 500);
const control = `http://127.0.0.1:${sandboxPort}/__sandbox`;
const SHOTS = '/work/shots/48';

async function requests(): Promise<{ operationName: string }[]> {
  return (await fetch(`${control}/requests`)).json() as Promise<{ operationName: string }[]>;
}

/** Signs the demo driver in and opens the charging cards; `beforeOpening` gets the session's bearer. */
async function openCards(ui: AppUi, beforeOpening?: (bearer: string) => Promise<unknown>): Promise<void> {
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.page.waitForFunction(() => window.ksvE2E?.api !== undefined);
  const before = (await requests()).length;
  const answer = (await ui.page.evaluate(() => window.ksvE2E!.api!.signIn('demo@kestrava.example', 'Demo-1234'))) as { token: string };
  await expect.poll(async () => (await requests()).slice(before).some((r) => r.operationName === 'validateToken')).toBe(true);
  await beforeOpening?.(answer.token.split('.')[2]!);
  await ui.navigate('/chargingCards');
  await ui.expectRoute('/chargingCards');
}

const tabs = (page: Page) => page.getByTestId('idtag-tabs');
const selected = (page: Page) => tabs(page).locator('[aria-current="true"]');
const cardPage = (page: Page, index: number) => page.getByTestId(`idtag-page-${index}`);

test('the demo cards, newest use first: tabs follow taps and swipes, the form checks its fields, an inactive card leads to support', async ({ page }) => {
  const ui = new AppUi(page);
  await openCards(ui);
  await expect(tabs(page).getByRole('button')).toHaveCount(4);
  await expect(tabs(page).getByRole('button')).toHaveText(['04E5F6A7B8', 'Blue card', 'Niro autocharge', '']);
  await expect(cardPage(page, 0).getByTestId('idtag-alias')).toHaveValue('');
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/cards-first-${look}.png`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  // The request form, with the account's phone and its bold subtitle.
  await tabs(page).getByRole('button', { name: 'Request an RFID card' }).click();
  const form = cardPage(page, 3);
  await expect(selected(page)).toHaveAttribute('aria-label', 'Request an RFID card');
  await expect(form.getByRole('textbox', { name: 'Phone' })).toHaveValue('+34 612345678');
  await expect(form.getByTestId('rfid-request-subtitle').locator('b')).toHaveCSS('font-weight', '600');
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/cards-request-top-${look}.png`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('');
  await form.getByTestId('rfid-submit').click();
  await expect(form.getByText('This field is required').first()).toBeVisible();
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/cards-request-checked-${look}.png`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  // A swipe back to the first card moves the tabs' selection.
  await page.getByTestId('idtag-pages').evaluate((row) => row.scrollTo({ left: 0, behavior: 'smooth' }));
  await expect(selected(page)).toHaveAttribute('aria-label', '04E5F6A7B8');

  // The inactive autocharge tag offers support.
  await tabs(page).getByRole('button', { name: 'Niro autocharge' }).click();
  await expect(cardPage(page, 1).getByTestId('idtag-contact')).toHaveCount(0);
  await cardPage(page, 2).getByTestId('idtag-contact').click();
  await ui.expectRoute('/contact');
  expect(ui.errors).toEqual([]);
});

test('a failed card list shows its banner and leaves the request form usable', async ({ page }) => {
  const ui = new AppUi(page);
  await openCards(ui, (bearer) =>
    fetch(`${control}/fault`, { method: 'POST', body: JSON.stringify({ kind: 'status500', operation: 'userIdTags', bearer }) }),
  );
  await expect(page.getByText('IdTag list error')).toBeVisible();
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/cards-list-error-${look}.png`);
  }
  await expect(page.getByTestId('idtag-tabs')).toHaveCount(0);
  const form = cardPage(page, 0);
  await form.getByRole('textbox', { name: 'E-mail' }).fill('dana@example');
  await form.getByTestId('rfid-submit').click();
  await expect(form.getByText('Invalid email address')).toBeVisible();
});
