import { bench, describe } from 'vitest';
import type { Cluster } from '../src/core/component/map/domain/model/cluster';
import { MapUtils } from '../src/core/component/map/domain/service/map_utils';

// 5,000 one-zone clusters 200 to 250 m apart around Barcelona, as the dense sandbox world answers them at level 13.
let seed = 36;
const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
const clusters: Cluster[] = Array.from({ length: 5000 }, (_, n) => ({
  geohash: `g${n}`,
  size: 1,
  centerLat: 41.2 + Math.floor(n / 71) * 0.00202 + (random() - 0.5) * 0.0009,
  centerLon: 1.95 + (n % 71) * 0.0027 + (random() - 0.5) * 0.0012,
}));
const none = () => false;

describe('grouping 5,000 clusters at level 13', () => {
  bench('on a grid', () => {
    MapUtils.groupByGrid(clusters, 13, none);
  });
  bench('by the list walk', () => {
    MapUtils.groupByWalk(clusters, 13, none);
  }, { iterations: 3, time: 0 });
});
