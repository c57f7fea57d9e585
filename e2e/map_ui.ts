import { expect, type Locator } from '@playwright/test';
import type { MainMapState } from '../src/testing/e2e/e2e_hooks';
import { AppUi } from './app';
import { worldPort } from './world';

export const sandboxPort = worldPort;
export const control = `http://127.0.0.1:${sandboxPort}/__sandbox`;

/** The sandbox's València hub: 10 stations of 4 charging points with 2 plugs each. */
export const HUB = { id: '64f0c0ffee0000000000a100', latitude: 39.4699, longitude: -0.3763 };

/** The main map as a driver meets it. */
export class MapUi extends AppUi {
  /** Where `shoot` saves its pictures. */
  shots = 'test-results/shots/map_ui';

  async enterAsGuest(look: 'light' | 'dark' = 'light'): Promise<void> {
    await this.page.emulateMedia({ colorScheme: look });
    await this.open('/');
    await expect(this.page.getByTestId('page-whatsNew')).toBeVisible();
    await this.page.evaluate(() => window.ksvE2E?.enterAsGuest());
    await expect(this.page.getByTestId('page-navigation')).toBeVisible();
    await this.expectArrived('page-navigation');
    await expect(this.page.getByRole('application', { name: 'Map of charging zones' })).toBeVisible();
    await expect(this.page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  }

  /** The bottom sheet over the map. */
  sheet() {
    return this.page.getByTestId('bottom-sheet');
  }

  /** Drags the sheet's header so that its top edge ends `share` of the map's height above the bottom. */
  async dragSheetTo(share: number): Promise<void> {
    const header = await this.page.getByTestId('sheet-header').boundingBox();
    const map = await this.page.getByTestId('map').boundingBox();
    if (!header || !map) throw new Error('no sheet on screen');
    const x = header.x + header.width / 2;
    await this.untilTapsTaken();
    await this.page.mouse.move(x, header.y + 6);
    await this.page.mouse.down();
    await this.page.mouse.move(x, map.y + map.height * (1 - share), { steps: 8 });
    await this.page.mouse.up();
    await expect(this.sheet()).toHaveAttribute('data-dragging', 'false');
  }

  state(): Promise<MainMapState | undefined> {
    return this.page.evaluate(() => window.ksvE2E?.mainMap());
  }

  /** Waits until the map shows markers that pass `check`, and answers them. */
  async markersWhere(check: (state: MainMapState) => boolean, what: string): Promise<MainMapState> {
    let last: MainMapState | undefined;
    const seen = () =>
      last
        ? `camera ${JSON.stringify(last.camera)}, ${last.markers.length} markers: ${last.markers
            .slice(0, 8)
            .map((m) => `${m.id}@${Math.round(m.x)},${Math.round(m.y)}`)
            .join(' ')}`
        : 'no map';
    try {
      await expect
        .poll(
          async () => {
            last = await this.state();
            return last !== undefined && check(last);
          },
          { message: what, timeout: 15_000 },
        )
        .toBe(true);
    } catch (error) {
      throw new Error(`${what}: not seen; last seen ${seen()}`, { cause: error });
    }
    return last as MainMapState;
  }

  /** Waits until the camera has stopped moving (two looks 300 ms apart agree). */
  async settled(): Promise<MainMapState> {
    let last = await this.state();
    await expect
      .poll(
        async () => {
          await this.page.waitForTimeout(300);
          const now = await this.state();
          const same = JSON.stringify(now?.camera) === JSON.stringify(last?.camera);
          last = now;
          return same;
        },
        { message: 'the camera comes to rest', timeout: 10_000 },
      )
      .toBe(true);
    return last as MainMapState;
  }

  /** Brings the hub into view and taps its marker until `opened` shows (a busy machine may still move the camera). */
  async tapHub(opened: Locator = this.page.getByTestId('zone-header')): Promise<void> {
    await this.zoomTo(HUB.latitude, HUB.longitude, 16);
    await this.markersWhere((s) => s.camera.zoom > 15.9 && s.markers.some((m) => m.id === HUB.id), 'the hub in view');
    await expect(async () => {
      await this.tapMarker(await this.settled(), HUB.id);
      await expect(opened).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 20_000 });
  }

  /** Taps the map where a marker is drawn (a little above its foot, inside its picture). */
  async tapMarker(state: MainMapState, id: string): Promise<void> {
    const marker = state.markers.find((m) => m.id === id);
    if (!marker) throw new Error(`no marker ${id}`);
    const box = await this.page.getByTestId('map').boundingBox();
    if (!box) throw new Error('no map on screen');
    await this.page.mouse.click(box.x + marker.x, box.y + marker.y - 12);
  }

  /**
   * Moves the camera as another screen does, and waits until it is there. On a machine this busy the engine's easing
   * can be cut short before it arrives; the move is then asked for again, as a driver would tap again.
   */
  async zoomTo(latitude: number, longitude: number, zoom: number): Promise<void> {
    const arrived = (camera: MainMapState['camera'] | undefined) =>
      camera !== undefined &&
      Math.abs(camera.latitude - latitude) < 1e-4 &&
      Math.abs(camera.longitude - longitude) < 1e-4 &&
      Math.abs(camera.zoom - zoom) < 0.02;
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await this.page.evaluate(([lat, lng, z]) => window.ksvE2E?.moveMap(lat, lng, z), [
        latitude,
        longitude,
        zoom,
      ] as const);
      if (arrived((await this.settled()).camera)) return;
    }
    throw new Error(`the camera did not reach ${latitude}, ${longitude} at zoom ${zoom}`);
  }

  async shoot(name: string): Promise<void> {
    await this.page.waitForTimeout(600);
    await this.page.screenshot({ path: `${this.shots}/${name}.png` });
  }
}
