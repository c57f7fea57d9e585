// Grouping the map's clusters at level 13: the grid against the list walk it must agree with, and the grid run one
// step at a time, as the map runs it between frames. Run by `npm run bench`; nothing here fails on time.
import { expect, test } from 'vitest';
import type { Cluster } from '../src/core/component/map/domain/model/cluster';
import { MapUtils } from '../src/core/component/map/domain/service/map_utils';
import { compare } from './harness';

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
const inSteps = () => {
  const steps = MapUtils.groupByGridSteps(clusters, 13, none);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
};

test('grouping 5,000 clusters at level 13', async () => {
  const byGrid = MapUtils.groupByGrid(clusters, 13, none);
  expect(inSteps()).toEqual(byGrid);
  expect(MapUtils.groupByWalk(clusters, 13, none)).toEqual(byGrid);
  await compare(
    'grouping 5,000 clusters at level 13',
    [
      { name: 'on a grid', run: () => MapUtils.groupByGrid(clusters, 13, none) },
      { name: 'on a grid, one step at a time', run: inSteps },
      { name: 'by the list walk', run: () => MapUtils.groupByWalk(clusters, 13, none) },
    ],
    [{ label: 'list walk / grid', slow: 'by the list walk', fast: 'on a grid', atLeast: 10 }],
    { rounds: 15, warmup: 1, sampleMs: 1 },
  );
});
