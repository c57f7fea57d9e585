import { describe, expect, it } from 'vitest';
import { findClustersAnswer, fixtureIds } from '../../../../../testing/fixtures/charging_answers';
import { expectRoundTrip, readFailure } from '../../../../../testing/model_round_trip';
import type { JsonObject } from '../../../../common/json/json';
import { Position } from '../../../location/domain/model/position';
import { LatLng } from './lat_lng';
import type { ChargingZone } from '../../../charge/domain/model/charging_zone';
import { ChargingZoneExtension } from '../../../charge/domain/model/charging_zone_extension';
import { Cluster, ClusterExtenstion } from './cluster';
import { ClusterGroup } from './cluster_group';
import { Status } from '../../../charge/domain/model/status';

const at = (lat: number, lon: number) => ({ minLat: lat, maxLat: lat, minLon: lon, maxLon: lon });

describe('Cluster', () => {
  it('reads the clusters of a findClusters answer and writes them back', () => {
    // A null zone reads as none and is left out when written.
    const withoutNulls = (json: JsonObject) =>
      Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null)) as JsonObject;
    const [many, one] = (findClustersAnswer.findClusters as JsonObject[]).map((json) =>
      expectRoundTrip(Cluster, withoutNulls(json)),
    );
    expect(many).toMatchObject({ size: 14, availableZones: 9 });
    expect(many).not.toHaveProperty('chargingZone');
    expect(one?.chargingZone?.id).toBe(fixtureIds.zoneId);
  });

  it.each([
    ['a zone that is a list', { chargingZone: [] }, 'Cluster.chargingZone: expected an object, got an array'],
    ['a size given as text', { size: '3' }, 'Cluster.size: expected a number, got a string'],
  ])('fails to read a cluster with %s', (_name, json, message) => {
    expect(readFailure(() => Cluster.fromJson(json)).message).toBe(message);
  });
});

describe('ClusterGroup.toCluster', () => {
  it('merges sizes, counts, centres and cells; a missing count counts 0', () => {
    const merged = ClusterGroup.toCluster(
      ClusterGroup.of([
        {
          geohash: 'sp3e',
          size: 3,
          availableZones: 1,
          centerLat: 10,
          centerLon: 20,
          minLat: 9,
          maxLat: 11,
          minLon: 19,
          maxLon: 21,
        },
        {
          geohash: 'sp3s',
          size: 2,
          centerLat: 12,
          centerLon: 22,
          minLat: 11.5,
          maxLat: 12.5,
          minLon: 21.5,
          maxLon: 22.5,
        },
      ]),
    );
    expect(merged).toEqual({
      geohash: 'sp3e-sp3s',
      minLat: 9,
      maxLat: 12.5,
      minLon: 19,
      maxLon: 22.5,
      centerLat: 11,
      centerLon: 21,
      size: 5,
      availableZones: 1,
      belongsToPlatform: false,
      chargingZone: undefined,
    });
  });

  it('never stretches the bounds or pulls the centre to 0° for a member without them', () => {
    const merged = ClusterGroup.toCluster(
      ClusterGroup.of([
        { size: 2, geohash: 'u0', centerLat: 50, centerLon: 8, ...at(50, 8) },
        { size: 4, geohash: 'u1' },
      ]),
    );
    expect(merged).toMatchObject({
      minLat: 50,
      maxLat: 50,
      minLon: 8,
      maxLon: 8,
      centerLat: 50,
      centerLon: 8,
      size: 6,
    });
  });

  it.each([
    ['no member belongs to the platform', [undefined, false], false],
    ['one member does', [undefined, true], true],
  ])('merges belongsToPlatform when %s', (_name, flags, expected) => {
    const merged = ClusterGroup.toCluster(
      ClusterGroup.of(flags.map((belongsToPlatform) => ({ size: 1, belongsToPlatform }))),
    );
    expect(merged.belongsToPlatform).toBe(expected);
  });

  it('keeps the first zone, keeps a group of one unchanged and refuses an empty group', () => {
    const zone: ChargingZone = { id: 'z1' };
    const single: Cluster = { size: 1, chargingZone: zone };
    expect(ClusterGroup.toCluster(ClusterGroup.of([single]))).toBe(single);
    expect(
      ClusterGroup.toCluster(ClusterGroup.of([single, { size: 1, chargingZone: { id: 'z2' } }])).chargingZone,
    ).toBe(zone);
    expect(() => ClusterGroup.toCluster(ClusterGroup.of([]))).toThrow('the group is empty');
    expect([ClusterGroup.isEmpty(ClusterGroup.of([])), ClusterGroup.isNotEmpty(ClusterGroup.of([single]))]).toEqual([
      true,
      true,
    ]);
  });
});

