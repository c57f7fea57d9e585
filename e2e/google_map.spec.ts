import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi } from './app';
import { googleMapsStandIn } from './provider_stand_ins';

interface Recorded {
  maps: Record<string, unknown>[];
  moves: { center: { lat: number; lng: number }; zoom: number }[];
  styles: { featureType?: string; elementType?: string }[][];
  markers: { position: { lat: number; lng: number }; zIndex: number; optimized: boolean; icon: unknown }[];
  removed: unknown[];
  options: unknown[];
  query: Record<string, string>;
}

test('the Google Maps layer: options, coordinates, the held camera move once, markers by id, styles', async ({
  page,
}) => {
  await page.route('https://maps.googleapis.com/maps/api/js**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: googleMapsStandIn() }),
  );
  const ui = new AppUi(page);
  await ui.open('/');
  expect(await page.evaluate(() => window.ksvE2E!.googleMap.open('silver'))).toBe('ready');
  const recorded = () => page.evaluate(() => (window as unknown as { __maps: Recorded }).__maps);

  let seen = await recorded();
  expect(seen.query).toMatchObject({ key: 'test-key', callback: 'google.maps.__ib__' });
  expect(seen.maps).toHaveLength(1);
  expect(seen.maps[0]).toMatchObject({
    center: { lat: 10, lng: 20 },
    zoom: 5,
    tilt: 0,
    heading: 0,
    mapTypeId: 'roadmap',
    disableDefaultUI: true,
    zoomControl: false,
    mapTypeControl: false,
    streetViewControl: false,
    fullscreenControl: false,
    rotateControl: false,
    gestureHandling: 'greedy',
    clickableIcons: false,
  });
  expect(seen.maps[0]).not.toHaveProperty('mapId');
  expect((seen.maps[0]?.styles as unknown[]).length).toBe(20);
  // Only the second move held before the map reaches it, clamped and wrapped, animated from where the map stood.
  const target = { center: { lat: 90, lng: -170 }, zoom: 7, tilt: 0, heading: 0 };
  await expect.poll(async () => (await recorded()).moves.at(-1)).toEqual(target);
  seen = await recorded();
  expect(seen.moves.length).toBeGreaterThan(2);
  expect(seen.moves.filter((m) => m.center.lat === 90 && m.center.lng === -170)).toHaveLength(1);
  expect(seen.moves.slice(1, -1).every((m) => m.center.lat > 10 && m.center.lat < 90 && m.zoom > 5 && m.zoom < 7)).toBe(
    true,
  );
  expect(seen.styles.map((s) => s.length)).toEqual([20]);

  const firstMarkerMarks = () => page.evaluate(() => performance.getEntriesByName('ksv-map-first-marker-drawn').length);
  const marksBefore = await firstMarkerMarks();
  await page.evaluate(() =>
    window.ksvE2E!.googleMap.showMarkers([
      ['a', 41, 2],
      ['b', 42, 3],
      ['a', 43, 4],
    ]),
  );
  // The first markers end the start-up, once.
  await expect.poll(firstMarkerMarks).toBe(marksBefore + 1);
  seen = await recorded();
  expect(seen.markers.map((m) => [m.position, m.zIndex, m.optimized, m.icon])).toEqual([
    [{ lat: 43, lng: 4 }, 0, true, null],
    [{ lat: 42, lng: 3 }, 0, true, null],
  ]);
  await page.evaluate(() => window.ksvE2E!.googleMap.showMarkers([['b', 42, 3]]));
  seen = await recorded();
  expect(seen.removed).toEqual([{ lat: 43, lng: 4 }]);
  expect(seen.options).toEqual([{ lat: 42, lng: 3 }]);
  expect(await firstMarkerMarks()).toBe(marksBefore + 1);

  await page.evaluate(() => window.ksvE2E!.googleMap.setStyle('dark'));
  seen = await recorded();
  expect(seen.styles.map((s) => s.length)).toEqual([20, 23]);
  expect(seen.styles[1]?.[0]).toEqual({ elementType: 'geometry', stylers: [{ color: '#212121' }] });

  // A new map view: the held move was applied once and forgotten.
  expect(await page.evaluate(() => window.ksvE2E!.googleMap.reopen('standard'))).toBe('ready');
  seen = await recorded();
  expect(seen.maps).toHaveLength(2);
  expect(seen.moves.filter((m) => m.center.lat === 90 && m.center.lng === -170)).toHaveLength(1);
  expect(ui.errors).toEqual([]);
});

test('the Google Maps layer moves its camera in one step for a driver who asks for reduced motion', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.route('https://maps.googleapis.com/maps/api/js**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: googleMapsStandIn() }),
  );
  const ui = new AppUi(page);
  await ui.open('/');
  expect(await page.evaluate(() => window.ksvE2E!.googleMap.open('silver'))).toBe('ready');
  const recorded = () => page.evaluate(() => (window as unknown as { __maps: Recorded }).__maps);
  const target = { center: { lat: 90, lng: -170 }, zoom: 7, tilt: 0, heading: 0 };
  await expect.poll(async () => (await recorded()).moves.at(-1)).toEqual(target);
  // Nothing between where the map stood and the target.
  const moves = (await recorded()).moves;
  expect(moves.filter((m) => m.center.lat !== 10 && m.center.lat !== 90)).toEqual([]);
  expect(moves.filter((m) => m.center.lat === 90)).toHaveLength(1);
});
