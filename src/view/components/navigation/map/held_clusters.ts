import type { ZoneUpdateStatus } from '../../../../core/component/charge/domain/model/zone_update_status';
import type { Cluster } from '../../../../core/component/map/domain/model/cluster';

const GEOHASH_SEPARATOR = '-';

const COMPACT_AFTER = 1024;

/** Positions in the list, ascending: the first is the one a search from the front meets first. */
type Positions = number[];

function addTo<K>(index: Map<K, Positions>, key: K, at: number): void {
  const positions = index.get(key);
  if (positions) positions.push(at);
  else index.set(key, [at]);
}

function removeFrom<K>(index: Map<K, Positions>, key: K, at: number): void {
  const positions = index.get(key);
  if (!positions) return;
  const i = positions.indexOf(at);
  if (i >= 0) positions.splice(i, 1);
  if (positions.length === 0) index.delete(key);
}

function cellsOf(cluster: Cluster): string[] {
  return (cluster.geohash ?? '').split(GEOHASH_SEPARATOR).filter((cell) => cell !== '');
}

/**
 * The map's cluster list, indexed for the live status changes: a change finds the first listed cluster it concerns
 * (a one-zone cluster by its zone's id, a larger one by a cell that starts the zone's geohash, or one without cells)
 * in time that does not grow with the list, and replacing it (off its place, onto the end) costs as little.
 *
 * A replaced entry leaves a hole, so that the entries after it keep their positions; `list()` closes the holes and
 * hands out the plain array, which its caller may change in place, so the index is made again, from the front, on the
 * next search after it. The holes are closed up by themselves once they are as many as the entries.
 */
export class HeldClusters {
  private slots: (Cluster | undefined)[];
  private holes = 0;
  private indexed = false;
  private readonly byZone = new Map<string | undefined, Positions>();
  private readonly byCell = new Map<string, Positions>();
  private readonly withoutCells: Positions = [];
  private readonly at = new Map<Cluster, Positions>();

  constructor(list: Cluster[] = []) {
    this.slots = list;
  }

  /** Holds this list instead. */
  reset(list: Cluster[]): void {
    this.slots = list;
    this.holes = 0;
    this.indexed = false;
  }

  /** The entries in order, as one array that the caller may change. */
  list(): Cluster[] {
    if (this.holes > 0) {
      this.slots = this.slots.filter((cluster) => cluster !== undefined);
      this.holes = 0;
    }
    this.indexed = false;
    return this.slots as Cluster[];
  }

  /** The first listed cluster the change concerns, as `ClusterExtenstion.isAffected` tells them. */
  find(update: ZoneUpdateStatus): Cluster | undefined {
    this.ensureIndexed();
    let first = this.byZone.get(update.id)?.[0] ?? Infinity;
    const geohash = update.geohash;
    if (geohash !== undefined) {
      first = Math.min(first, this.withoutCells[0] ?? Infinity);
      for (let length = 1; length <= geohash.length; length++) {
        const positions = this.byCell.get(geohash.slice(0, length));
        if (positions) first = Math.min(first, positions[0] as number);
      }
    }
    return first === Infinity ? undefined : this.slots[first];
  }

  /** Takes the first entry that is `cluster` off its place and appends `next`. */
  replace(cluster: Cluster, next: Cluster): void {
    this.ensureIndexed();
    const at = this.at.get(cluster)?.[0];
    if (at === undefined) return;
    this.unindex(cluster, at);
    this.slots[at] = undefined;
    this.holes += 1;
    this.slots.push(next);
    this.index(next, this.slots.length - 1);
    // A long stream of changes would grow the list by holes: once they are as many as the entries, the list is closed
    // up and indexed again, which costs as much as the changes that made the holes.
    if (this.holes > Math.max(COMPACT_AFTER, this.slots.length - this.holes)) this.list();
  }

  includes(cluster: Cluster): boolean {
    if (this.indexed) return this.at.has(cluster);
    return this.slots.includes(cluster);
  }

  private ensureIndexed(): void {
    if (this.indexed) return;
    this.byZone.clear();
    this.byCell.clear();
    this.withoutCells.length = 0;
    this.at.clear();
    for (let at = 0; at < this.slots.length; at++) {
      const cluster = this.slots[at];
      if (cluster !== undefined) this.index(cluster, at);
    }
    this.indexed = true;
  }

  private index(cluster: Cluster, at: number): void {
    addTo(this.at, cluster, at);
    if ((cluster.size ?? 0) < 2) {
      addTo(this.byZone, cluster.chargingZone?.id, at);
      return;
    }
    const cells = cellsOf(cluster);
    if (cells.length === 0) this.withoutCells.push(at);
    // A cell named twice in one cluster is one way in.
    for (const cell of new Set(cells)) addTo(this.byCell, cell, at);
  }

  private unindex(cluster: Cluster, at: number): void {
    removeFrom(this.at, cluster, at);
    if ((cluster.size ?? 0) < 2) {
      removeFrom(this.byZone, cluster.chargingZone?.id, at);
      return;
    }
    const cells = cellsOf(cluster);
    if (cells.length === 0) {
      const i = this.withoutCells.indexOf(at);
      if (i >= 0) this.withoutCells.splice(i, 1);
    }
    for (const cell of new Set(cells)) removeFrom(this.byCell, cell, at);
  }
}