describe('ClusterExtenstion', () => {
  it.each<[string, Cluster, boolean]>([
    ['five zones at one point', { size: 5, ...at(41.9794, 2.8214) }, true],
    ['the same corners, one zone', { size: 1, ...at(41.9794, 2.8214) }, false],
    ['no size', at(41.9794, 2.8214), false],
    [
      'two zones a few metres apart',
      { size: 2, minLat: 41.9794, maxLat: 41.97945, minLon: 2.8214, maxLon: 2.8214 },
      false,
    ],
  ])('isCluttered: %s', (_name, cluster, cluttered) => {
    expect(ClusterExtenstion.isCluttered(cluster)).toBe(cluttered);
  });

  it('has the bounds of its four limits and names the one it lacks', () => {
    expect(ClusterExtenstion.bounds({ minLat: 1, maxLat: 2, minLon: 3, maxLon: 4 })).toEqual({
      minLat: 1,
      maxLat: 2,
      minLon: 3,
      maxLon: 4,
    });
    expect(() => ClusterExtenstion.bounds({ minLat: 1, maxLat: 2, minLon: 3 })).toThrow('Cluster.maxLon is missing');
    expect(() => ClusterExtenstion.isCluttered({ size: 3, minLat: 1 })).toThrow('Cluster.maxLat is missing');
  });

  it.each<[string, Cluster, boolean, string]>([
    [
      'of the platform, 12 zones, 3 available, light',
      { belongsToPlatform: true, size: 12, availableZones: 3 },
      false,
      'true-12-3-false',
    ],
    ['without the platform flag, dark', { size: 2, availableZones: 0 }, true, 'null-2-0-true'],
    ['with nothing', {}, false, 'null-null-null-false'],
  ])('getMarkerImageKey: %s', (_name, cluster, dark, key) => {
    expect(ClusterExtenstion.getMarkerImageKey(cluster, dark)).toBe(key);
  });

  const zoneCluster: Cluster = { size: 1, geohash: 'sp3e9k', chargingZone: { id: 'z1' } };
  it.each<[string, Cluster, { id?: string; geohash?: string }, boolean]>([
    ['one zone, its id', zoneCluster, { id: 'z1', geohash: 'zzzz' }, true],
    ['one zone, another id in its cell', zoneCluster, { id: 'z2', geohash: 'sp3e9k' }, false],
    ['no size counts as one zone', { chargingZone: { id: 'z1' } }, { id: 'z1' }, true],
    ['one zone without a zone, an update without an id', { size: 1 }, {}, true],
    ['a cell, a zone inside it', { size: 4, geohash: 'sp3e' }, { geohash: 'sp3e9k' }, true],
    ['a cell, a zone outside it that contains it later on', { size: 4, geohash: 'sp3e' }, { geohash: 'usp3e' }, false],
    ['a merged cluster, a zone in its second cell', { size: 9, geohash: 'sp3e-sp3s' }, { geohash: 'sp3s0' }, true],
    ['a merged cluster, a zone in neither cell', { size: 9, geohash: 'sp3e-sp3s' }, { geohash: 'sp3u0' }, false],
    ['a cluster without a cell', { size: 3 }, { geohash: 'u0' }, true],
    ['an update without a geohash', { size: 4, geohash: 'sp3e' }, { id: 'z1' }, false],
  ])('isAffected: %s', (_name, cluster, update, affected) => {
    expect(ClusterExtenstion.isAffected(cluster, update)).toBe(affected);
  });
});

describe('ChargingZoneExtension', () => {
  it.each([
    [Status.available, 'available'],
    [Status.finishing, 'finishing'],
    [Status.suspendedev, 'charging'],
    [Status.blocked, 'charging'],
    [Status.planned, 'planned'],
    [Status.inoperative, 'outoforder'],
    [Status.removed, 'unknown'],
    [undefined, 'unknown'],
  ])('colours a zone of status %s as %s', (status, name) => {
    expect(ChargingZoneExtension.getColorNameForZoneStatus({ status })).toBe(name);
  });

  it.each<[ChargingZone, boolean, boolean, string]>([
    [{ status: Status.suspendedev, isUser: true, isKsv: true }, true, true, 'PRIVATE-charging-selected-dark'],
    [{ status: Status.charging }, false, false, 'PUBLIC-charging-unselected-light'],
    [{ status: Status.available, isKsv: true }, false, true, 'KESTRAVA-available-unselected-dark'],
  ])('getMarkerImageKey of %o', (zone, selected, dark, key) => {
    expect(ChargingZoneExtension.getMarkerImageKey(zone, selected, dark)).toBe(key);
  });
});

describe('Position', () => {
  it.each([
    ['equal points', LatLng.of(41.98, 2.82), LatLng.of(41.98, 2.82), 0],
    ['one degree of longitude on the equator', LatLng.of(0, 0), LatLng.of(0, 1), 111194.93],
    ['one degree of latitude', LatLng.of(0, 0), LatLng.of(1, 0), 111194.93],
    ['Girona to Barcelona', LatLng.of(41.9794, 2.8214), LatLng.of(41.3851, 2.1734), 85221.81],
  ])('calculateDistance: %s', (_name, a, b, metres) => {
    expect(Position.calculateDistance(a, b)).toBeCloseTo(metres, 1);
    expect(Position.calculateDistance(b, a)).toBeCloseTo(metres, 1);
  });

  it.each([
    ['without accuracy, equal to four decimals', undefined, undefined, true],
    ['with 1 m accuracy, about 3.3 m apart', 1, undefined, false],
    ["with the other fix's 2 m accuracy", undefined, 2, true],
  ])('isClose at 40.41681 and 40.41684: %s', (_name, accuracy, otherAccuracy, close) => {
    const a: Position = { coordinates: LatLng.of(40.41681, -3.7), accuracy };
    const b: Position = { coordinates: LatLng.of(40.41684, -3.7), accuracy: otherAccuracy };
    expect(Position.isClose(a, b)).toBe(close);
  });
});
