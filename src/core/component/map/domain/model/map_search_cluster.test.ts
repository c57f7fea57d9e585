import { describe, expect, it } from 'vitest';
import { findClustersAnswer } from '../../../../../testing/fixtures/charging_answers';
import type { JsonObject } from '../../../../common/json/json';
import { Cluster } from './cluster';
import { MapSearchCluster } from './map_search_cluster';

const answered = findClustersAnswer.findClusters as JsonObject[];
const zoneOf = (json: JsonObject) => json.chargingZone as JsonObject;
const withZone = (zone: JsonObject): JsonObject => ({ ...(answered[1] as JsonObject), chargingZone: zone });

function outcome(read: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: read() };
  } catch (error) {
    return { error: String(error) };
  }
}

describe('MapSearchCluster', () => {
  it.each<[string, JsonObject]>([
    ['a cluster of many zones', answered[0] as JsonObject],
    ['a cluster of one zone', answered[1] as JsonObject],
    [
      'a zone with nulls',
      withZone({ ...zoneOf(answered[1] as JsonObject), status: null, coordinates: null, isUser: null }),
    ],
    ['a zone of an unknown status', withZone({ ...zoneOf(answered[1] as JsonObject), status: 'SOMETHING_NEW' })],
    ['a zone without fields', withZone({})],
    ['a zone whose coordinates are text', withZone({ ...zoneOf(answered[1] as JsonObject), coordinates: ['2.1', 41] })],
    ['a zone whose id is a number', withZone({ ...zoneOf(answered[1] as JsonObject), id: 7 })],
    ['a size given as text', { ...(answered[0] as JsonObject), size: '3' }],
    ['a zone that is a list', { ...(answered[0] as JsonObject), chargingZone: [] }],
  ])('reads %s as the whole cluster reader does (value, key order or failure)', (_name, json) => {
    const light = outcome(() => MapSearchCluster.fromJson(json));
    const whole = outcome(() => Cluster.fromJson(json));
    expect(light).toEqual(whole);
    if ('value' in light && 'value' in whole) expect(JSON.stringify(light.value)).toBe(JSON.stringify(whole.value));
  });

  it('freezes what it reads, as every model reader does', () => {
    const cluster = MapSearchCluster.fromJson(answered[1]);
    expect(Object.isFrozen(cluster)).toBe(true);
    expect(Object.isFrozen(cluster.chargingZone)).toBe(true);
  });
});
