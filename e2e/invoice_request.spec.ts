import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi } from './app';

const SHOTS = 'test-results/shots/invoice_request';

const REQUEST = {
  operatorId: 'op-1',
  operatorName: 'Iberia Charge',
  conversationId: 'conv-1',
  chargeId: 'charge-1',
  consumption: 12.5,
  price: 4.38,
  currencySymbol: '€',
};

/** The invoice form, reached as the charge screen opens it. */
class InvoiceUi extends AppUi {
  async openForm(look: 'light' | 'dark' = 'light'): Promise<void> {
    await this.page.emulateMedia({ colorScheme: look });
    await this.open('/');
    await expect(this.page.getByTestId('page-whatsNew')).toBeVisible();
    await this.page.evaluate(() => window.ksvE2E?.enterAsGuest());
    await expect(this.page.getByTestId('page-navigation')).toBeVisible();
    await this.expectArrived('page-navigation');
    await this.page.evaluate((request) => window.ksvE2E?.openInvoiceRequest(request), REQUEST);
    await expect(this.page.getByTestId('page-invoice/op-1/charge-1')).toBeVisible();
  }

  field(name: string) {
    return this.page.getByRole('textbox', { name, exact: true });
  }

  async send(): Promise<void> {
    await this.page.getByTestId('invoice-send').click();
  }
}

async function fillBilling(page: Page, ui: InvoiceUi) {
  for (const [name, value] of [
    ['Email', 'ana@example.com'],
    ['Name', 'Ana'],
    ['Surname', 'García'],
    ['Tax ID', 'B12345678'],
    ['Address', 'Calle Mayor 1'],
    ['Postal code', '28013'],
    ['City', 'Madrid'],
    ['Province or region', 'Madrid'],
    ['Country', 'Spain'],
  ] as const) {
    await ui.field(name).fill(value);
  }
  await expect(page.getByTestId('invoice-form')).toBeVisible();
}

test('the invoice form checks its fields, keeps the screen on a failed send, and remembers the billing data', async ({
  page,
}) => {
  const ui = new InvoiceUi(page);
  await ui.openForm();
  await expect(page.getByText('Billing details')).toBeVisible();
  await expect(ui.field('Postal code')).toHaveAttribute('autocomplete', 'postal-code');
  await expect(ui.field('Province or region')).toHaveAttribute('autocomplete', 'address-level1');

  await ui.send();
  await expect(page.getByTestId('invoice-email-error')).toHaveText('Please enter an email address');
  await expect(page.getByTestId('invoice-country-error')).toHaveText('This field is required');
  await ui.field('Email').fill('ana@localhost');
  await ui.send();
  await expect(page.getByTestId('invoice-email-error')).toHaveText('Invalid email address');

  // A guest has no conversation to write into: the send fails, the screen stays with its values.
  await fillBilling(page, ui);
  await ui.send();
  await expect(page.getByTestId('banner-message')).toHaveText('The message could not be sent');
  await expect(page.getByTestId('page-invoice/op-1/charge-1')).toBeVisible();
  await expect(ui.field('City')).toHaveValue('Madrid');

  await page.evaluate(() => window.ksvE2E?.back());
  await page.evaluate((request) => window.ksvE2E?.openInvoiceRequest(request), { ...REQUEST, chargeId: 'charge-2' });
  await expect(page.getByTestId('page-invoice/op-1/charge-2')).toBeVisible();
  await expect(ui.field('Tax ID')).toHaveValue('B12345678');
  await expect(ui.field('Country')).toHaveValue('Spain');
  await expect(ui.field('Name')).toHaveValue('');
  expect(ui.errors).toEqual([]);
});

for (const look of ['light', 'dark'] as const) {
  test(`the invoice form in the ${look} look`, async ({ page }) => {
    const ui = new InvoiceUi(page);
    await ui.openForm(look);
    await fillBilling(page, ui);
    await ui.field('Email').fill('ana@localhost');
    await ui.send();
    await expect(page.getByTestId('invoice-email-error')).toBeVisible();
    await page.getByText('Billing details').scrollIntoViewIfNeeded();
    await ui.screenshot(`${SHOTS}/invoice-form-${look}.png`);
  });
}
