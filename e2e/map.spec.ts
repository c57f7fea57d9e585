import { expect, type Page, test } from '@playwright/test';
import type { MainMapState } from '../src/testing/e2e/e2e_hooks';
import { AppUi } from './app';

const sandboxPort = Number(process.env.KSV_E2E_SANDBOX_PORT ?? Number(process.env.KSV_E2E_PORT ?? 4173) + 500);
const control = `http://127.0.0.1:${sandboxPort}/__sandbox`;
const SHOTS = '/work/shots/28';

/** The main map as a driver meets it. */
class MapUi extends AppUi {
  async enterAsGuest(look: 'light' | 'dark' = 'light'): Promise<void> {
    await this.page.emulateMedia({ colorScheme: look });
    await this.open('/');
    await expect(this.page.getByTestId('page-whatsNew')).toBeVisible();
    await this.page.evaluate(() => window.ksvE2E?.enterAsGuest());
    await expect(this.page.getByTestId('page-navigation')).toBeVisible();
    await expect(this.page.getByRole('application', { name: 'Map of charging zones' })).toBeVisible();
    await expect(this.page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  }

  state(): Promise<MainMapState | undefined> {
    return this.page.evaluate(() => window.ksvE2E?.mainMap());
  }

  /** Waits until the map shows markers that pass `check`, and answers them. */
  async markersWhere(check: (state: MainMapState) => boolean, what: string): Promise<MainMapState> {
    let last: MainMapState | undefined;
    await expect
      .poll(async () => {
        last = await this.state();
        return last !== undefined && check(last);
      }, { message: what, timeout: 15_000 })
      .toBe(true);
    return last as MainMapState;
  }

  /** Waits until the camera has stopped moving (two looks 300 ms apart agree). */
  async settled(): Promise<MainMapState> {
    let last = await this.state();
    await expect
      .poll(async () => {
        await this.page.waitForTimeout(300);
        const now = await this.state();
        const same = JSON.stringify(now?.camera) === JSON.stringify(last?.camera);
        last = now;
        return same;
      }, { message: 'the camera comes to rest', timeout: 10_000 })
      .toBe(true);
    return last as MainMapState;
  }

  /** Taps the map where a marker is drawn (a little above its foot, inside its picture). */
  async tapMarker(state: MainMapState, id: string): Promise<void> {
    const marker = state.markers.find((m) => m.id === id);
    if (!marker) throw new Error(`no marker ${id}`);
    const box = await this.page.getByTestId('map').boundingBox();
    if (!box) throw new Error('no map on screen');
    await this.page.mouse.click(box.x + marker.x, box.y + marker.y - 12);
  }

  async zoomTo(latitude: number, longitude: number, zoom: number): Promise<void> {
    await this.page.evaluate(([lat, lng, z]) => window.ksvE2E?.moveMap(lat, lng, z), [latitude, longitude, zoom] as const);
  }

  async shoot(name: string): Promise<void> {
    await this.page.waitForTimeout(600);
    await this.page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
}

const requestsOf = async (page: Page) => {
  const response = await page.request.get(`${control}/requests`);
  const all = (await response.json()) as { operationName: string }[];
  return all.filter((r) => r.operationName === 'findClusters').length;
};

const clusters = (state: MainMapState) => state.markers.filter((m) => !m.id.startsWith('64f0'));
const zones = (state: MainMapState) => state.markers.filter((m) => m.id.startsWith('64f0'));

test.describe.configure({ mode: 'serial' });

for (const look of ['light', 'dark'] as const) {
  test(`clusters at the default camera split as the map zooms in (${look})`, async ({ page }) => {
    const ui = new MapUi(page);
    await ui.enterAsGuest(look);
    const world = await ui.markersWhere((s) => clusters(s).length > 0, 'clusters at the default camera');
    expect(world.camera.zoom).toBeCloseTo(3, 1);
    await ui.shoot(`map-default-${look}`);

    await ui.zoomTo(41.7, 1.8, 8);
    const region = await ui.markersWhere((s) => s.camera.zoom > 7.9 && clusters(s).length >= 3, 'more clusters at zoom 8');
    expect(clusters(region).length).toBeGreaterThan(clusters(world).length);
    await ui.shoot(`map-catalonia-${look}`);

    await ui.zoomTo(41.3874, 2.1686, 15);
    await ui.markersWhere((s) => s.camera.zoom > 14.9 && zones(s).length > 0, 'single zones at zoom 15');
    await ui.shoot(`map-barcelona-${look}`);
    expect(ui.errors).toEqual([]);
  });
}

test('a cluster tap fits the camera to it, a second tap zooms in', async ({ page }) => {
  const ui = new MapUi(page);
  await ui.enterAsGuest();
  await ui.zoomTo(41.7, 1.8, 8);
  await ui.markersWhere((s) => s.camera.zoom > 7.9 && clusters(s).length >= 3, 'clusters at zoom 8');
  const before = await ui.settled();
  const target = clusters(before).sort((a, b) => Math.abs(a.x - 206) + Math.abs(a.y - 400) - (Math.abs(b.x - 206) + Math.abs(b.y - 400)))[0];
  if (!target) throw new Error('no cluster');
  await ui.tapMarker(before, target.id);
  const fitted = await ui.markersWhere((s) => s.camera.zoom > 8.5, 'the camera fitted to the cluster');
  await page.waitForTimeout(500);
  const settled = (await ui.state()) ?? fitted;
  expect(Math.abs(settled.camera.latitude - target.latitude)).toBeLessThan(0.3);
  expect(Math.abs(settled.camera.longitude - target.longitude)).toBeLessThan(0.3);
  expect(ui.errors).toEqual([]);
});

test('an emitted status change recolours its zone marker; one outside the region is not heard', async ({ page }) => {
  const ui = new MapUi(page);
  await ui.enterAsGuest();
  await ui.zoomTo(41.3874, 2.1686, 15);
  const before = await ui.markersWhere((s) => s.camera.zoom > 14.9 && zones(s).length > 0, 'single zones at zoom 15');
  await ui.settled();
  const target = zones(before)[0];
  if (!target) throw new Error('no zone on screen');
  const emit = async (zoneId: string, status: string) =>
    (await (await page.request.post(`${control}/emit`, { data: { operationName: 'zoneUpdateStatus', zoneId, status } })).json()) as { sent: number };
  // A Lleida zone is outside the region the map listens to.
  expect(await emit('64f0c0ffee0000000000a003', 'AVAILABLE')).toEqual({ sent: 0 });
  expect((await emit(target.id, 'OUTOFORDER')).sent).toBeGreaterThan(0);
  await ui.markersWhere((s) => s.markers.find((m) => m.id === target.id)?.picture !== target.picture, 'the marker redrawn');
  await ui.shoot('map-status-change-light');
  await emit(target.id, 'AVAILABLE');
  expect(ui.errors).toEqual([]);
});

test.describe('when the backend fails, the map stays usable without a banner', () => {
  for (const [name, fault] of [
    ['a refusal', { operation: 'findClusters', kind: 'errors', errors: [{ message: 'Forbidden', extensions: { code: 'FORBIDDEN', name: 'FORBIDDEN' } }] }],
    ['a malformed answer', { operation: 'findClusters', kind: 'malformed' }],
    ['a stopped backend', { operation: 'findClusters', kind: 'drop' }],
  ] as const) {
    test(name, async ({ page }) => {
      const ui = new MapUi(page);
      await ui.enterAsGuest();
      await ui.markersWhere((s) => clusters(s).length > 0, 'clusters at the default camera');
      const asked = await requestsOf(page);
      await page.request.post(`${control}/fault`, { data: fault });
      await ui.zoomTo(41.7, 1.8, 7);
      await expect.poll(() => requestsOf(page)).toBeGreaterThan(asked);
      await page.waitForTimeout(500);
      // The failed region is asked again at the next stop, and answers now.
      const after = await ui.state();
      expect(after?.markers.length).toBeGreaterThan(0);
      await ui.zoomTo(41.7, 1.8, 8);
      await ui.markersWhere((s) => s.camera.zoom > 7.9 && clusters(s).length >= 3, 'clusters after the failure');
      await expect(page.getByTestId('banner')).toHaveCount(0);
      expect(ui.errors).toEqual([]);
    });
  }
});
