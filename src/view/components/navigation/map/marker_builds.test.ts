import { beforeEach, describe, expect, it } from 'vitest';
import { MapStyleController } from '../../../../app_controllers/map_style/map_style_controller';
import { Locator } from '../../../../core/common/locator/locator';
import type { Cluster } from '../../../../core/component/map/domain/model/cluster';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { IKSVClient } from '../../../../core/interfaces/ksv_client_interface';
import { IMap } from '../../../../core/interfaces/map_interface';
import { FakeClock, flushPromises } from '../../../../testing/fake_clock';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { FakeMap } from '../../../../testing/fake_map';
import { SteppingClock } from '../../../../testing/stepping_clock';
import { registerTheme } from '../../../../testing/theme_fixture';
import { MapController } from './map_controller';
import { appMapPorts } from './map_ports';
import { MapViewModel } from './map_view_model';
import type { MarkerPictures } from './marker_cache';

// One-zone clusters on a row, `gap` degrees of longitude apart (0.0012° ≈ 100 m at this latitude).
const row = (prefix: string, count: number, gap = 0.01): Cluster[] =>
  Array.from({ length: count }, (_, n) => {
    const lat = 41.4;
    const lon = 2.0 + n * gap;
    return {
      geohash: `${prefix}${n}`,
      centerLat: lat,
      centerLon: lon,
      size: 1,
      availableZones: 1,
      chargingZone: { id: `${prefix}${n}`, coordinates: [lon, lat], status: 'AVAILABLE' },
    };
  });

class CountingPictures implements MarkerPictures {
  readonly zonesDrawn: string[] = [];
  zone(zone: { id?: string; status?: string }, selected: boolean) {
    this.zonesDrawn.push(zone.id ?? '');
    return new TextEncoder().encode(`${zone.id ?? ''} ${zone.status ?? ''} ${selected ? 'selected' : 'plain'}`);
  }
  cluster() {
    return Promise.resolve(new Uint8Array([2]));
  }
  place() {
    return Promise.resolve(new Uint8Array([3]));
  }
}

let clock: SteppingClock;
let pictures: CountingPictures;
let controller: MapController;

function newController(zoom: number): MapController {
  pictures = new CountingPictures();
  const made = new MapController(new MapViewModel(), appMapPorts({ pictures }));
  made.onInit();
  made.onCameraMove({ target: LatLng.of(41.4, 2.0), zoom });
  return made;
}

beforeEach(async () => {
  await registerTheme({ stored: 'light' });
  Locator.put(IMap, new FakeMap());
  Locator.put(IKSVClient, new FakeKSVClient().client);
  Locator.put(MapStyleController, new MapStyleController());
  clock = new SteppingClock();
  Locator.put(IClock, clock);
  controller = newController(11.5);
});

const shownIds = (map: MapController) => [...map.markers].map((m) => m.markerId.id).sort();

describe('Marker builds in slices', () => {
  it('spread a long list over several turns and show its markers once, each built once', async () => {
    const list = row('z', 40);
    const done = controller.createMarkersFromClusters(list, false);
    await flushPromises(40);
    // The first slice ran out of time: some pictures taken, nothing shown yet.
    expect(pictures.zonesDrawn.length).toBeGreaterThan(0);
    expect(pictures.zonesDrawn.length).toBeLessThan(40);
    expect(controller.markers.size).toBe(0);
    const turns = await clock.turnUntilIdle();
    await done;
    expect(turns).toBeGreaterThan(1);
    expect(shownIds(controller)).toEqual(list.map((c) => c.geohash).sort());
    expect([...pictures.zonesDrawn].sort()).toEqual(list.map((c) => c.geohash).sort());
    const positions = [...controller.markers].map((m) => [m.markerId.id, m.position.longitude]);
    expect(positions).toEqual(list.map((c) => [c.geohash, c.centerLon]));
  });

  it.each([
    [
      'a newer build started',
      (map: MapController) => void map.createMarkersFromClusters(row('b', 3), false),
      ['b0', 'b1', 'b2'],
    ],
    ['the screen closed', (map: MapController) => map.onClose(), []],
  ])(
    'stop at their next pause when %s meanwhile, committing nothing of the old list',
    async (_name, meanwhile, shown) => {
      const old = controller.createMarkersFromClusters(row('a', 40), false);
      await flushPromises(40);
      const drawnBefore = pictures.zonesDrawn.filter((id) => id.startsWith('a')).length;
      meanwhile(controller);
      await clock.turnUntilIdle();
      await old;
      expect(shownIds(controller)).toEqual(shown);
      // The old build drew nothing more after its pause.
      expect(pictures.zonesDrawn.filter((id) => id.startsWith('a'))).toHaveLength(drawnBefore);
    },
  );

  it.each([
    [
      'a live status change',
      (map: MapController) => map.onZoneStatusUpdate({ id: 'z3', status: 'OUTOFORDER' }),
      'z3 OUTOFORDER plain',
    ],
    [
      'a selection',
      (map: MapController) => map.setSelectedZone(map.clusters[3]?.chargingZone),
      'z3 AVAILABLE selected',
    ],
  ])('keep %s made while they pause, and every other marker', async (_name, change, picture) => {
    controller.holdClusters(row('z', 40));
    const built = controller.createMarkersFromClusters(controller.clusters, false);
    await flushPromises(40);
    const changed = change(controller);
    await clock.turnUntilIdle();
    await Promise.all([built, changed]);
    expect(shownIds(controller)).toEqual(
      row('z', 40)
        .map((c) => c.geohash)
        .sort(),
    );
    // The zone's marker is the one made for the change, not the build's plain one.
    const pictureOf = (id: string) => {
      const icon = [...controller.markers].find((m) => m.markerId.id === id)?.icon;
      return icon instanceof Uint8Array ? new TextDecoder().decode(icon) : icon;
    };
    expect(pictureOf('z3')).toBe(picture);
    expect(pictureOf('z4')).toBe('z4 AVAILABLE plain');
  });

  it('group across pauses exactly as a build in one go does', async () => {
    // 100 m apart: at level 13 neighbours merge in pairs and chains; every third gap is wide and keeps them apart.
    const spaced = (prefix: string) =>
      row(prefix, 45, 0.0012).map((c, n) => ({ ...c, centerLon: (c.centerLon ?? 0) + Math.floor(n / 3) * 0.01 }));
    const build = async (useClock: IClock) => {
      Locator.remove(IClock);
      Locator.put(IClock, useClock);
      const map = newController(12.5);
      const list = spaced('g');
      const done = map.createMarkersFromClusters(list, false);
      if (useClock instanceof SteppingClock) await useClock.turnUntilIdle();
      await done;
      return { list: list.map((c) => [c.geohash, c.size]), shown: shownIds(map) };
    };
    const inOneGo = await build(new FakeClock());
    const sliced = await build(new SteppingClock());
    expect(inOneGo.list.length).toBeLessThan(45);
    expect(sliced).toEqual(inOneGo);
  });
});

