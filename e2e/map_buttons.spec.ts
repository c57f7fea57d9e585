import { expect } from '@playwright/test';
import { test } from './world';
import { openSignedIn } from './app';
import { MapUi } from './map_ui';

/** The round buttons over the main map and the running charges between them. */
class MapButtonsUi extends MapUi {
  override shots = 'test-results/shots/map_buttons';

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  drawer(name: 'Map filters' | 'Menu') {
    return this.page.getByRole('navigation', { name });
  }

  async setRunningCharges(charges: { charge: unknown; stats?: unknown }[]): Promise<void> {
    await this.page.evaluate((list) => window.ksvE2E?.setRunningCharges(list), charges);
  }
}

const car = (plate: string) => ({ type: 'CAR', brand: 'Kia', model: 'Niro', plate });
const samples = (power: number) => ({
  '2026-12-27T01:00:00Z': { consumption: 2, power: 3, current: 16, battery: 30 },
  '2026-12-27T01:05:00Z': { consumption: 3, power, current: 16, battery: 35 },
});
const ONE = [
  { charge: { id: 'run-1', vehicle: car('1234ABC'), chargeLevel: 42, initialChargeLevel: 20 }, stats: samples(11.4) },
];
const THREE = [
  ...ONE,
  { charge: { id: 'run-2', vehicle: car('5678DEF'), initialChargeLevel: 63 }, stats: {} },
  { charge: { id: 'run-3', chargeLevel: 80 } },
];

const BARCELONA = { latitude: 41.39, longitude: 2.17 };
const near = (s: { camera: { latitude: number; longitude: number } }, at: typeof BARCELONA) =>
  Math.abs(s.camera.latitude - at.latitude) < 0.01 && Math.abs(s.camera.longitude - at.longitude) < 0.01;

test.use({ geolocation: BARCELONA, permissions: ['geolocation'] });

for (const look of ['light', 'dark'] as const) {
  test(`the map's buttons open the drawers, re-centre, scan, and lead to the running charges (${look})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const ui = new MapButtonsUi(page);
    await page.emulateMedia({ colorScheme: look });
    await openSignedIn(ui, '/navigation');
    await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
    await ui.setRunningCharges([]);
    await expect(page.getByTestId('running-charge')).toHaveCount(0);
    await ui.shoot(`none-${look}`);

    // The menu, there once the session's validation has landed.
    await expect(page.locator('ion-menu[side="start"]')).toHaveCount(1, { timeout: 15_000 });
    // The demo driver has unread messages: the button's name says so.
    await ui.button('Menu, Unread messages').click();
    await expect(ui.drawer('Menu')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(ui.drawer('Menu')).toBeHidden();

    // A filter applied: the filters button carries its badge until it is cleared.
    await expect(page.getByTestId('filters-badge')).toHaveCount(0);
    await ui.button('Map filters').click();
    const filters = ui.drawer('Map filters');
    await expect(filters).toBeVisible();
    await filters.getByRole('button', { name: 'Available' }).click();
    await page.evaluate(() => history.back());
    await expect(filters).toBeHidden();
    await expect(page.getByTestId('filters-badge')).toHaveCount(1);
    await ui.button('Map filters').click();
    await filters.getByRole('button', { name: 'Available' }).click();
    await page.evaluate(() => history.back());
    await expect(filters).toBeHidden();
    await expect(page.getByTestId('filters-badge')).toHaveCount(0);

    // The location button brings the camera to the device's position.
    await ui.markersWhere((s) => near(s, BARCELONA), 'the camera on the device at start');
    await ui.zoomTo(40.42, -3.7, 12);
    await ui.markersWhere((s) => !near(s, BARCELONA), 'the camera away from the device');
    await ui.button('Show my location').click();
    await ui.markersWhere((s) => near(s, BARCELONA), 'the camera back on the device');

    // One running charge: its card.
    await ui.setRunningCharges(ONE);
    await expect(page.getByTestId('running-charge')).toHaveText('Kia Niro - 1234ABC42%11kW');
    await ui.shoot(`one-${look}`);

    // Three: a closed tile that opens to their cards.
    await ui.setRunningCharges(THREE);
    const tile = page.getByRole('button', { name: '3 running charges' });
    await expect(tile).toHaveAttribute('aria-expanded', 'false');
    await ui.shoot(`three-closed-${look}`);
    await tile.click();
    await expect(page.getByTestId('running-charge')).toHaveText([
      'Kia Niro - 1234ABC42%11kW',
      'Kia Niro - 5678DEF63%0kW',
      '-80%0kW',
    ]);
    await ui.shoot(`three-open-${look}`);
    await page.getByTestId('running-charge').nth(1).click();
    await expect(page).toHaveURL(/\/charge\/run-2$/);
    await ui.expectArrived('page-charge/run-2');
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('page-navigation')).toBeVisible();
    await ui.expectArrived('page-navigation');

    // The QR button opens the scanner.
    await ui.button("Scan the charging point's QR code").click();
    await ui.expectRoute('/scanner');
  });
}

test("after a language change the map's buttons and running charges speak the new language", async ({ page }) => {
  test.setTimeout(60_000);
  const ui = new MapButtonsUi(page);
  await openSignedIn(ui, '/languagePreferences');
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await ui.navigate('/navigation');
  await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  for (const name of [
    'Menü, Ungelesene Nachrichten',
    'Kartenfilter',
    'Meinen Standort zeigen',
    'QR-Code des Ladepunkts scannen',
  ]) {
    await expect(ui.button(name)).toBeVisible();
  }
  await ui.setRunningCharges(THREE);
  await expect(page.getByRole('button', { name: '3 laufende Ladevorgänge' })).toBeVisible();
  await ui.shoot('three-closed-german');
});
