/*
 * Drives a MapController over a fake map, client and clock, and checks its markers as clusters
 * load, zones are selected and live status updates arrive. Data enters through load, which moves
 * and stops the camera over a region, and through emit, which pushes one update into the current
 * subscription. The stub pictures write status and look as text, so shown can read a marker's
 * state back from its icon bytes. The shared map, facade and controller are replaced before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MapStyleController } from '../../../../app_controllers/map_style/map_style_controller';
import { Locator } from '../../../../core/common/locator/locator';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ZoneUpdateStatus } from '../../../../core/component/charge/domain/model/zone_update_status';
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
import { appMapPorts } from './map_ports';
import { availableAfterUpdate } from './marker_builder';
import { MapViewModel } from './map_view_model';
import type { MarkerPictures } from './marker_cache';

const REGION = LatLngBounds.of(LatLng.of(41.3, 2.0), LatLng.of(41.5, 2.3));
const zone = (id: string, status: ChargingZone['status'] = 'AVAILABLE'): ChargingZone => ({
  id,
  coordinates: [2.1, 41.4],
  status,
  isKsv: true,
  isUser: false,
});
// Zones far enough apart that the map never merges them.
const LATITUDES: Record<string, number> = { z1: 41.35, z2: 41.45 };
/**
 * A cluster of one zone, with its zone attached. Zone coordinates are longitude first, unlike
 * LatLng.of. Only ids listed in LATITUDES fit here: another id would leave centerLat undefined.
 */
const one = (id: string, status: ChargingZone['status'] = 'AVAILABLE'): Cluster => ({
  geohash: `sp3e2${id}`,
  centerLat: LATITUDES[id],
  centerLon: 2.1,
  size: 1,
  chargingZone: { ...zone(id, status), coordinates: [2.1, LATITUDES[id] ?? 0] },
});
/**
 * A merged cluster: it has counts and bounds but no zone of its own, so its marker goes by the
 * geohash.
 */
const many = (geohash: string, size: number, availableZones: number): Cluster => ({
  geohash,
  centerLat: 41.41,
  centerLon: 2.2,
  size,
  availableZones,
  minLat: 41.4,
  maxLat: 41.42,
  minLon: 2.19,
  maxLon: 2.21,
});
/**
 * Thirty microtask turns let chains of resolved promises run to their end without real time
 * passing. Work that waits for a timer would not be finished by this.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

// Pictures that say what they show, so the markers on the map can be read back.
const pictures: MarkerPictures & { hold?: Promise<void> } = {
  zone: (z, selected) => new TextEncoder().encode(`${z.id}:${z.status}:${selected ? 'selected' : 'plain'}`),
  async cluster(c) {
    // The hold stops the first picture asked for after it is set, and only that one.
    const hold = pictures.hold;
    // Cleared before the await, so a picture asked for while the first one still waits finds no
    // hold and is finished earlier.
    pictures.hold = undefined;
    if (hold) await hold;
    return new TextEncoder().encode(`cluster:${c.availableZones}/${c.size}`);
  },
  place: (type, isDark) =>
    Promise.resolve(new TextEncoder().encode(`place:${type ?? 'place'}:${isDark ? 'dark' : 'light'}`)),
};

let map: FakeMap;
let facade: FakeKSVClient;
let controller: MapController;

// The fakes are registered before onInit because the ports from appMapPorts look into Locator only
// when the controller calls them. Resetting hold keeps a promise left by one test from blocking
// the next.
beforeEach(async () => {
  pictures.hold = undefined;
  await registerTheme({ stored: 'light' });
  map = new FakeMap();
  Locator.put(IMap, map);
  facade = new FakeKSVClient();
  Locator.put(IKSVClient, facade.client);
  Locator.put(IClock, new FakeClock());
  Locator.put(MapStyleController, new MapStyleController());
  controller = new MapController(new MapViewModel(), appMapPorts({ pictures }));
  controller.onInit();
});

/**
 * The region, camera and answer are set before the stop, which starts the query and the
 * subscription from them. Tests with merged clusters pass zoom 10 instead of 14.
 */
async function load(list: Cluster[], region = REGION, zoom = 14) {
  map.region = region;
  controller.onCameraMove({ target: LatLng.of(41.4, 2.1), zoom });
  facade.answer('findClusters', list);
  await controller.onCameraStopped();
  await settle();
}
const shown = () =>
  Object.fromEntries(
    [...controller.markers].map((m) => [m.markerId.id, new TextDecoder().decode(m.icon as Uint8Array)]),
  );
/**
 * Needs an earlier load, since the controller subscribes when the camera stops.
 */
const emit = async (update: ZoneUpdateStatus) => {
  facade.stream<ZoneUpdateStatus>('listenToZoneUpdateStatus').add(update);
  await settle();
};

