// A live status change on a map that holds many zones: finding the cluster it concerns, replacing it and swapping its
// marker must not grow with the zones held, so that a stream of changes costs time linear in its length. The search
// from the front of the list that the map did before is timed beside it.
import { expect, test } from 'vitest';
import { MapStyleController } from '../src/app_controllers/map_style/map_style_controller';
import { Locator } from '../src/core/common/locator/locator';
import type { ZoneUpdateStatus } from '../src/core/component/charge/domain/model/zone_update_status';
import { type Cluster, ClusterExtenstion } from '../src/core/component/map/domain/model/cluster';
import { IClock } from '../src/core/interfaces/clock_interface';
import { IKSVClient } from '../src/core/interfaces/ksv_client_interface';
import { IMap } from '../src/core/interfaces/map_interface';
import { FakeClock } from '../src/testing/fake_clock';
import { FakeKSVClient } from '../src/testing/fake_ksv_client';
import { FakeMap } from '../src/testing/fake_map';
import { registerTheme } from '../src/testing/theme_fixture';
import { MapController } from '../src/view/components/navigation/map/map_controller';
import { appMapPorts } from '../src/view/components/navigation/map/map_ports';
import { MapViewModel } from '../src/view/components/navigation/map/map_view_model';
import type { MarkerPictures } from '../src/view/components/navigation/map/marker_cache';
import { compare } from './harness';

const picture = new Uint8Array([1]);
const pictures: MarkerPictures = {
  zone: () => picture,
  cluster: () => Promise.resolve(picture),
  place: () => Promise.resolve(picture),
};

const lone = (i: number): Cluster => ({
  geohash: `sp3e${i.toString(32).padStart(5, '0')}`,
  centerLat: 41 + i / 1e5,
  centerLon: 2,
  size: 1,
  chargingZone: { id: `z${i}`, coordinates: [2, 41 + i / 1e5], status: 'AVAILABLE', isKsv: true, isUser: false },
});

/** A map controller holding `zones` lone zones, each with its marker, and a stream of changes over them. */
async function heldMap(zones: number) {
  Locator.reset();
  await registerTheme({ stored: 'light' });
  const map = new FakeMap();
  Locator.put(IMap, map);
  Locator.put(IKSVClient, new FakeKSVClient().client);
  Locator.put(IClock, new FakeClock());
  Locator.put(MapStyleController, new MapStyleController());
  const controller = new MapController(new MapViewModel(), appMapPorts({ pictures }));
  controller.onInit();
  controller.holdClusters(Array.from({ length: zones }, (_, i) => lone(i)));
  await controller.createMarkersFromClusters(controller.clusters, true, { group: false });
  let turn = 0;
  const next = (): ZoneUpdateStatus => {
    turn += 1;
    // Spread over the whole list, so that the changes do not only meet the front of it.
    const i = (turn * 7919) % zones;
    const available = turn % 2 === 0;
    return {
      id: `z${i}`,
      geohash: lone(i).geohash,
      status: available ? 'AVAILABLE' : 'CHARGING',
      previousStatus: available ? 'CHARGING' : 'AVAILABLE',
    };
  };
  const updates = async (count: number) => {
    for (let k = 0; k < count; k++) await controller.onZoneStatusUpdate(next());
    // The fake map keeps a record of every marker it made.
    map.calls.length = 0;
  };
  return { controller, updates, next };
}

test('live status changes at 5,000 and 50,000 held zones', async () => {
  const small = await heldMap(5_000);
  const large = await heldMap(50_000);
  await large.updates(10);
  expect(large.controller.clusters).toHaveLength(50_000);
  expect(large.controller.markers.size).toBe(50_000);

  // The search from the front that each change made before, on a copy of the same list.
  const before = [...large.controller.clusters];
  const linear = () => {
    const update = large.next();
    const cluster = before.find((c) => ClusterExtenstion.isAffected(c, update));
    if (!cluster) return;
    before.splice(before.indexOf(cluster), 1);
    before.push({ ...cluster, chargingZone: { ...cluster.chargingZone, status: update.status } });
  };

  await compare(
    'one live status change (lone zones, each with its marker)',
    [
      { name: 'at 5,000 held zones', run: () => small.updates(1) },
      { name: 'at 50,000 held zones', run: () => large.updates(1) },
      { name: '100 changes at 50,000 held zones', run: () => large.updates(100) },
      { name: '1,000 changes at 50,000 held zones', run: () => large.updates(1_000) },
      { name: 'at 50,000: the search from the front (before)', run: linear },
    ],
    [
      { label: 'one change at 50,000 held zones', of: 'at 50,000 held zones', atMostMs: 0.05 },
      {
        label: 'one change at 50,000 / at 5,000 held zones',
        of: 'at 50,000 held zones',
        to: 'at 5,000 held zones',
        atMost: 2,
      },
      {
        label: '1,000 changes / 100 changes (linear: 10)',
        of: '1,000 changes at 50,000 held zones',
        to: '100 changes at 50,000 held zones',
        atMost: 12,
      },
    ],
    // One call of the longest case takes as long as a batch of the others, so a slow moment of the machine lands on
    // one side of a round's ratio: each case is read by its fastest rounds, of many.
    { rounds: 60, goalsBy: 'fastest' },
  );
});
