/*
 * Drives a real MapController and view model against a fake map, client and clock. A typical test
 * sets the visible region and the client's answer, reports a camera stop, lets pending promises
 * run, and then reads the requests sent, the markers shown or the calls made on the map. The
 * module-level variables are shared by the tests and filled anew before each one, so no markers or
 * timers carry over. Answers have to be set before the stop that asks for them, and time moves
 * only when a test advances the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MapStyleController } from '../../../../app_controllers/map_style/map_style_controller';
import { Locator } from '../../../../core/common/locator/locator';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { Cluster } from '../../../../core/component/map/domain/model/cluster';
import { LatLng, LatLngBounds } from '../../../../core/component/map/domain/model/lat_lng';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { IKSVClient } from '../../../../core/interfaces/ksv_client_interface';
import { IMap } from '../../../../core/interfaces/map_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { FakeMap } from '../../../../testing/fake_map';
import { registerTheme } from '../../../../testing/theme_fixture';
import { MapController } from './map_controller';
import { appMapPorts, type MapSheet } from './map_ports';
import { MapViewModel } from './map_view_model';
import type { MarkerPictures } from './marker_cache';
import { deferred, type Deferred } from '../../../../testing/deferred';

/**
 * Stopping here twice in a row counts as no movement, so a test that wants a second load must
 * force it or use another region.
 */
const REGION = LatLngBounds.of(LatLng.of(41.3, 2.0), LatLng.of(41.5, 2.3));
/**
 * Takes latitude first, but the zone stores its coordinates as longitude, latitude.
 */
const zone = (id: string, lat: number, lon: number): ChargingZone => ({
  id,
  coordinates: [lon, lat],
  status: 'AVAILABLE',
  isKsv: true,
  isUser: false,
});
/**
 * A cluster of a single zone. Its marker goes by the zone id (`z1`), while a merged marker joins
 * the geohashes (`hz1-hz2`), which is why the two differ by the `h`. It has no min/max bounds.
 */
const one = (id: string, lat: number, lon: number): Cluster => ({
  geohash: `h${id}`,
  centerLat: lat,
  centerLon: lon,
  size: 1,
  availableZones: 1,
  chargingZone: zone(id, lat, lon),
});
/**
 * A cluster with a bounding box `spread` degrees to each side of its centre: 41.4 with 0.01 gives
 * 41.39 to 41.41. A spread of 0 puts all corners on one point, the case where a tap lists the
 * zones and leaves the camera alone.
 */
const many = (geohash: string, lat: number, lon: number, size = 4, spread = 0.01): Cluster => ({
  geohash,
  centerLat: lat,
  centerLon: lon,
  size,
  availableZones: 1,
  belongsToPlatform: true,
  minLat: lat - spread,
  maxLat: lat + spread,
  minLon: lon - spread,
  maxLon: lon + spread,
});

/**
 * Lets up to 30 rounds of queued promise callbacks run without real time passing. Needed because
 * the controller starts loads and marker builds without awaiting them; a promise chain longer than
 * that would still be unfinished afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

class RecordingSheet implements MapSheet {
  readonly zones: (string | undefined)[] = [];
  readonly nearby: unknown[] = [];
  setZone(zone: ChargingZone | undefined) {
    // An undefined entry is kept too: it records that the sheet was told to close.
    this.zones.push(zone?.id);
  }
  setUserPosition(location: unknown, bounds: unknown) {
    this.nearby.push({ location, bounds });
  }
}

/**
 * Counts the pictures asked for, so a test can tell a reused marker from one drawn again.
 */
class CountingPictures implements MarkerPictures {
  zones = 0;
  clusters = 0;
  hold: Deferred<void> | undefined;
  zone() {
    this.zones++;
    return new Uint8Array([1]);
  }
  async cluster() {
    this.clusters++;
    // The promise is picked when the call is made, so a build already waiting stays held even
    // after the test clears `hold`.
    if (this.hold) await this.hold.promise;
    return new Uint8Array([2]);
  }
  place() {
    return Promise.resolve(new Uint8Array([3]));
  }
}

