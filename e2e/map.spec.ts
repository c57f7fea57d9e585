/*
 * Browser tests that drive the main map through MapUi and judge it by the state the page reports:
 * camera, markers and their pictures. A test enters as a guest, moves the camera, then waits for a
 * state that meets a condition before it compares or taps anything. Markers are sorted into
 * clusters and single zones by id alone. Some tests also steer the sandbox backend over its
 * control address, to emit a status, set a fault or read which operations were requested.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import type { MainMapState } from '../src/testing/e2e/e2e_hooks';
import { control, MapUi } from './map_ui';

/**
 * Counts from the sandbox's own request list, so a caller compares two readings, one before and
 * one after an action, to learn whether the map asked again.
 */
const requestsOf = async (page: Page) => {
  const response = await page.request.get(`${control}/requests`);
  const all = (await response.json()) as { operationName: string }[];
  return all.filter((r) => r.operationName === 'findClusters').length;
};

/**
 * The id prefix is the only thing that tells the two kinds apart: a marker is a zone if its id
 * starts with 64f0 and a cluster otherwise, so each marker falls in exactly one group.
 */
const clusters = (state: MainMapState) => state.markers.filter((m) => !m.id.startsWith('64f0'));
const zones = (state: MainMapState) => state.markers.filter((m) => m.id.startsWith('64f0'));

for (const look of ['light', 'dark'] as const) {
  test(`clusters at the default camera split as the map zooms in (${look})`, async ({ page }) => {
    const ui = new MapUi(page);
    await ui.enterAsGuest(look);
    const world = await ui.markersWhere((s) => clusters(s).length > 0, 'clusters at the default camera');
    // One digit of precision accepts a difference below 0.05, so 2.96 passes and 2.9 does not.
    expect(world.camera.zoom).toBeCloseTo(3, 1);
    await ui.shoot(`map-default-${look}`);

    await ui.zoomTo(41.7, 1.8, 8);
    // The zoom condition keeps markers reported before the camera arrived from satisfying the
    // wait; 7.9 leaves room for a zoom slightly under 8.
    const region = await ui.markersWhere(
      (s) => s.camera.zoom > 7.9 && clusters(s).length >= 3,
      'more clusters at zoom 8',
    );
    expect(clusters(region).length).toBeGreaterThan(clusters(world).length);
    await ui.shoot(`map-catalonia-${look}`);

    await ui.zoomTo(41.3874, 2.1686, 15);
    await ui.markersWhere((s) => s.camera.zoom > 14.9 && zones(s).length > 0, 'single zones at zoom 15');
    await ui.shoot(`map-barcelona-${look}`);
    expect(ui.errors).toEqual([]);
  });
}

for (const look of ['light', 'dark'] as const) {
  test(`the default camera’s clusters are asked for once, while the map engine still loads (${look})`, async ({
    page,
  }) => {
    const ui = new MapUi(page);
    ui.shots = 'test-results/shots/map';
    // The engine's code is held back until the first cluster request has left: the map cannot be drawn before it.
    let asked: () => void = () => undefined;
    // The promise's executor runs at once, so asked is already the real resolver when the listener
    // below is attached. Calling it again for a later request has no effect.
    const firstRequest = new Promise<void>((resolve) => (asked = resolve));
    let requests = 0;
    // The context's: the app's HTTP worker sends the requests.
    page.context().on('request', (request) => {
      // A request without a body has null post data, which the empty string turns into a plain
      // non-match.
      if (request.method() !== 'POST' || !(request.postData() ?? '').includes('findClusters')) return;
      requests++;
      asked();
    });
    await page.route(/\/assets\/maplibre_[a-z_]+-[^/]+\.js$/, async (route) => {
      await firstRequest;
      await route.continue();
    });
    await ui.enterAsGuest(look);
    await ui.markersWhere((s) => clusters(s).length > 0, 'clusters at the default camera');
    // The count is read only after this wait, so that a second request following the first markers
    // would still be counted.
    await ui.settled();
    expect(requests).toBe(1);
    await ui.shoot(`start-clusters-${look}`);
    expect(ui.errors).toEqual([]);
  });
}

test('a cluster tap fits the camera to it, a second tap zooms in', async ({ page }) => {
  const ui = new MapUi(page);
  await ui.enterAsGuest();
  await ui.zoomTo(41.7, 1.8, 8);
  await ui.markersWhere((s) => s.camera.zoom > 7.9 && clusters(s).length >= 3, 'clusters at zoom 8');
  const before = await ui.settled();
  // Picks the cluster nearest to the point (206, 400) by horizontal plus vertical distance: one at
  // (216, 380) scores 30 and wins over one at (150, 400), which scores 56. The filter made a new
  // array, so sorting leaves the state's own markers in order.
  const target = clusters(before).sort(
    (a, b) => Math.abs(a.x - 206) + Math.abs(a.y - 400) - (Math.abs(b.x - 206) + Math.abs(b.y - 400)),
  )[0];
  if (!target) throw new Error('no cluster');
  await ui.tapMarker(before, target.id);
  const fitted = await ui.markersWhere((s) => s.camera.zoom > 8.5, 'the camera fitted to the cluster');
  // Zoom 8.5 can be passed while the camera is still moving, so its centre is compared only after
  // a further half second.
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
    (await (
      await page.request.post(`${control}/emit`, { data: { operationName: 'zoneUpdateStatus', zoneId, status } })
    ).json()) as { sent: number };
  // A Lleida zone is outside the region the map listens to.
  expect(await emit('64f0c0ffee0000000000a003', 'AVAILABLE')).toEqual({ sent: 0 });
  // The emit answers with a sent number, and above zero here shows that the map's subscription
  // covers this zone, in contrast to the one before.
  expect((await emit(target.id, 'OUTOFORDER')).sent).toBeGreaterThan(0);
  await ui.markersWhere(
    (s) => s.markers.find((m) => m.id === target.id)?.picture !== target.picture,
    'the marker redrawn',
  );
  await ui.shoot('map-status-change-light');
  await emit(target.id, 'AVAILABLE');
  expect(ui.errors).toEqual([]);
});

test.describe('when the backend fails, the map stays usable without a banner', () => {
  for (const [name, fault] of [
    [
      'a refusal',
      {
        operation: 'findClusters',
        kind: 'errors',
        errors: [{ message: 'Forbidden', extensions: { code: 'FORBIDDEN', name: 'FORBIDDEN' } }],
      },
    ],
    ['a malformed answer', { operation: 'findClusters', kind: 'malformed' }],
    ['a stopped backend', { operation: 'findClusters', kind: 'drop' }],
  ] as const) {
    test(name, async ({ page }) => {
      const ui = new MapUi(page);
      await ui.enterAsGuest();
      await ui.markersWhere((s) => clusters(s).length > 0, 'clusters at the default camera');
      // Taken before the fault is set and the camera moves, so a higher count below proves that
      // the move itself caused a request.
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
