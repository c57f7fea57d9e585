import { expect, test } from '@playwright/test';
import { openSignedIn } from './app';
import { control, MapUi } from './map_ui';

const HUB = { id: '64f0c0ffee0000000000a100', latitude: 39.4699, longitude: -0.3763 };
// Point 1.2 of the hub is free: its first plug offers to charge and to book.
const FREE_PLUG = '64f0c0ffee00000000hp0210';
// Point 1.1 is charging: its first plug is busy, the second free one shows the point as occupied.
const BUSY_PLUG = '64f0c0ffee00000000hp0110';

/** The zone sheet over the main map, as a driver opens and reads it. */
class ZoneUi extends MapUi {
  override shots = '/work/shots/34';

  sheet() {
    return this.page.getByTestId('bottom-sheet');
  }

  plug(id: string) {
    return this.page.locator(`[data-testid="zone-plug"][data-plug-id="${id}"]`);
  }

  /** Brings the hub into view and taps its marker. */
  async tapHub(): Promise<void> {
    await this.zoomTo(HUB.latitude, HUB.longitude, 16);
    await this.markersWhere((s) => s.camera.zoom > 15.9 && s.markers.some((m) => m.id === HUB.id), 'the hub in view');
    await this.tapMarker(await this.settled(), HUB.id);
  }

  /** Drags the sheet's header so that its top edge ends `share` of the map's height above the bottom. */
  async dragSheetTo(share: number): Promise<void> {
    const header = await this.page.getByTestId('sheet-header').boundingBox();
    const map = await this.page.getByTestId('map').boundingBox();
    if (!header || !map) throw new Error('no sheet on screen');
    const x = header.x + header.width / 2;
    await this.page.mouse.move(x, header.y + 6);
    await this.page.mouse.down();
    await this.page.mouse.move(x, map.y + map.height * (1 - share), { steps: 8 });
    await this.page.mouse.up();
    await expect(this.sheet()).toHaveAttribute('data-dragging', 'false');
  }

  /** Sends a plug event to the subscriptions of that plug until one hears it (the row may still be subscribing). */
  async emitPlugStatus(plugId: string, status: string): Promise<void> {
    await expect
      .poll(async () => {
        const answer = await this.page.request.post(`${control}/emit`, {
          data: { operationName: 'plugUpdateStatus', value: { id: plugId, status }, forId: plugId },
        });
        return ((await answer.json()) as { sent: number }).sent;
      }, { message: `the plug ${plugId} hears its event` })
      .toBeGreaterThan(0);
  }
}

test.describe.configure({ mode: 'serial' });

for (const look of ['light', 'dark'] as const) {
  test(`the hub's marker opens its stations, charging points and plugs, kept live (${look})`, async ({ page }) => {
    const ui = new ZoneUi(page);
    await page.emulateMedia({ colorScheme: look });
    await openSignedIn(ui, '/navigation');
    await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
    await ui.tapHub();
    await expect(ui.sheet()).toHaveAttribute('data-content', 'zone');
    await expect(page.getByTestId('zone-header-name')).toHaveText('València Hub');
    await expect(page.getByTestId('zone-station')).toHaveCount(10);
    await expect(page.getByTestId('zone-service')).toHaveCount(40);
    await expect(page.getByTestId('zone-plug')).toHaveCount(80);

    const free = ui.plug(FREE_PLUG);
    await expect(free.getByRole('button', { name: 'Start charging' })).toBeEnabled();
    await expect(free.getByRole('button', { name: 'Book', exact: true })).toBeEnabled();
    await expect(free.getByTestId('plug-price')).toHaveText('Price: 0.39€/kWh');
    await expect(free.getByTestId('plug-power')).toHaveText('Power: 150kW');
    await expect(ui.plug(BUSY_PLUG).getByRole('button', { name: 'Occupied' })).toBeDisabled();
    // The signed-in driver may be told when the busy point is free again.
    const busyPoint = page.getByRole('region', { name: 'Point 1.1' });
    await expect(busyPoint.getByRole('button', { name: 'Notify me when it is free' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Point 1.2' }).getByRole('button', { name: /Notify me/ })).toHaveCount(0);
    await ui.shoot(`zone-${look}`);

    await ui.dragSheetTo(0.85);
    await expect(ui.sheet()).toHaveAttribute('data-position', '0.8');
    await ui.shoot(`zone-expanded-${look}`);

    // A plug event reaches its row alone.
    await ui.emitPlugStatus(FREE_PLUG, 'OUTOFORDER');
    await expect(free.getByRole('img', { name: 'Out of order' })).toBeVisible();
    await expect(free.getByRole('button', { name: 'Out of order' })).toBeDisabled();
    await expect(free.getByRole('button', { name: 'Book', exact: true })).toHaveCount(0);
    await expect(ui.plug('64f0c0ffee00000000hp0220').getByRole('button', { name: 'Start charging' })).toBeEnabled();
    await ui.shoot(`zone-live-${look}`);

    // The plug's button opens its charge configuration.
    await ui.plug('64f0c0ffee00000000hp0220').getByRole('button', { name: 'Start charging' }).click();
    await expect(page).toHaveURL(/\/startCharge\?z=64f0c0ffee0000000000a100&st=64f0c0ffee00000000hs0100&s=64f0c0ffee00000000hv0200&p=64f0c0ffee00000000hp0220$/);
    expect(ui.errors).toEqual([]);
  });
}

for (const [name, fault] of [
  ['refused', { operation: 'fullchargingZone', kind: 'errors', errors: [{ message: 'Forbidden', extensions: { code: 'FORBIDDEN' } }] }],
  ['malformed', { operation: 'fullchargingZone', kind: 'malformed' }],
] as const) {
  test(`a ${name} zone load closes the sheet with the banner`, async ({ page }) => {
    const ui = new ZoneUi(page);
    await ui.enterAsGuest();
    await page.request.post(`${control}/fault`, { data: fault });
    await ui.tapHub();
    await expect(page.getByTestId('banner')).toContainText('The charging zone could not be loaded');
    await expect(ui.sheet()).toHaveAttribute('data-content', 'search');
    await expect(page.getByTestId('zone-station')).toHaveCount(0);
    expect(ui.errors).toEqual([]);
  });
}