let map: FakeMap;
let facade: FakeKSVClient;
let sheet: RecordingSheet;
let pictures: CountingPictures;
let controller: MapController;
let theme: Awaited<ReturnType<typeof registerTheme>>['controller'];
let clock: FakeClock;
let loadErrors: (string | undefined)[];

beforeEach(async () => {
  ({ controller: theme } = await registerTheme({ stored: 'light' }));
  map = new FakeMap();
  Locator.put(IMap, map);
  facade = new FakeKSVClient();
  Locator.put(IKSVClient, facade.client);
  // Not the clock the tests advance: `clock` below goes to the ports and drives the load retries,
  // so its `pendingTimers` counts only what was scheduled there.
  Locator.put(IClock, new FakeClock());
  Locator.put(MapStyleController, new MapStyleController());
  sheet = new RecordingSheet();
  pictures = new CountingPictures();
  clock = new FakeClock();
  loadErrors = [];
  controller = new MapController(
    new MapViewModel(),
    appMapPorts({
      sheet,
      pictures,
      clock,
      prompts: {
        settingsBanner: () => undefined,
        emailReminder: async () => undefined,
        loadError: (error) => loadErrors.push(error?.message),
      },
    }),
  );
  // Comes after the registrations above, because it fetches the map client and starts the
  // reactions to theme and style.
  controller.onInit();
});

/**
 * Plays a whole camera stop. The move comes before the stop because the request takes its zoom
 * level from the last reported camera. Awaiting the stop covers only the region check, as the load
 * runs on its own, hence the final settle. With a promise that is still pending it returns while
 * the load is open.
 */
async function stopAt(
  region: LatLngBounds,
  zoom: number,
  answer: readonly Cluster[] | Promise<readonly Cluster[]>,
  forceUpdate = false,
) {
  map.region = region;
  controller.onCameraMove({
    target: LatLng.of(
      (region.southwest.latitude + region.northeast.latitude) / 2,
      (region.southwest.longitude + region.northeast.longitude) / 2,
    ),
    zoom,
  });
  facade.answer('findClusters', answer);
  await controller.onCameraStopped({ forceUpdate });
  await settle();
}
/**
 * Sorted, so the expectations do not depend on the order in which markers were added.
 */
const shownIds = () => [...controller.markers].map((m) => m.markerId.id).sort();

