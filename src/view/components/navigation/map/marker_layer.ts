import type { MapMarker } from '../../../../core/component/map/domain/model/map_types';
import type { MarkerChanges } from '../../../../core/interfaces/map_interface';
import { LruCache } from './marker_cache';

// Enough for every marker of a few dense screens; beyond it the least recently used are built again.
const MARKER_CACHE_LIMIT = 20_000;

/**
 * The markers on the main map: the zone and cluster markers by their id, the fixed ones (the user's dot, the
 * searched place) beside them, and the built markers kept for reuse. Whoever changes them tells the map with `notify`,
 * which hands over the markers of the ids changed since the last one (or none after a change of them all), so that a
 * live change costs the map the markers it changes and not every marker shown.
 */
export class MarkerLayer {
  private readonly shownMarkers = new Set<MapMarker>();
  private heldById = new Map<string, MapMarker>();
  private readonly listeners = new Set<(changes?: MarkerChanges) => void>();
  /** The marker now shown under each id changed since the last notify; none when the changes are not known by id. */
  private changes: Map<string, MapMarker | undefined> | undefined = new Map();
  /** Built markers by their picture's key. */
  readonly cache = new LruCache<string, MapMarker>(MARKER_CACHE_LIMIT);

  /** Every marker on the map, in the order they were added. */
  get shown(): ReadonlySet<MapMarker> {
    return this.shownMarkers;
  }

  /** The zone and cluster markers, by zone id or geohash. */
  get byId(): ReadonlyMap<string, MapMarker> {
    return this.heldById;
  }

  /** Calls `onChange` after each change the map should draw; answers how to stop. */
  subscribe(onChange: (changes?: MarkerChanges) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** Tells the map that the markers changed. */
  notify(): void {
    const changes = this.changes;
    this.changes = new Map();
    for (const listener of [...this.listeners]) listener(changes);
  }

  /** After a change, `marker` is the one shown under `id` (none: no marker is); `known` false: not known by id. */
  private changed(id: string, marker: MapMarker | undefined, known = true): void {
    if (known) this.changes?.set(id, marker);
    else this.changes = undefined;
  }

  /** A build's result: these markers replace every zone and cluster marker; those `keeps` names stay. */
  commit(target: Map<string, MapMarker>, keeps: (marker: MapMarker) => boolean): void {
    this.heldById = target;
    this.changes = undefined;
    for (const marker of [...this.shownMarkers]) if (!keeps(marker)) this.shownMarkers.delete(marker);
    for (const marker of target.values()) this.shownMarkers.add(marker);
  }

  /** `marker` becomes the one held and shown under `id`, in place of any marker shown under that id. */
  put(id: string, marker: MapMarker): void {
    const shown = this.heldById.get(id);
    if (shown?.markerId.id === id) this.shownMarkers.delete(shown);
    else for (const other of [...this.shownMarkers]) if (other.markerId.id === id) this.shownMarkers.delete(other);
    this.heldById.set(id, marker);
    // A marker shown already (under another id) keeps its place among the shown, where another may outrank it.
    this.changed(id, marker, marker.markerId.id === id && !this.shownMarkers.has(marker));
    this.shownMarkers.add(marker);
  }

  /** The marker held under `id` goes, and `replacement` (if any) takes its place; with `onlyIfHeld`, only if one was held. */
  swap(id: string, replacement: MapMarker | undefined, onlyIfHeld: boolean): void {
    const held = this.heldById.get(id);
    if (onlyIfHeld && !held) return;
    if (held) {
      this.shownMarkers.delete(held);
      this.heldById.delete(id);
    }
    // A held id has its one marker shown, so the replacement is what stands under it now; without one, a fixed
    // marker of the id might, and the map reads them all again.
    const known =
      (held === undefined || held.markerId.id === id) &&
      replacement !== undefined &&
      replacement.markerId.id === id &&
      !this.shownMarkers.has(replacement);
    if (held || replacement) this.changed(id, replacement, known);
    if (replacement) {
      this.shownMarkers.add(replacement);
      this.heldById.set(id, replacement);
    }
  }

  /** Removes every shown marker of this id that no id holds (the user's dot, the searched place). */
  removeFixed(id: string): void {
    for (const marker of [...this.shownMarkers]) if (marker.markerId.id === id) this.shownMarkers.delete(marker);
    this.changed(id, undefined);
  }

  /** Shows `marker` in place of the fixed ones of `id`. */
  showFixed(id: string, marker: MapMarker): void {
    this.removeFixed(id);
    this.changed(id, marker, marker.markerId.id === id);
    this.shownMarkers.add(marker);
  }
}
