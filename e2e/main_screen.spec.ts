import { expect, type Page } from '@playwright/test';
import { test } from './world';
import type { MainMapState } from '../src/testing/e2e/e2e_hooks';
import { openSignedIn } from './app';
import { control, MapUi } from './map_ui';

/** The main screen's drawers, back button and place card, as a driver meets them. */
class MainScreenUi extends MapUi {
  override shots = 'test-results/shots/main_screen';

  drawer(name: 'Map filters' | 'Menu') {
    return this.page.getByRole('navigation', { name });
  }

  /** Swipes in from the screen's edge, as a thumb opens a drawer (the map under the thumb may pan a little). */
  async swipeFromEdge(side: 'start' | 'end'): Promise<void> {
    const size = this.page.viewportSize();
    if (!size) throw new Error('no viewport');
    const y = size.height * 0.35;
    const from = side === 'end' ? size.width - 4 : 4;
    const to = side === 'end' ? size.width * 0.25 : size.width * 0.75;
    await this.untilTapsTaken();
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(to, y, { steps: 12 });
    await this.page.mouse.up();
  }

  async openFilters(): Promise<void> {
    await this.swipeFromEdge('end');
    await expect(this.drawer('Map filters')).toBeVisible();
    await this.page.waitForTimeout(400);
  }

  /** The system back button. */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  async expectSheet(content: string, position?: string): Promise<void> {
    const sheet = this.page.getByTestId('bottom-sheet');
    await expect(sheet).toHaveAttribute('data-content', content);
    if (position) await expect(sheet).toHaveAttribute('data-position', position);
  }

  /** Waits until the map has asked for no clusters for a second, so what it shows is the answer to its last request. */
  async clustersQuiet(): Promise<void> {
    const count = async () =>
      ((await (await this.page.request.get(`${control}/requests`)).json()) as { operationName: string }[]).filter(
        (r) => r.operationName === 'findClusters',
      ).length;
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await count();
          const quiet = now === last;
          last = now;
          await this.page.waitForTimeout(1000);
          return quiet;
        },
        { message: 'the map has stopped loading', timeout: 20_000 },
      )
      .toBe(true);
  }

  zoneMarkers(state: MainMapState | undefined): string[] {
    return (state?.markers ?? [])
      .map((m) => m.id)
      .filter((id) => id.startsWith('64f0c0ffeeb'))
      .sort();
  }
}

/** The map seed numbers its zones: every eighth is available and has a CHAdeMO plug. */
const availableWithChademo = (id: string) => parseInt(id.slice(11), 16) % 8 === 0;

/** Where a Barcelona zone that passes those filters stands, as the sandbox holds it. */
async function matchingZonePoint(page: Page): Promise<{ latitude: number; longitude: number }> {
  const response = await page.request.post(control.replace('/__sandbox', '/v2/graphql'), {
    data: {
      operationName: 'findChargingZones',
      query:
        'query findChargingZones($query: FindChargingZone!) { findChargingZones(query: $query) { chargingZones { id coordinates } } }',
      variables: { query: { filters: { name: 'Barcelona 8' } } },
    },
  });
  const zones = (
    (await response.json()) as {
      data: { findChargingZones: { chargingZones: { id: string; coordinates: [number, number] }[] } };
    }
  ).data.findChargingZones.chargingZones;
  const zone = zones.find((z) => availableWithChademo(z.id));
  if (!zone) throw new Error('the seed has no matching zone in Barcelona');
  return { latitude: zone.coordinates[1], longitude: zone.coordinates[0] };
}

async function enterSignedIn(page: Page, look: 'light' | 'dark'): Promise<{ ui: MainScreenUi; bearer: string }> {
  const ui = new MainScreenUi(page);
  await page.emulateMedia({ colorScheme: look });
  let bearer = '';
  await openSignedIn(ui, '/navigation', async (token) => (bearer = token));
  await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  return { ui, bearer };
}