describe('MapController: camera stops', () => {
  it('asks for the region at the zoom level with the kept filters only', async () => {
    // `isPublic` and `operator` are set on purpose: they are not among the fields a load copies
    // from the filter, so the request below must lack them. Zoom 12.01 is asked for as level 13.
    controller.setZonesFilter({ plugTypes: ['CHADEMO'], belongsToPlatform: true, isPublic: true, operator: 'op1' });
    await stopAt(REGION, 12.01, []);
    expect(facade.variablesOf('findClusters')).toEqual([
      {
        filters: {
          plugTypes: ['CHADEMO'],
          belongsToPlatform: true,
          bounds: { minLat: 41.3, maxLat: 41.5, minLon: 2.0, maxLon: 2.3 },
        },
        params: { zoom: 13, mapStations: true },
      },
    ]);
  });

  // The last column counts the first stop as well, so 1 means that the second stop sent nothing.
  it.each([
    ['a pan below four decimals', 0.00004, false, 1],
    ['the same pan, forced', 0.00004, true, 2],
    ['a pan at the fourth decimal', 0.0002, false, 2],
  ])('%s: %s', async (_name, shift, force, requests) => {
    await stopAt(REGION, 10, []);
    const moved = LatLngBounds.of(LatLng.of(41.3 + shift, 2.0), LatLng.of(41.5 + shift, 2.3));
    await stopAt(moved, 10, [], force);
    expect(facade.variablesOf('findClusters')).toHaveLength(requests);
  });

  it('drops an answer for a region that is no longer the visible one', async () => {
    const late = deferred<readonly Cluster[]>();
    // The first load stays open while the camera moves on. Its answer is compared with the region
    // visible when it arrives, no longer its own, and is dropped before it reaches the held
    // clusters or the markers.
    await stopAt(REGION, 10, late.promise);
    const next = LatLngBounds.of(LatLng.of(40, 1), LatLng.of(40.2, 1.3));
    await stopAt(next, 10, [many('sp1', 40.1, 1.1)]);
    late.resolve([many('sp3', 41.4, 2.1)]);
    await settle();
    expect(shownIds()).toEqual(['sp1']);
    expect(controller.clusters.map((c) => c.geohash)).toEqual(['sp1']);
  });

  it('keeps the markers after a failed load and asks again at the next stop of the same region', async () => {
    await stopAt(REGION, 10, [many('sp3', 41.4, 2.1)]);
    facade.fail('findClusters', new Error('offline'));
    const next = LatLngBounds.of(LatLng.of(40, 1), LatLng.of(40.2, 1.3));
    map.region = next;
    await controller.onCameraStopped();
    await settle();
    expect(shownIds()).toEqual(['sp3']);
    // Forgetting the region is what lets the next stop at the same place pass the "unchanged"
    // check. The clock stands still here, so the third request comes from that stop and not from
    // the timed retry.
    expect(controller.visibleBounds).toBeUndefined();
    facade.answer('findClusters', [many('sp1', 40.1, 1.1)]);
    await controller.onCameraStopped();
    await settle();
    expect(facade.variablesOf('findClusters')).toHaveLength(3);
    expect(shownIds()).toEqual(['sp1']);
  });

  // Five snapshots are taken: first load open, old answer in while the newer load is open, empty
  // answer, one cluster, failed load. Loads are numbered, and only the latest number may change
  // the state.
  it('says the zones are loading until the newest answer, then whether any zone came', async () => {
    const states: string[] = [];
    const record = () => states.push(controller.viewModel.zonesState);
    const late = deferred<readonly Cluster[]>();
    await stopAt(REGION, 10, late.promise);
    record();
    const next = LatLngBounds.of(LatLng.of(40, 1), LatLng.of(40.2, 1.3));
    const newest = deferred<readonly Cluster[]>();
    await stopAt(next, 10, newest.promise);
    late.resolve([many('sp3', 41.4, 2.1)]);
    await settle();
    // An older answer does not end the newest load.
    record();
    newest.resolve([]);
    await settle();
    record();
    await stopAt(REGION, 10, [many('sp3', 41.4, 2.1)]);
    record();
    facade.fail('findClusters', new Error('offline'));
    map.region = next;
    await controller.onCameraStopped();
    await settle();
    // A failed load shows no message of its own: the map keeps what it shows.
    record();
    expect(states).toEqual(['loading', 'loading', 'none', 'ready', 'ready']);
  });

  it('says once that a load failed, tries again by itself after 5, 10 and 20 s, and stops once a load succeeds', async () => {
    await stopAt(REGION, 10, [many('sp3', 41.4, 2.1)]);
    const asked = () => facade.variablesOf('findClusters').length;
    facade.fail('findClusters', new Error('offline'));
    // Forced, because the region is the one just loaded and would otherwise be skipped.
    await controller.onCameraStopped({ forceUpdate: true });
    await settle();
    expect([asked(), loadErrors]).toEqual([2, ['ChargeAppService: Error: offline']]);
    for (const [wait, count] of [
      [5_000, 3],
      [10_000, 4],
      [20_000, 5],
    ] as const) {
      // Stopping one millisecond short and then taking the last step pins the exact moment of the
      // retry.
      clock.advance(wait - 1);
      await settle();
      expect(asked()).toBe(count - 1);
      clock.advance(1);
      await settle();
      expect(asked()).toBe(count);
    }
    // Said once for the whole run; the markers stayed.
    expect([loadErrors.length, shownIds()]).toEqual([1, ['sp3']]);
    facade.answer('findClusters', [many('sp1', 41.45, 2.15)]);
    // The three retries failed as well, so the fourth wait is 5 s doubled three times, 40 s. This
    // load succeeds and brings the total to six requests.
    clock.advance(40_000);
    await settle();
    expect([asked(), shownIds()]).toEqual([6, ['sp1']]);
    // Ten minutes is far beyond the one-minute cap on the wait, so a retry left behind would have
    // shown up as a seventh request.
    clock.advance(600_000);
    await settle();
    expect([asked(), clock.pendingTimers]).toEqual([6, 0]);
  });

  it('a camera stop during the wait loads at once and leaves no retry behind; closing the screen cancels it', async () => {
    facade.fail('findClusters', new Error('offline'));
    await stopAt(REGION, 10, Promise.reject(new Error('offline')));
    expect(clock.pendingTimers).toBe(1);
    // A stop in a changed region cancels the waiting retry before it loads. No time is advanced,
    // so the new marker can only come from this stop.
    await stopAt(LatLngBounds.of(LatLng.of(40, 1), LatLng.of(40.2, 1.3)), 10, [many('sp1', 40.1, 1.1)]);
    expect([clock.pendingTimers, shownIds()]).toEqual([0, ['sp1']]);
    facade.fail('findClusters', new Error('offline'));
    await controller.onCameraStopped({ forceUpdate: true });
    await settle();
    expect(clock.pendingTimers).toBe(1);
    controller.onClose();
    expect(clock.pendingTimers).toBe(0);
  });

  it('at level 15 cleans markers of other geohash lengths and brings back the zones still listed', async () => {
    await stopAt(REGION, 14.5, [one('z1', 41.4, 2.1), many('sp3e2bcd', 41.41, 2.11)]);
    // Planted straight in the layer as leftovers: a shorter geohash, one as long as the listed
    // cluster's, and a zone the next answer lacks. Only the one of equal length is expected to
    // survive, though the second answer does not list it.
    controller.markerLayer.put('sp3e2', { markerId: { id: 'sp3e2' }, position: LatLng.of(41, 2), icon: 'x' });
    controller.markerLayer.put('sp3e2bce', { markerId: { id: 'sp3e2bce' }, position: LatLng.of(41, 2), icon: 'x' });
    controller.markerLayer.put('z-gone', { markerId: { id: 'z-gone' }, position: LatLng.of(41, 2), icon: 'x' });
    await stopAt(LatLngBounds.of(LatLng.of(41.31, 2.0), LatLng.of(41.5, 2.3)), 14.5, [one('z1', 41.4, 2.1)]);
    expect([...controller.markersById.keys()].sort()).toEqual(['sp3e2bcd', 'sp3e2bce', 'z1']);
  });
});

