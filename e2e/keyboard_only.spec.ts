import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi, sandbox } from './app';

// A driver without a pointer: every step by Tab, Enter, Space, the arrows and typing, nothing clicked or tapped.

test('by keyboard alone a driver signs in, finds a zone through search, starts a charge there and books a plug', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const ui = new AppUi(page);
  const keys = page.keyboard;
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.expectRoute('/login');

  // Sign-in: the e-mail panel, whose first control takes the focus when it slides in.
  await ui.tabTo(page.getByTestId('login-use-email'));
  await keys.press('Enter');
  await expect(page.getByTestId('login-panel-email')).toHaveAttribute('data-in-view', 'true');
  await ui.expectFocusKept();
  await ui.tabTo(page.getByRole('textbox', { name: 'Email' }));
  await keys.type('demo@kestrava.example');
  await keys.press('Tab');
  await keys.type('Demo-Drive-2026');
  await keys.press('Enter');
  await expect(page.getByTestId('page-navigation')).toBeVisible({ timeout: 15_000 });
  await ui.expectFocusOnHeading();

  // The search: a zone's name typed, its result chosen with Enter; its sheet keeps the focus.
  const sheet = page.getByTestId('bottom-sheet');
  const findZone = async (name: string) => {
    await ui.tabTo(page.getByRole('searchbox', { name: 'Search for a place or charging zone' }));
    await keys.type(name, { delay: 40 });
    const result = sheet
      .getByRole('region', { name: 'Charging zones' })
      .getByRole('button', { name: new RegExp(name) });
    await expect(result.first()).toBeVisible();
    await ui.tabTo(result.first());
    await keys.press('Enter');
    await expect(sheet).toHaveAttribute('data-content', 'zone');
    await expect(page.getByTestId('zone-header')).toContainText(name);
    await ui.expectFocusKept();
  };
  const choose = async (picker: string, entry: string) => {
    await ui.tabTo(page.getByRole('button', { name: picker }));
    await keys.press('Enter');
    await ui.tabTo(page.getByRole('option', { name: entry }));
    await keys.press('Enter');
    await expect(page.getByRole('button', { name: picker })).toContainText(entry);
  };
  await findZone('Girona Centre');

  // A charge at the zone's first plug.
  await ui.tabTo(page.getByTestId('zone-details').getByRole('button', { name: 'Start charging' }).first());
  await keys.press('Enter');
  await expect(page).toHaveURL(/\/startCharge\?/);
  await ui.expectFocusOnHeading();
  await choose('Select a vehicle', 'Kia Niro EV - 1234LMN');
  await choose('Select a payment method', 'Visa ·· 4242');
  await ui.tabTo(page.getByRole('button', { name: 'Start charging' }));
  await keys.press('Enter');
  await expect(page).toHaveURL(/\/charge\/[^/]+$/);
  await ui.expectFocusOnHeading();

  // Back on the map, the zone closed, another found, and a plug of it booked.
  await ui.tabTo(page.locator('.ksv-route-top').getByRole('button', { name: 'Back' }), { backwards: true });
  await keys.press('Enter');
  await expect(page.getByTestId('zone-header')).toContainText('Girona Centre');
  await ui.tabTo(page.getByTestId('zone-header').getByRole('button', { name: 'Close' }));
  await keys.press('Enter');
  await expect(sheet).toHaveAttribute('data-content', 'search');
  await ui.expectFocusKept();
  await findZone('Barcelona Port');
  await ui.tabTo(page.getByTestId('zone-details').getByRole('button', { name: 'Book', exact: true }).first());
  await keys.press('Enter');
  await expect(page).toHaveURL(/\/startBooking\?/);
  await ui.expectFocusOnHeading();
  await choose('Select a vehicle', 'Kia Niro EV - 1234LMN');
  await ui.tabTo(page.getByRole('button', { name: 'Book', exact: true }));
  await keys.press('Enter');
  await expect(page.getByTestId(/^page-booking\//)).toBeVisible();
  await ui.expectFocusOnHeading();

  const sent = (await sandbox.requests()).map((r) => r.operationName);
  expect(sent.filter((name) => name === 'startCharge' || name === 'createBooking')).toEqual([
    'startCharge',
    'createBooking',
  ]);
  expect(ui.errors).toEqual([]);
});
