import { expect, type Page, test } from '@playwright/test';
import { AppUi } from './app';

const sandboxPort = Number(process.env.KSV_E2E_SANDBOX_PORT ?? Number(process.env.KSV_E2E_PORT ?? 4173) + 500);
const control = `http://127.0.0.1:${sandboxPort}/__sandbox`;
const SHOTS = '/work/shots/43';
const PROVIDER_SCRIPTS = /^https:\/\/(accounts\.google\.com|appleid\.cdn-apple\.com|connect\.facebook\.net)\//;

type Request = { operationName: string; variables: Record<string, unknown> };
const requests = async (): Promise<Request[]> => (await fetch(`${control}/requests`)).json() as Promise<Request[]>;
const fault = (body: Record<string, unknown>) => fetch(`${control}/fault`, { method: 'POST', body: JSON.stringify(body) });

async function signedIn(page: Page): Promise<AppUi> {
  const ui = new AppUi(page);
  await page.route(PROVIDER_SCRIPTS, (route) => route.abort());
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.expectRoute('/login');
  await page.getByRole('button', { name: 'Use email' }).click();
  const email = page.getByTestId('login-panel-email');
  await email.getByRole('textbox', { name: 'Email' }).fill('demo@kestrava.example');
  await email.getByLabel('Password', { exact: true }).fill('Demo-1234');
  await email.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByTestId('page-navigation')).toBeVisible({ timeout: 20_000 });
  return ui;
}

async function shoot(ui: AppUi, name: string): Promise<void> {
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

const screen = (page: Page) => page.getByTestId('page-paymentMethods');
const strip = (page: Page) => screen(page).getByRole('navigation', { name: 'Payment methods' });
// The scenarios share the demo user's profiles and the sandbox's one-shot faults, so they run one after another.
test.describe.configure({ mode: 'serial' });

const pageOf = (page: Page, name: string) => screen(page).getByRole('region', { name });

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
  await expect(visa.getByRole('button', { name: 'Make default' })).toHaveCount(0);
  await expect(visa.getByRole('textbox', { name: 'City' })).toBeDisabled();
  await shoot(ui, 'valid-card');

  await strip(page).getByRole('button', { name: 'Company card' }).click();
  await expect(strip(page).getByRole('button', { name: 'Company card' })).toHaveAttribute('aria-current', 'true');
  const company = pageOf(page, 'Company card');
  await expect(company.getByRole('button', { name: 'INVALID CARD' })).toBeVisible();
  await expect(company.getByRole('button', { name: 'Add card' })).toBeVisible();
  await expect(company.getByText(/^Expires/)).toHaveCount(0);
  await shoot(ui, 'invalid-card');

  // The add card leads to the empty form; an empty submission is refused field by field.
  await strip(page).getByRole('button', { name: 'New payment method' }).click();
  const form = pageOf(page, 'New payment method');
  await expect(strip(page).getByRole('button', { name: 'New payment method' })).toHaveAttribute('aria-current', 'true');
  await form.getByRole('button', { name: 'Create payment method' }).click();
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
  await expect(strip(page).getByRole('button', { name: 'Travel card' })).toHaveAttribute('aria-current', 'true');
  const created = (await requests()).filter((r) => r.operationName === 'createPaymentProfile').at(-1);
  expect(JSON.stringify(created?.variables)).toContain('"legalName":""');
  expect(JSON.stringify(created?.variables)).toContain('"fiscalId":""');

  const travel = pageOf(page, 'Travel card');
  await travel.getByRole('button', { name: 'Make default' }).click();
  await expect(pageOf(page, 'Travel card').getByRole('img', { name: 'Default payment method' })).toBeVisible();
  await expect(pageOf(page, 'Travel card').getByRole('button', { name: 'Make default' })).toHaveCount(0);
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
  await expect(page).toHaveURL(/\/cardValidation$/);
  expect((await requests()).some((r) => r.operationName === 'askForCardCreation')).toBe(true);
  expect(ui.errors).toEqual([]);
});

test('a refused card form shows its failure banner and stays on the list', async ({ page }) => {
  const ui = await signedIn(page);
  await ui.navigate('/paymentMethods');
  await strip(page).getByRole('button', { name: 'Company card' }).click();
  await fault({ kind: 'errors', operation: 'askForCardCreation', data: { askForCardCreation: null }, errors: [] });
  await pageOf(page, 'Company card').getByRole('button', { name: 'Add card' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await ui.expectRoute('/paymentMethods');
  expect(ui.errors).toEqual([]);
});

test('a slow answer shows the skeleton, a failed one the list-load banner, never a blank page', async ({ page }) => {
  const ui = await signedIn(page);
  await fault({ kind: 'slow', operation: 'userPaymentProfiles', delayMs: 4000 });
  await ui.navigate('/paymentMethods');
  await expect(screen(page).getByRole('progressbar')).toBeVisible();
  // The sheen never stops, so these pictures are taken without waiting for animations to end.
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await page.screenshot({ path: `${SHOTS}/loading-skeleton-${look}.png` });
  }
  await expect(strip(page).getByRole('button')).toHaveCount(3, { timeout: 10_000 });
  await fault({ kind: 'errors', operation: 'userPaymentProfiles', errors: [{ message: 'Service unavailable' }] });
  await page.goBack();
  await ui.navigate('/paymentMethods');
  const banner = page.getByRole('alert').filter({ hasText: 'PaymentProfile list error' });
  await expect(banner).toBeVisible();
  await expect(screen(page).getByRole('region', { name: 'New payment method' })).toBeVisible();
  await shoot(ui, 'list-load-failed');
  expect(ui.errors).toEqual([]);
});