describe('MapController: markers', () => {
  it('merges clusters 0.15 km apart at level 13 into one marker, and leaves the selected zone apart', async () => {
    // One degree of latitude is about 111,195 m, so 150 m is about 0.00135 degrees.
    const b = one('z2', 41.4 + 150 / 111_195, 2.1);
    await stopAt(REGION, 12.5, [one('z1', 41.4, 2.1), b]);
    expect(shownIds()).toEqual(['hz1-hz2']);
    // The zone is passed at 0, 0 while the answer lists it at 41.4, 2.1, so keeping it apart
    // cannot depend on a matching position.
    await controller.setSelectedZone(zone('z2', 0, 0));
    await stopAt(LatLngBounds.of(LatLng.of(41.31, 2.0), LatLng.of(41.5, 2.3)), 12.5, [one('z1', 41.4, 2.1), b]);
    expect(shownIds()).toEqual(['z1', 'z2']);
  });

  it('draws nothing on a warm re-render, and everything again after a theme change, without regrouping', async () => {
    const list = [one('z1', 41.4, 2.1), one('z2', 41.4 + 150 / 111_195, 2.1), many('sp3e2', 41.45, 2.2)];
    await stopAt(REGION, 12.5, list);
    // The baseline for the two checks below: a warm render adds nothing to it, a theme change
    // doubles it.
    const drawn = map.callsOf('createMarker').length;
    expect(shownIds()).toEqual(['hz1-hz2', 'sp3e2']);
    await controller.createMarkersFromClusters(controller.clusters, false);
    expect(map.callsOf('createMarker').length).toBe(drawn);
    // Three listed clusters became two markers, the merged pair and `sp3e2`, both with cluster
    // pictures; the second render asked for none.
    expect(pictures).toMatchObject({ zones: 0, clusters: 2 });

    theme.setThemeMode('dark');
    await settle();
    expect(map.callsOf('setStyle').map((c) => c.style)).toEqual(['dark']);
    expect(map.callsOf('createMarker').length).toBe(drawn * 2);
    expect(shownIds()).toEqual(['hz1-hz2', 'sp3e2']);
    // The held list is already grouped, and the theme rebuild passes it on as it is, so it still
    // has two entries.
    expect(controller.clusters).toHaveLength(2);
  });

  // Unlike the late answer above, the first answer arrives in time here and it is the drawing that
  // lags: the build waits for its cluster picture while the next one starts and commits.
  it('commits only the newest build: an older one finishing late is dropped', async () => {
    pictures.hold = deferred<void>();
    const slow = pictures.hold;
    await stopAt(REGION, 10, [many('old', 41.4, 2.1)]);
    pictures.hold = undefined;
    await stopAt(LatLngBounds.of(LatLng.of(40, 1), LatLng.of(40.2, 1.3)), 10, [many('new', 40.1, 1.1)]);
    slow.resolve();
    await settle();
    expect(shownIds()).toEqual(['new']);
  });

  it('sends a zone tap to the sheet and a map tap closes it', async () => {
    await stopAt(REGION, 14, [one('z1', 41.4, 2.1)]);
    [...controller.markers][0]?.onTap?.();
    // The map receives its tap callback only through `createMap`. The tapped point does not
    // matter, as the callback ignores it.
    controller.createMap('silver');
    map.callbacks?.onTap(LatLng.of(1, 1));
    expect(sheet.zones).toEqual(['z1', undefined]);
  });
});