for (const look of ['light', 'dark'] as const) {
  test(`the filters drawer keeps only matching zones on the map, and a refused reload keeps the map (${look})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { ui, bearer } = await enterSignedIn(page, look);
    const point = await matchingZonePoint(page);
    await ui.zoomTo(point.latitude, point.longitude, 14);
    const before = await ui.markersWhere(
      (s) => s.camera.zoom > 13.9 && ui.zoneMarkers(s).length > 3,
      'zones around Barcelona',
    );
    expect(ui.zoneMarkers(before).some((id) => !availableWithChademo(id))).toBe(true);

    await ui.openFilters();
    const filters = ui.drawer('Map filters');
    await expect(filters.getByTestId('filters-power')).toHaveText('0 - 500');
    // The power range's two knobs are told apart by name.
    await expect(filters.getByRole('slider', { name: 'Minimum power (kW)' })).toHaveAttribute('aria-valuenow', '0');
    await expect(filters.getByRole('slider', { name: 'Maximum power (kW)' })).toHaveAttribute('aria-valuenow', '500');
    await expect(filters.getByTestId('plug-types-divider')).toHaveCount(0);
    await ui.shoot(`filters-${look}`);
    await filters.getByRole('button', { name: 'Available' }).click();
    await filters.getByRole('button', { name: 'CHAdeMO' }).click();
    await expect(filters.getByRole('button', { name: 'Available' })).toHaveAttribute('aria-pressed', 'true');
    // The switched-on type moves above the divider.
    await expect(filters.getByTestId('plug-types-divider')).toHaveCount(1);
    await ui.shoot(`filters-chosen-${look}`);

    await ui.back();
    await expect(filters).toBeHidden();
    const filtered = await ui.markersWhere(
      (s) => ui.zoneMarkers(s).length > 0 && ui.zoneMarkers(s).every(availableWithChademo),
      'only available zones with a CHAdeMO plug',
    );
    expect(ui.zoneMarkers(filtered).length).toBeLessThan(ui.zoneMarkers(before).length);
    await ui.expectSheet('search');

    // The choices are still there when the drawer opens again (by its button, so the map stays where it is); a reload
    // the backend refuses leaves the map as it is.
    await page.evaluate(() => window.ksvE2E?.openFilters());
    await expect(filters).toBeVisible();
    await expect(filters.getByRole('button', { name: 'CHAdeMO' })).toHaveAttribute('aria-pressed', 'true');
    await ui.clustersQuiet();
    const shown = ui.zoneMarkers(await ui.state());
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every(availableWithChademo)).toBe(true);
    await page.request.post(`${control}/fault`, { data: { operation: 'findClusters', bearer, kind: 'status500' } });
    await filters.getByRole('button', { name: 'Available' }).click();
    await ui.back();
    await expect(filters).toBeHidden();
    await page.waitForTimeout(1000);
    expect(ui.zoneMarkers(await ui.state())).toEqual(shown);
    await expect(page.getByTestId('page-navigation')).toBeVisible();

    // The menu drawer of a signed-in driver, there once the session's validation has landed.
    await expect(page.locator('ion-menu[side="start"]')).toHaveCount(1, { timeout: 15_000 });
    await ui.swipeFromEdge('start');
    await expect(ui.drawer('Menu')).toBeVisible();
    await expect(ui.drawer('Menu').getByRole('button', { name: 'Payment methods' })).toBeVisible();
    await ui.shoot(`menu-${look}`);
    await ui.back();
    await expect(ui.drawer('Menu')).toBeHidden();
    expect(ui.errors).toEqual([]);
  });

  test(`a place shows its card with the route button (${look})`, async ({ page, context }) => {
    const ui = new MainScreenUi(page);
    await ui.enterAsGuest(look);
    await page.evaluate(() =>
      window.ksvE2E?.showPlace(
        {
          placeId: 'sagrada',
          name: 'Sagrada Família',
          formattedAddress: 'C/ de Mallorca, 401, 08013 Barcelona',
          geometry: {
            location: { lat: 41.4036, lng: 2.1744 },
            viewport: { northeast: { lat: 41.405, lng: 2.176 }, southwest: { lat: 41.402, lng: 2.173 } },
          },
        },
        { description: 'Sagrada Família, Barcelona, Spain', distanceMeters: 1850, matchedSubstrings: [], terms: [] },
      ),
    );
    await ui.expectSheet('place', 'collapsed');
    const card = page.getByTestId('place-route-card');
    await expect(card).toContainText('C/ de Mallorca, 401, 08013 Barcelona');
    await expect(card).toContainText('2 km');
    const route = card.getByRole('button', { name: 'Directions' });
    await ui.shoot(`place-${look}`);

    // Without the device's position: only the banner asking for it.
    await route.click();
    await expect(page.getByTestId('banner-message')).toHaveText('Allow access to your location to get directions');

    // With it, the directions page opens in a tab of its own (a browser cannot open the maps application).
    await context.route('https://www.google.com/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }),
    );
    await page.evaluate(() => window.ksvE2E?.setUserPosition(41.3874, 2.1686));
    const [tab] = await Promise.all([context.waitForEvent('page'), route.click()]);
    const opened = new URL(tab.url());
    expect([
      opened.origin + opened.pathname,
      opened.searchParams.get('api'),
      opened.searchParams.get('destination'),
    ]).toEqual(['https://www.google.com/maps/dir/', '1', '41.4036,2.1744']);
    expect(await tab.evaluate(() => window.opener)).toBeNull();

    // Back collapses nothing more (it rests collapsed already): it closes the place and its marker.
    await ui.back();
    await ui.expectSheet('search');
    expect(ui.errors).toEqual([]);
  });
}

/** A zone marker clear of the sheet and of the screen's edges, where a swipe opens a drawer. */
const clearOfEdges = (m: MainMapState['markers'][number]) =>
  m.id.startsWith('64f0') && m.y > 80 && m.y < 420 && m.x > 40 && m.x < 360;

test('back closes the drawer, then collapses and closes a zone, then asks to leave; guests have no menu', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const ui = new MainScreenUi(page);
  await ui.enterAsGuest();
  await ui.swipeFromEdge('start');
  await page.waitForTimeout(500);
  await expect(page.getByTestId('menu-drawer')).toHaveCount(0);

  await ui.openFilters();
  await ui.back();
  await expect(ui.drawer('Map filters')).toBeHidden();
  await ui.expectSheet('search', 'collapsed');

  await ui.zoomTo(41.3874, 2.1686, 15);
  const shown = await ui.markersWhere((s) => s.camera.zoom > 14.9 && s.markers.some(clearOfEdges), 'a zone in view');
  const settled = await ui.settled();
  const zone = settled.markers.find(clearOfEdges) ?? shown.markers[0];
  await ui.tapMarker(settled, zone!.id);
  await ui.expectSheet('zone', '0.3');
  await ui.back();
  await ui.expectSheet('zone', 'collapsed');
  await ui.back();
  await ui.expectSheet('search', 'collapsed');

  await ui.back();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Leave the app');
  await expect(dialog).toContainText('Do you want to leave the app?');
  await ui.shoot('exit-question-light');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/navigation$/);

  // Asked again at the next press; a tap outside keeps the app too.
  await ui.back();
  await expect(dialog).toHaveCount(1);
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('page-navigation')).toBeVisible();
  expect(ui.errors).toEqual([]);
});
