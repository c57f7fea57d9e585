import { describe, expect, it } from 'vitest';
import type { Cluster } from '../model/cluster';
import { MapUtils } from './map_utils';

// Metres north of (41.38, 2.17) as a latitude: 1 m is 1 / 111195 degrees.
const LAT = 41.38;
const LON = 2.17;
const north = (metres: number) => LAT + metres / 111_195;
const at = (geohash: string, lat: number, lon = LON, size = 3): Cluster => ({
  geohash,
  centerLat: lat,
  centerLon: lon,
  size,
});
const none = () => false;
const hashes = (groups: Cluster[][]) => groups.map((g) => g.map((c) => c.geohash));

describe('MapUtils tables', () => {
  it.each([
    [1, 2, false, -1],
    [6, 2, false, -1],
    [7, 3, false, -1],
    [8, 3, false, -1],
    [9, 4, false, -1],
    [11, 4, false, -1],
    [12, 5, false, -1],
    [13, 5, true, 300],
    [14, 8, true, 200],
    [15, 8, true, 100],
    [16, 8, true, 50],
    [17, 10, true, 20],
    [18, 10, true, 10],
    [20, 10, true, 10],
    [21, 10, true, -1],
    [0, -1, false, -1],
    [22, -1, true, -1],
  ])('level %i: geohash length %i, declustered %s, proximity %i', (level, length, declustered, proximity) => {
    expect(MapUtils.getZoomGeohashLimit(level)).toBe(length);
    expect(MapUtils.isDeclusteredZoomLevel(level)).toBe(declustered);
    expect(MapUtils.proximityFor(level)).toBe(proximity);
  });

  it.each([
    [14.2, 0, 15],
    [15.0, 0, 15],
    [12.01, 0, 13],
    [12.0, 0, 12],
    [3, 1, 4],
  ])('zoom %d with offset %i is level %i', (zoom, offset, level) => {
    expect(MapUtils.zoomLevel(zoom, offset)).toBe(level);
  });

  it.each([
    ['1 km north', 0, 0, 1 / 111.195, 0, 1609.34],
    ['the same point', 10, 10, 10, 10, 0],
    ['0.15 km north', LAT, LON, north(150), LON, 241.4],
  ])('measures %s as %d', (_name, lat1, lon1, lat2, lon2, measure) => {
    expect(MapUtils.calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(measure, 0);
  });
});

describe('MapUtils grouping', () => {
  const grouping = [MapUtils.groupByWalk, MapUtils.groupByGrid] as const;

  it.each(grouping.map((f) => [f.name, f]))(
    '%s merges two clusters 0.15 km apart at level 13, not at 14',
    (_name, group) => {
      const pair = [at('a', LAT), at('b', north(150))];
      expect(hashes(group(pair, 13, none))).toEqual([['a', 'b']]);
      expect(group(pair, 14, none)).toEqual([]);
      expect(group(pair, 12, none)).toEqual([]);
    },
  );

  it.each(grouping.map((f) => [f.name, f]))('%s chains A near B near C into one group', (_name, group) => {
    const row = [at('a', LAT), at('b', north(150)), at('c', north(300))];
    expect(hashes(group(row, 13, none))).toEqual([['a', 'b', 'c']]);
  });

  it.each(grouping.map((f) => [f.name, f]))(
    '%s never merges a cluster kept apart (the selected zone)',
    (_name, group) => {
      const row = [at('a', LAT, LON, 1), at('b', north(10)), at('c', north(20))];
      expect(hashes(group(row, 13, (c) => c.geohash === 'a'))).toEqual([['b', 'c']]);
    },
  );

  it('finds the same groups on a grid as the list walk, on random inputs', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let round = 0; round < 40; round++) {
      const level = 13 + (round % 8);
      const spread = (MapUtils.proximityFor(level) * 6) / 1609.34 / 111.195;
      const baseLat = -70 + random() * 140;
      const list = Array.from({ length: 60 }, (_, i) =>
        at(
          `g${Math.floor(random() * 50)}-${i % 3 === 0 ? 'x' : i}`,
          baseLat + random() * spread,
          LON + random() * spread * 2,
          1 + Math.floor(random() * 3),
        ),
      );
      const keepApart = (c: Cluster) => c.size === 1 && c.geohash?.endsWith('0') === true;
      expect(hashes(MapUtils.groupByGrid(list, level, keepApart))).toEqual(
        hashes(MapUtils.groupByWalk(list, level, keepApart)),
      );
    }
  });
});