describe('Marker builds and the fixed pictures', () => {
  class HeldPictures extends CountingPictures {
    release!: () => void;
    private readonly held = new Promise<void>((resolve) => (this.release = resolve));
    asked = 0;
    ready() {
      this.asked++;
      return this.held;
    }
  }
  const disc = (geohash: string, lat: number, lon: number): Cluster => ({
    geohash,
    centerLat: lat,
    centerLon: lon,
    size: 12,
    availableZones: 3,
  });

  it.each([
    [
      'clusters only: shown without waiting for the zone pins',
      [disc('u2', 50, 10), disc('sp', 40, -3)],
      0,
      ['sp', 'u2'],
    ],
    [
      'a one-zone cluster among them: shown once the pins are drawn',
      [disc('u2', 50, 10), ...row('z', 1)],
      1,
      ['u2', 'z0'],
    ],
  ])('%s', async (_name, list, waits, ids) => {
    const held = new HeldPictures();
    const map = new MapController(new MapViewModel(), appMapPorts({ pictures: held }));
    map.onInit();
    map.onCameraMove({ target: LatLng.of(45, 3), zoom: 4 });
    const build = map.createMarkersFromClusters([...list], false);
    await flushPromises();
    expect(held.asked).toBe(waits);
    expect(shownIds(map)).toEqual(waits === 0 ? ids : []);
    held.release();
    await build;
    expect(shownIds(map)).toEqual(ids);
  });
});

describe('A first build of a short list', () => {
  // Pins drawn only on demand until the preload ends, which these tests never let happen.
  class OnDemandPictures implements MarkerPictures {
    readonly drawnNow: string[] = [];
    ready = () => new Promise<void>(() => undefined);
    zone() {
      return undefined;
    }
    cluster() {
      return Promise.resolve(new Uint8Array([2]));
    }
    place() {
      return Promise.resolve(new Uint8Array([3]));
    }
    drawZone(zone: { id?: string }) {
      this.drawnNow.push(zone.id ?? '');
      return Promise.resolve(new TextEncoder().encode(`drawn ${zone.id ?? ''}`));
    }
  }
  const disc = (geohash: string): Cluster => ({ geohash, centerLat: 50, centerLon: 10, size: 12, availableZones: 3 });

  it.each([
    ['clusters only', [disc('u2'), disc('u3'), disc('u4')], []],
    ['with one-zone clusters, drawing just their pins', [disc('u2'), ...row('z', 2)], ['z0', 'z1']],
  ])('shows its markers in one go, without waiting for a turn or for every pin: %s', async (_name, list, drawn) => {
    const held = new OnDemandPictures();
    const map = new MapController(new MapViewModel(), appMapPorts({ pictures: held }));
    map.onInit();
    map.onCameraMove({ target: LatLng.of(45, 3), zoom: 4 });
    await map.createMarkersFromClusters([...list], false);
    expect(clock.pendingTimers).toBe(0);
    expect(shownIds(map)).toEqual(list.map((c) => c.geohash).sort());
    expect(held.drawnNow).toEqual(drawn);
    const pictureOf = (id: string) => [...map.markers].find((m) => m.markerId.id === id)?.icon;
    for (const id of drawn) expect(new TextDecoder().decode(pictureOf(id) as Uint8Array)).toBe(`drawn ${id}`);
  });

  it.each([
    ['a longer first list', () => [], row('z', 12)],
    ['a short list once markers are shown', () => [disc('u2')], row('z', 2)],
  ])('waits for the pins as before: %s', async (_name, before, list) => {
    const held = new OnDemandPictures();
    const map = new MapController(new MapViewModel(), appMapPorts({ pictures: held }));
    map.onInit();
    map.onCameraMove({ target: LatLng.of(45, 3), zoom: 4 });
    const first = before();
    if (first.length > 0) await map.createMarkersFromClusters(first, false);
    const shownBefore = shownIds(map);
    void map.createMarkersFromClusters([...list], false);
    await clock.turnUntilIdle();
    expect(shownIds(map)).toEqual(shownBefore);
    expect(held.drawnNow).toEqual([]);
  });
});
