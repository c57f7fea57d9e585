import type { Cluster } from '../model/cluster';
import { openMapIntent } from './map_intents';

const PROXIMITY_BY_LEVEL: Readonly<Record<number, number>> = {
  13: 300,
  14: 200,
  15: 100,
  16: 50,
  17: 20,
  18: 10,
  19: 10,
  20: 10,
};
const P = 0.017453292519943295;
const MEASURE_PER_KM = 1609.34;
const EARTH_DIAMETER_KM = 12742;
// Degrees of latitude per unit of the distance measure (1 km measures 1609.34; a degree of latitude is ~111.2 km).
const DEGREES_PER_UNIT = 180 / (Math.PI * (EARTH_DIAMETER_KM / 2) * MEASURE_PER_KM);

/** A cluster that grouping leaves alone (the selected zone's own marker). */
export type KeepApart = (cluster: Cluster) => boolean;

export const MapUtils = Object.freeze({
  openMapIntent,
  /** From zoom level 13 the map shows single zones and merges only those that nearly touch. */
  isDeclusteredZoomLevel(level: number): boolean {
    return level >= 13;
  },

  /** The largest distance (in the measure of `calculateDistance`) at which two clusters merge; -1 below 13 and above 20. */
  proximityFor(level: number): number {
    return PROXIMITY_BY_LEVEL[level] ?? -1;
  },

  /** The geohash length of the clusters the backend answers at a zoom level; -1: no limit. */
  getZoomGeohashLimit(level: number): number {
    if (level >= 1 && level <= 6) return 2;
    if (level >= 7 && level <= 8) return 3;
    if (level >= 9 && level <= 11) return 4;
    if (level >= 12 && level <= 13) return 5;
    if (level >= 14 && level <= 16) return 8;
    if (level >= 17 && level <= 21) return 10;
    return -1;
  },

  /**
   * The great-circle distance in kilometres times 1609.34 (so 1 km measures 1609.34): the grouping table and the
   * cluster tap's padding are written in this measure.
   */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const h =
      0.5 -
      Math.cos((lat2 - lat1) * P) / 2 +
      (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
    return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(h)) * MEASURE_PER_KM;
  },

  /** The zoom level of a camera zoom: rounded up, plus the configured offset. */
  zoomLevel(zoom: number, offset = 0): number {
    return Math.ceil(zoom) + offset;
  },

  /**
   * The groups of clusters to merge at a level, in the order they were first formed. For each cluster A in order,
   * the first later-or-earlier cluster B (in list order) that is not kept apart, has another geohash that no group
   * holds yet, and lies strictly closer than the level's proximity joins A's group. This is the reference walk:
   * quadratic, kept for checking `groupByGrid`.
   */
  groupByWalk(clusters: readonly Cluster[], level: number, keepApart: KeepApart): Cluster[][] {
    const everyIndex = clusters.map((_, index) => index);
    return drain(collectGroups(clusters, keepApart, MapUtils.proximityFor(level), () => everyIndex));
  },

  /**
   * The same groups as `groupByWalk`, found through a grid of cells at least twice the proximity wide, so that each
   * cluster is compared only with those in its own and the eight neighbouring cells.
   */
  groupByGrid(clusters: readonly Cluster[], level: number, keepApart: KeepApart): Cluster[][] {
    return drain(MapUtils.groupByGridSteps(clusters, level, keepApart));
  },

  /** `groupByGrid` one cluster per step, so that a caller can spread a long list over several turns. */
  *groupByGridSteps(clusters: readonly Cluster[], level: number, keepApart: KeepApart): Generator<void, Cluster[][]> {
    const proximity = MapUtils.proximityFor(level);
    if (proximity <= 0) return [];
    let maxAbsLat = 0;
    for (const c of clusters) if (c.centerLat !== undefined) maxAbsLat = Math.max(maxAbsLat, Math.abs(c.centerLat));
    const latCell = 2 * proximity * DEGREES_PER_UNIT;
    const lonCell = latCell / Math.max(Math.cos(Math.min(maxAbsLat + latCell, 89.9) * P), 1e-6);
    // Cells numbered row * 2^22 + column (both offset to stay positive): a number key, no text per lookup.
    const ROW = 4_194_304;
    const cellOf = (lat: number, lon: number) =>
      (Math.floor(lat / latCell) + 2_097_152) * ROW + Math.floor(lon / lonCell) + 2_097_152;
    const cells = new Map<number, number[]>();
    for (let index = 0; index < clusters.length; index++) {
      // Filing thousands in their cells is a step of its own every few hundred.
      if ((index & 255) === 255) yield;
      const c = clusters[index] as Cluster;
      if (c.centerLat === undefined || c.centerLon === undefined) continue;
      const key = cellOf(c.centerLat, c.centerLon);
      const members = cells.get(key);
      if (members) members.push(index);
      else cells.set(key, [index]);
    }
    const near: number[] = [];
    // The distance is never below the arc of the latitude difference, so a pair farther apart in latitude alone cannot
    // merge; a hair of margin keeps rounding on the side of computing the distance.
    const latitudeReach = proximity * DEGREES_PER_UNIT * (1 + 1e-9);
    return yield* collectGroups(
      clusters,
      keepApart,
      proximity,
      (a) => {
        near.length = 0;
        if (a.centerLat === undefined || a.centerLon === undefined) return near;
        const key = cellOf(a.centerLat, a.centerLon);
        for (let di = -1; di <= 1; di++) {
          for (let dj = -1; dj <= 1; dj++) {
            const members = cells.get(key + di * ROW + dj);
            if (members) for (const index of members) near.push(index);
          }
        }
        return near.sort((x, y) => x - y);
      },
      latitudeReach,
    );
  },
});

/**
 * The grouping rule over candidate lists: `candidates(a)` lists, in list order, the indexes of every cluster that may
 * lie close enough to `a`; the first acceptable one that does joins a's group. A candidate farther than `latitudeReach`
 * degrees in latitude alone is skipped without computing its distance.
 */
function* collectGroups(
  clusters: readonly Cluster[],
  keepApart: KeepApart,
  proximity: number,
  candidates: (a: Cluster) => readonly number[],
  latitudeReach = Infinity,
): Generator<void, Cluster[][]> {
  const groupOf = new Map<string, Cluster[]>();
  const groups: Cluster[][] = [];
  const apart = clusters.map(keepApart);
  for (let at = 0; at < clusters.length; at++) {
    yield;
    const a = clusters[at] as Cluster;
    if (apart[at]) continue;
    let taken: Cluster | undefined;
    const aLat = a.centerLat ?? NaN;
    for (const index of candidates(a)) {
      const b = clusters[index] as Cluster;
      if (apart[index] || b.geohash === a.geohash || groupOf.has(b.geohash ?? '')) continue;
      const bLat = b.centerLat ?? NaN;
      if (Math.abs(bLat - aLat) > latitudeReach) continue;
      if (MapUtils.calculateDistance(aLat, a.centerLon ?? NaN, bLat, b.centerLon ?? NaN) < proximity) {
        taken = b;
        break;
      }
    }
    if (taken === undefined) continue;
    const existing = groupOf.get(a.geohash ?? '');
    if (existing) {
      existing.push(taken);
      groupOf.set(taken.geohash ?? '', existing);
    } else {
      const group = [a, taken];
      groups.push(group);
      groupOf.set(a.geohash ?? '', group);
      groupOf.set(taken.geohash ?? '', group);
    }
  }
  return groups;
}

function drain<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
