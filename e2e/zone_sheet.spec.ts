import { expect } from '@playwright/test';
import { test } from './world';
import { openSignedIn, registerDriver } from './app';
import { control, MapUi } from './map_ui';

// Point 1.2 of the hub is free: its first plug offers to charge and to book.
const FREE_PLUG = '64f0c0ffee00000000hp0210';
// Point 1.1 is charging: its first plug is busy, the second free one shows the point as occupied.
const BUSY_PLUG = '64f0c0ffee00000000hp0110';

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500"><rect width="800" height="500" fill="#7fb3d5"/>' +
  '<rect y="330" width="800" height="170" fill="#5d6d7e"/><rect x="120" y="200" width="90" height="150" rx="10" fill="#f4f6f7"/>' +
  '<rect x="300" y="200" width="90" height="150" rx="10" fill="#f4f6f7"/><rect x="480" y="200" width="90" height="150" rx="10" fill="#f4f6f7"/></svg>';

/** The zone sheet over the main map, as a driver opens and reads it. */
class ZoneUi extends MapUi {
  override shots = 'test-results/shots/zone_sheet';

  plug(id: string) {
    return this.page.locator(`[data-testid="zone-plug"][data-plug-id="${id}"]`);
  }

  /** The session's bearer, once signed in. */
  bearer = '';

  /** Signs a driver of its own in (so that its events and faults reach this page alone) and opens the map. */
  async signIn(): Promise<void> {
    await openSignedIn(
      this,
      '/navigation',
      async (bearer) => void (this.bearer = bearer),
      await registerDriver('Zoe', 'Zone'),
    );
    await expect(this.page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  }

  /** Sends a plug event to this page's subscriptions of that plug until one hears it (the row may still be subscribing). */
  async emitPlugStatus(plugId: string, status: string): Promise<void> {
    await expect
      .poll(
        async () => {
          const answer = await this.page.request.post(`${control}/emit`, {
            data: {
              operationName: 'plugUpdateStatus',
              value: { id: plugId, status },
              forId: plugId,
              bearer: this.bearer,
            },
          });
          return ((await answer.json()) as { sent: number }).sent;
        },
        { message: `the plug ${plugId} hears its event` },
      )
      .toBeGreaterThan(0);
  }
}

for (const look of ['light', 'dark'] as const) {
  test(`the hub's marker opens its stations, charging points and plugs, kept live (${look})`, async ({ page }) => {
    test.setTimeout(60_000);
    const ui = new ZoneUi(page);
    await page.emulateMedia({ colorScheme: look });
    // The zones' pictures host: a picture of its own.
    await page.route('https://cdn.kestrava.example/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
    );
    await ui.signIn();
    await ui.tapHub(page.getByTestId('zone-header'));
    await expect(ui.sheet()).toHaveAttribute('data-content', 'zone');
    await expect(page.getByTestId('zone-header-name')).toHaveText('València Hub');
    await expect(page.getByTestId('zone-station')).toHaveCount(10);
    await expect(page.getByTestId('zone-service')).toHaveCount(40);
    await expect(page.getByTestId('zone-plug')).toHaveCount(80);
    await expect(page.getByTestId('zone-picture').locator('img')).toHaveJSProperty('complete', true);

    const free = ui.plug(FREE_PLUG);
    await expect(free.getByRole('button', { name: 'Start charging' })).toBeEnabled();
    await expect(free.getByRole('button', { name: 'Book', exact: true })).toBeEnabled();
    await expect(free.getByTestId('plug-price')).toHaveText('Price: 0.39€/kWh');
    await expect(free.getByTestId('plug-power')).toHaveText('Power: 150kW');
    await expect(ui.plug(BUSY_PLUG).getByRole('button', { name: 'Occupied' })).toBeDisabled();
    // The signed-in driver may be told when the busy point is free again.
    const busyPoint = page.getByRole('region', { name: 'Point 1.1' });
    await expect(busyPoint.getByRole('button', { name: 'Notify me when it is free' })).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'Point 1.2' }).getByRole('button', { name: /Notify me/ }),
    ).toHaveCount(0);
    await ui.shoot(`zone-${look}`);

    await ui.dragSheetTo(0.85);
    await expect(ui.sheet()).toHaveAttribute('data-position', '0.8');
    await ui.shoot(`zone-expanded-${look}`);

    // A plug event reaches its row alone.
    await ui.emitPlugStatus(FREE_PLUG, 'OUTOFORDER');
    await free.scrollIntoViewIfNeeded();
    await expect(free.getByRole('img', { name: 'Out of order' })).toBeVisible();
    await expect(free.getByRole('button', { name: 'Out of order' })).toBeDisabled();
    await expect(free.getByRole('button', { name: 'Book', exact: true })).toHaveCount(0);
    await expect(ui.plug('64f0c0ffee00000000hp0220').getByRole('button', { name: 'Start charging' })).toBeEnabled();
    await ui.shoot(`zone-live-${look}`);

    // The plug's button opens its charge configuration.
    await ui.plug('64f0c0ffee00000000hp0220').getByRole('button', { name: 'Start charging' }).click();
    await expect(page).toHaveURL(
      /\/startCharge\?z=64f0c0ffee0000000000a100&st=64f0c0ffee00000000hs0100&s=64f0c0ffee00000000hv0200&p=64f0c0ffee00000000hp0220$/,
    );
    await ui.expectArrived('page-startCharge');
    expect(ui.errors).toEqual([]);
  });
}

for (const [name, fault] of [
  [
    'refused',
    {
      operation: 'fullchargingZone',
      kind: 'errors',
      errors: [{ message: 'Charging zone not found', extensions: { code: 'NOT_FOUND' } }],
    },
  ],
  ['malformed', { operation: 'fullchargingZone', kind: 'malformed' }],
] as const) {
  test(`a ${name} zone load closes the sheet with the banner`, async ({ page }) => {
    test.setTimeout(60_000);
    const ui = new ZoneUi(page);
    await ui.signIn();
    await page.request.post(`${control}/fault`, { data: { ...fault, bearer: ui.bearer } });
    await ui.tapHub(page.getByTestId('banner'));
    await expect(page.getByTestId('banner')).toContainText('The charging zone could not be loaded');
    await expect(ui.sheet()).toHaveAttribute('data-content', 'search');
    await expect(page.getByTestId('zone-station')).toHaveCount(0);
    expect(ui.errors).toEqual([]);
  });
}
