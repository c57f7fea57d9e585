import { Cluster } from './cluster';

/** Clusters the map draws as one marker, in the order the map added them. */
export interface ClusterGroup {
  readonly clusters: readonly Cluster[];
}

type Reduction = 'min' | 'max' | 'mean';

// Over the members that have the value: a missing limit or centre must not pull the marker towards 0°.
function reduce(
  clusters: readonly Cluster[],
  read: (c: Cluster) => number | undefined,
  how: Reduction,
): number | undefined {
  const values = clusters.map(read).filter((v): v is number => v !== undefined);
  if (values.length === 0) return undefined;
  if (how === 'min') return Math.min(...values);
  if (how === 'max') return Math.max(...values);
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

export const ClusterGroup = Object.freeze({
  of(clusters: readonly Cluster[]): ClusterGroup {
    return Object.freeze({ clusters: Object.freeze([...clusters]) });
  },

  isEmpty(group: ClusterGroup): boolean {
    return group.clusters.length === 0;
  },

  isNotEmpty(group: ClusterGroup): boolean {
    return group.clusters.length > 0;
  },

  /** The group as one cluster; a group of one is that cluster. The map never builds an empty group (throws). */
  toCluster(group: ClusterGroup): Cluster {
    const { clusters } = group;
    const first = clusters[0];
    if (first === undefined) throw new RangeError('ClusterGroup.toCluster: the group is empty');
    if (clusters.length < 2) return first;
    return Object.freeze({
      geohash: clusters.flatMap((c) => (c.geohash === undefined ? [] : [c.geohash])).join('-'),
      minLat: reduce(clusters, (c) => c.minLat, 'min'),
      maxLat: reduce(clusters, (c) => c.maxLat, 'max'),
      minLon: reduce(clusters, (c) => c.minLon, 'min'),
      maxLon: reduce(clusters, (c) => c.maxLon, 'max'),
      centerLat: reduce(clusters, (c) => c.centerLat, 'mean'),
      centerLon: reduce(clusters, (c) => c.centerLon, 'mean'),
      size: clusters.reduce((sum, c) => sum + (c.size ?? 0), 0),
      availableZones: clusters.reduce((sum, c) => sum + (c.availableZones ?? 0), 0),
      belongsToPlatform: clusters.some((c) => c.belongsToPlatform === true),
      chargingZone: first.chargingZone,
    });
  },

  /** "ClusterGroup(clusters: [...])". */
  text(group: ClusterGroup): string {
    return `ClusterGroup(clusters: [${group.clusters.map((c) => Cluster.text(c)).join(', ')}])`;
  },
});