describe('MapController: the selected zone', () => {
  it('swaps the highlighted marker, also for a zone outside the region, and back', async () => {
    await load([one('z1'), one('z2')]);
    await controller.setSelectedZone(zone('z1'));
    expect(shown()).toEqual({ z1: 'z1:AVAILABLE:selected', z2: 'z2:AVAILABLE:plain' });
    await controller.setSelectedZone(zone('far', 'CHARGING'));
    expect(shown()).toEqual({ z1: 'z1:AVAILABLE:plain', z2: 'z2:AVAILABLE:plain', far: 'far:CHARGING:selected' });
    await controller.setSelectedZone(undefined);
    // Clearing the selection redraws far in its plain look but keeps its marker, although no
    // loaded cluster lists it.
    expect(shown()).toEqual({ z1: 'z1:AVAILABLE:plain', z2: 'z2:AVAILABLE:plain', far: 'far:CHARGING:plain' });
    expect(controller.selectedZone).toBeUndefined();
  });
});

describe('MapController: live status changes of the visible region', () => {
  it('subscribes for the visible bounds at every accepted stop, cancelling the previous subscription', async () => {
    await load([]);
    // Taken before the second load, so that the old stream can still be asked for its listener
    // once a new one has replaced it.
    const first = facade.stream('listenToZoneUpdateStatus');
    await load([], LatLngBounds.of(LatLng.of(40, 1), LatLng.of(40.2, 1.3)));
    expect(facade.variablesOf('listenToZoneUpdateStatus')).toEqual([
      { filters: { bounds: { minLat: 41.3, maxLat: 41.5, minLon: 2.0, maxLon: 2.3 } } },
      { filters: { bounds: { minLat: 40, maxLat: 40.2, minLon: 1, maxLon: 1.3 } } },
    ]);
    expect(first.hasListener).toBe(false);
    controller.onClose();
    expect(facade.stream('listenToZoneUpdateStatus').hasListener).toBe(false);
  });

  // Columns are size, available before, new status, previous status and available after. With 2 of
  // 5 available, CHARGING to AVAILABLE gives 3 and the reverse gives 1. The first two rows hold
  // the limits: 5 of 5 stays 5 and 0 stays 0, never 6 or -1.
  it.each([
    ['a zone turning AVAILABLE in a full cluster', 5, 5, 'AVAILABLE', 'UNKNOWN', 5],
    ['a zone leaving AVAILABLE in an empty cluster', 5, 0, 'CHARGING', 'AVAILABLE', 0],
    ['a zone turning AVAILABLE', 5, 2, 'AVAILABLE', 'CHARGING', 3],
    ['a zone leaving AVAILABLE', 5, 2, 'CHARGING', 'AVAILABLE', 1],
    ['a change between two other statuses', 5, 2, 'CHARGING', 'FINISHING', 2],
  ] as const)(
    '%s: %i zones, %i available → %s from %s: %i',
    async (_name, size, available, status, previousStatus, expected) => {
      // The count is checked alone first, then through the controller, so a failure shows which of
      // the two is off.
      expect(availableAfterUpdate(many('sp3e3', size, available), { status, previousStatus })).toBe(expected);
      await load([many('sp3e3', size, available)], REGION, 10);
      // No cluster lists zx; the update finds its cluster because sp3e3abc begins with the geohash
      // sp3e3.
      await emit({ id: 'zx', geohash: 'sp3e3abc', status, previousStatus });
      expect(shown()).toEqual({ sp3e3: `cluster:${expected}/${size}` });
    },
  );

  it('recolours a zone, keeps the selected look of the selected zone, and ignores updates of no listed cluster', async () => {
    await load([one('z1'), one('z2')]);
    await controller.setSelectedZone(zone('z2'));
    // Without a geohash the update is matched by the zone's id.
    await emit({ id: 'z1', status: 'CHARGING', previousStatus: 'AVAILABLE' });
    await emit({ id: 'z2', status: 'OUTOFORDER', previousStatus: 'AVAILABLE' });
    await emit({ id: 'nowhere', status: 'CHARGING' });
    await emit({});
    expect(shown()).toEqual({ z1: 'z1:CHARGING:plain', z2: 'z2:OUTOFORDER:selected' });
    expect(controller.selectedZone?.status).toBe('OUTOFORDER');
  });

  it('drops an update whose cluster a newer load replaced while its picture was made', async () => {
    await load([many('sp3e3', 4, 1)], REGION, 10);
    let release!: () => void;
    pictures.hold = new Promise<void>((resolve) => (release = resolve));
    // Called directly rather than through emit, so the test holds the promise and can wait for the
    // update's end after release.
    const update = controller.onZoneStatusUpdate({ id: 'zx', geohash: 'sp3e3abc', status: 'AVAILABLE' });
    // The update waits for its picture while the newer load draws its own.
    await settle();
    // Proves that the update took the hold. Otherwise the newer load would be the one to stop at
    // it, and the order under test would not occur.
    expect(pictures.hold).toBeUndefined();
    await load([many('sp3e3', 4, 0)], LatLngBounds.of(LatLng.of(41.31, 2.0), LatLng.of(41.5, 2.3)), 10);
    release();
    await update;
    // The newer load's 0 of 4 must stand; the late picture, counted from the older 1 of 4, must
    // not overwrite it.
    expect(shown()).toEqual({ sp3e3: 'cluster:0/4' });
  });
});