describe('MapController: cluster taps', () => {
  it('fits the padded bounds, then zooms in one level, then fits again', async () => {
    const cluster = many('sp3e', 41.4, 2.1);
    await stopAt(REGION, 9.5, [cluster]);
    // Looks the marker up at each tap, so it uses the one on the map at that moment.
    const tap = () => [...controller.markers][0]?.onTap?.();
    tap();
    // The same cluster tapped again gets no bounds, so the camera zooms instead. That also clears
    // the remembered cluster, which is why the third tap fits again.
    tap();
    tap();
    // The cluster's diagonal is 2.78 km: it measures 4474, a tenth of which in 1e-5 degrees pads each side.
    const pad = 0.004474;
    const fits = map.callsOf('animateCameraToBounds');
    expect(fits).toHaveLength(2);
    expect(fits[0]?.bounds.southwest.latitude).toBeCloseTo(41.39 - pad, 5);
    expect(fits[0]?.bounds.northeast.longitude).toBeCloseTo(2.11 + pad, 5);
    // The fit itself takes the camera to level 11 (10 + 1) without a camera report: the second tap asks for 12.
    expect(map.callsOf('animateCamera').map((c) => c.update.cameraPosition.zoom)).toEqual([12]);
    // Marker drawing is left out, so the list shows the camera calls alone, in the order of the
    // taps.
    expect(map.calls.filter((c) => c.op !== 'createMarker').map((c) => c.op)).toEqual([
      'animateCameraToBounds',
      'animateCamera',
      'animateCameraToBounds',
    ]);
  });

  it('does nothing for a cluster on one point while the user position is unknown, and lists it once known', async () => {
    const cluttered = many('sp3e', 41.4, 2.1, 3, 0);
    await stopAt(REGION, 9.5, [cluttered]);
    // Without a user position the tap ends before the camera is moved, so neither the map nor the
    // sheet hears of it.
    [...controller.markers][0]?.onTap?.();
    expect(map.calls.filter((c) => c.op !== 'createMarker')).toEqual([]);
    expect(sheet.nearby).toEqual([]);
    // The position is read at tap time, so the marker already on the map works without a rebuild.
    controller.setUserLatLng(LatLng.of(41.0, 2.0));
    [...controller.markers][0]?.onTap?.();
    expect(sheet.nearby).toEqual([
      { location: { latitude: 41, longitude: 2 }, bounds: { minLat: 41.4, maxLat: 41.4, minLon: 2.1, maxLon: 2.1 } },
    ]);
  });

  it('answers no user position until the location lands', () => {
    expect([controller.getUserLocationInput(), controller.getUserLatLng(), controller.getUserPosition()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('MapController: the first stop, heard before the map is drawn', () => {
  // The region the map's element shows at the first camera, known from its size; the engine, once drawn, reports the
  // same region in its own arithmetic (last digits apart).
  const FIRST = LatLngBounds.of(LatLng.of(26.86471, -1.86514), LatLng.of(71.63127, 32.41895));
  // Moves the latitudes inwards and the longitudes outwards, so all four edges differ slightly
  // from the given region.
  const jitter = (region: LatLngBounds, by: number) =>
    LatLngBounds.of(
      LatLng.of(region.southwest.latitude + by, region.southwest.longitude - by),
      LatLng.of(region.northeast.latitude - by, region.northeast.longitude + by),
    );
  // No camera move is reported in these tests, so level 3 comes from the default zoom in the
  // settings.
  const firstVariables = {
    filters: { bounds: { minLat: 26.86471, maxLat: 71.63127, minLon: -1.86514, maxLon: 32.41895 } },
    params: { zoom: 3, mapStations: true },
  };

  // The last column is the number of requests after both stops. A region is remembered as soon as
  // it is asked for, so the second stop sends nothing even while the first answer is open; only a
  // failure forgets it.
  it.each([
    ['answered before the engine’s first stop', 'early', 1],
    ['answered after the engine’s first stop', 'late', 1],
    ['failed: the engine’s first stop asks again', 'failed', 2],
  ] as const)('%s', async (_name, answer, requests) => {
    controller.createMap('silver');
    const late = deferred<readonly Cluster[]>();
    if (answer === 'failed') facade.fail('findClusters', new Error('offline'));
    else facade.answer('findClusters', answer === 'late' ? late.promise : [many('u2', 50, 10)]);
    map.region = FIRST;
    map.callbacks?.onCameraIdle();
    await settle();
    expect(facade.variablesOf('findClusters')).toEqual([firstVariables]);

    // The engine is drawn over the same region and stops there.
    facade.answer('findClusters', [many('u2', 50, 10)]);
    map.region = jitter(FIRST, 3e-9);
    map.callbacks?.onCameraIdle();
    await settle();
    // Matters only in the `late` case, where the first load is still waiting; its region still
    // matches the visible one, so the answer is accepted.
    late.resolve([many('u2', 50, 10)]);
    await settle();
    const asked = facade.variablesOf('findClusters');
    expect(asked).toHaveLength(requests);
    expect(asked[0]).toEqual(firstVariables);
    // Asked again, it is for the engine's own region, at the same level.
    if (requests > 1) expect(asked[1]?.params).toEqual(firstVariables.params);
    expect(shownIds()).toEqual(['u2']);
  });
});
