// Reading the map's cluster answer: 5,000 one-zone clusters, as the dense sandbox world answers a screen at level 13.
// The map's reader knows only the zone fields the search selects; the whole cluster reader knows every zone field.
// Both walk only the keys the answer holds, so the whole reader pays little more than the declaration-order pass
// over its zone's fields and the lazy step to the zone's codec: the map's reader must not be the slower one.
import { expect, test } from 'vitest';
import { Cluster } from '../src/core/component/map/domain/model/cluster';
import { MapSearchCluster } from '../src/core/component/map/domain/model/map_search_cluster';
import { PART_ITEMS, splitAnswer } from '../src/tools/http/answer_parts';
import { compare } from './harness';

const answer = Array.from({ length: 5000 }, (_, n) => {
  const lat = 41.2 + Math.floor(n / 71) * 0.00202;
  const lon = 1.95 + (n % 71) * 0.0027;
  return {
    geohash: `sp3e${n.toString(36)}`,
    minLat: lat,
    maxLat: lat,
    minLon: lon,
    maxLon: lon,
    centerLat: lat,
    centerLon: lon,
    size: 1,
    availableZones: n % 2,
    belongsToPlatform: n % 3 !== 0,
    chargingZone: {
      id: `zone-${100_000 + n}`,
      status: n % 2 ? 'AVAILABLE' : 'CHARGING',
      isKsv: n % 3 !== 0,
      isPublic: true,
      coordinates: [lon, lat],
      isUser: false,
      enabled: true,
    },
  };
});
const text = JSON.stringify(answer);

test('reading 5,000 clusters of the map search', async () => {
  expect(answer.map((c) => MapSearchCluster.fromJson(c))).toEqual(answer.map((c) => Cluster.fromJson(c)));
  await compare(
    `5,000 clusters of one zone (${(text.length / 1e6).toFixed(2)} MB of JSON)`,
    [
      { name: 'JSON.parse of the text (for scale)', run: () => JSON.parse(text) },
      { name: 'the whole cluster reader', run: () => answer.map((c) => Cluster.fromJson(c)) },
      { name: "the map search's reader", run: () => answer.map((c) => MapSearchCluster.fromJson(c)) },
    ],
    [
      {
        label: "map search's reader / whole reader",
        of: "the map search's reader",
        to: 'the whole cluster reader',
        atMost: 1,
      },
    ],
  );
});

// What one task of the page takes of the answer now: the HTTP worker sends a list this long in parts (each copied into
// the page in a task of its own), and the map's reader reads it a slice at a time.
test('one task of the 5,000-cluster answer: a part copied, a slice read', async () => {
  const graphql = { data: { findClusters: answer } };
  const split = splitAnswer(graphql);
  expect(split?.parts.flat()).toEqual(answer);
  const part = split?.parts[0] ?? [];
  await compare(
    `the 5,000-cluster answer whole and in parts of ${PART_ITEMS}`,
    [
      { name: 'copying the whole answer (structured clone)', run: () => structuredClone(graphql) },
      { name: 'copying one part', run: () => structuredClone(part) },
      {
        name: "reading the whole list (the map search's reader)",
        run: () => answer.map((c) => MapSearchCluster.fromJson(c)),
      },
      { name: 'reading one slice', run: () => part.map((c) => MapSearchCluster.fromJson(c)) },
    ],
    [
      {
        label: 'one part copied / whole answer copied',
        of: 'copying one part',
        to: 'copying the whole answer (structured clone)',
        atMost: 0.15,
      },
      { label: 'one slice read', of: 'reading one slice', atMostMs: 3 },
    ],
  );
});
