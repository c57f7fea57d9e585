import { describe, expect, it } from 'vitest';
import type { ZoneUpdateStatus } from '../../../../core/component/charge/domain/model/zone_update_status';
import { type Cluster, ClusterExtenstion } from '../../../../core/component/map/domain/model/cluster';
import { HeldClusters } from './held_clusters';

const one = (id: string | undefined, geohash: string): Cluster => ({
  geohash,
  size: 1,
  chargingZone: { id, status: 'AVAILABLE' },
});
const many = (geohash: string | undefined, size = 3): Cluster => ({ geohash, size, availableZones: 1 });
const name = (cluster: Cluster | undefined) =>
  cluster
    ? `${(cluster.size ?? 0) < 2 ? (cluster.chargingZone?.id ?? 'no id') : 'cluster'}@${cluster.geohash ?? '-'}`
    : 'none';

// In list order: a lone zone ahead of the cluster that holds its cell, a merged cluster of two cells, a lone zone
// without an id, then a cluster of the same cell as the first one's.
const fixture = (): Cluster[] => [
  one('z1', 'sp3e2a'),
  many('sp3e'),
  many('u0-ezs4'),
  one(undefined, 'sp3e9'),
  many('sp3e2'),
  many('gbsu', 1),
  many('u0-sp3e'),
];

describe('HeldClusters.find', () => {
  it.each<[string, ZoneUpdateStatus, string]>([
    ['a lone zone by its id, ahead of the cluster of its cell', { id: 'z1', geohash: 'sp3e2a' }, 'z1@sp3e2a'],
    ['a cluster by the cell its geohash starts with', { id: 'z9', geohash: 'sp3e77' }, 'cluster@sp3e'],
    ['the second cell of a merged cluster', { id: 'z9', geohash: 'ezs4x' }, 'cluster@u0-ezs4'],
    ['the first of two clusters of one cell', { id: 'z9', geohash: 'u0f' }, 'cluster@u0-ezs4'],
    ['a geohash shorter than every cell', { id: 'z9', geohash: 'sp3' }, 'none'],
    ['no geohash: lone zones only', { id: 'z9' }, 'none'],
    ['no id: the lone zone without one', { geohash: 'zzzz' }, 'no id@sp3e9'],
    ['a cluster of size one counts as a lone zone', { id: 'z9', geohash: 'gbsu1' }, 'none'],
  ])('%s', (_, update, found) => {
    expect(name(new HeldClusters(fixture()).find(update))).toBe(found);
  });

  it('finds a cluster without cells for any geohash, where it is listed first', () => {
    const held = new HeldClusters([many(undefined), ...fixture()]);
    expect(name(held.find({ id: 'z1', geohash: 'sp3e2a' }))).toBe('cluster@-');
    expect(name(held.find({ id: 'z1' }))).toBe('z1@sp3e2a');
  });
});

describe('HeldClusters.replace', () => {
  it('moves the replaced entry to the end, so that the next change finds what is now first', () => {
    const held = new HeldClusters(fixture());
    const first = held.find({ id: 'z1', geohash: 'sp3e2a' }) as Cluster;
    const next = { ...first, chargingZone: { id: 'z1', status: 'CHARGING' as const } };
    held.replace(first, next);
    // The zone's own cluster is behind the one of its cell now.
    expect(name(held.find({ id: 'z1', geohash: 'sp3e2a' }))).toBe('cluster@sp3e');
    expect(held.includes(first)).toBe(false);
    expect(held.includes(next)).toBe(true);
    expect(held.list().map(name)).toEqual([
      'cluster@sp3e',
      'cluster@u0-ezs4',
      'no id@sp3e9',
      'cluster@sp3e2',
      'no id@gbsu',
      'cluster@u0-sp3e',
      'z1@sp3e2a',
    ]);
  });

  it('reads a list changed in place after handing it out', () => {
    const held = new HeldClusters(fixture());
    expect(name(held.find({ id: 'z9', geohash: 'sp3e2b' }))).toBe('cluster@sp3e');
    const list = held.list();
    list.splice(1, 1);
    expect(name(held.find({ id: 'z9', geohash: 'sp3e2b' }))).toBe('cluster@sp3e2');
  });

  it('takes the first of two equal entries off the list', () => {
    const twice = many('c1');
    const held = new HeldClusters([twice, many('c2'), twice]);
    held.replace(twice, many('c3'));
    expect(held.list().map(name)).toEqual(['cluster@c2', 'cluster@c1', 'cluster@c3']);
    expect(name(held.find({ geohash: 'c1x' }))).toBe('cluster@c1');
  });

  it('answers a run of changes as a search from the front of the list would', () => {
    // A seeded walk over a few cells and ids, so that the changes hit lone zones, clusters and misses alike.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor(seed / 65536) % n;
    };
    const cells = ['a', 'ab', 'abc', 'b', 'bc'];
    const make = (): Cluster =>
      random(2) === 0 ? one(`z${random(6)}`, `${cells[random(5)]}x`) : many(`${cells[random(5)]}-${cells[random(5)]}`);
    const reference = Array.from({ length: 40 }, make);
    const held = new HeldClusters([...reference]);
    let replaced = 0;
    for (let step = 0; step < 300; step++) {
      const update = { id: `z${random(7)}`, geohash: `${cells[random(5)]}${random(2) === 0 ? 'c' : ''}` };
      const expected = reference.find((c) => ClusterExtenstion.isAffected(c, update));
      expect(held.find(update)).toBe(expected);
      if (!expected) continue;
      const next = make();
      reference.splice(reference.indexOf(expected), 1);
      reference.push(next);
      held.replace(expected, next);
      replaced += 1;
    }
    expect(replaced).toBeGreaterThan(100);
    expect(held.list()).toEqual(reference);
  });
});

describe('HeldClusters over a long stream of changes', () => {
  it('keeps the list as long as the entries and its order', () => {
    const list = Array.from({ length: 3 }, (_, i) => one(`z${i}`, `g${i}`));
    const held = new HeldClusters(list);
    for (let step = 0; step < 5000; step++) {
      const id = `z${step % 3}`;
      const cluster = held.find({ id }) as Cluster;
      held.replace(cluster, one(id, `g${step % 3}`));
    }
    // 5000 is 1666 × 3 + 2: the last two changes moved z0 and z1 behind z2.
    expect(list.length).toBeLessThan(2000);
    expect(held.list().map(name)).toEqual(['z2@g2', 'z0@g0', 'z1@g1']);
    expect(name(held.find({ id: 'z1' }))).toBe('z1@g1');
  });
});
