import type { MapMarker } from '../../../../core/component/map/domain/model/map_types';
import { LruCache } from './marker_cache';

// Enough for every marker of a few dense screens; beyond it the least recently used are built again.
const MARKER_CACHE_LIMIT = 20_000;

/**
 * The markers on the main map: the zone and cluster markers by their id, the fixed ones (the user's dot, the
 * searched place) beside them, and the built markers kept for reuse. Whoever changes them tells the map with `notify`.
 */
export class MarkerLayer {
  private readonly shownMarkers = new Set<MapMarker>();
  private heldById = new Map<string, MapMarker>();
  private readonly listeners = new Set<() => void>();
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
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** Tells the map that the markers changed. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** A build's result: these markers replace every zone and cluster marker; those `keeps` names stay. */
  commit(target: Map<string, MapMarker>, keeps: (marker: MapMarker) => boolean): void {
    this.heldById = target;
    for (const marker of [...this.shownMarkers]) if (!keeps(marker)) this.shownMarkers.delete(marker);
    for (const marker of target.values()) this.shownMarkers.add(marker);
  }

  /** `marker` becomes the one held and shown under `id`, in place of any marker shown under that id. */
  put(id: string, marker: MapMarker): void {
    const shown = this.heldById.get(id);
    if (shown?.markerId.id === id) this.shownMarkers.delete(shown);
    else for (const other of [...this.shownMarkers]) if (other.markerId.id === id) this.shownMarkers.delete(other);
    this.heldById.set(id, marker);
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
    if (replacement) {
      this.shownMarkers.add(replacement);
      this.heldById.set(id, replacement);
    }
  }

  /** Removes every shown marker of this id that no id holds (the user's dot, the searched place). */
  removeFixed(id: string): void {
    for (const marker of [...this.shownMarkers]) if (marker.markerId.id === id) this.shownMarkers.delete(marker);
  }

  /** Shows `marker` in place of the fixed ones of `id`. */
  showFixed(id: string, marker: MapMarker): void {
    this.removeFixed(id);
    this.shownMarkers.add(marker);
  }
}
