import { Log } from '../../../../core/common/logger/logger';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ZoneUpdateStatus } from '../../../../core/component/charge/domain/model/zone_update_status';
import type { Cluster } from '../../../../core/component/map/domain/model/cluster';
import type { MapMarker } from '../../../../core/component/map/domain/model/map_types';
import type { HeldClusters } from './held_clusters';
import { availableAfterUpdate, MarkerBuilder } from './marker_builder';
import type { MarkerLayer } from './marker_layer';
import type { ZoneSelection } from '../zone_selection';

/** What a live status change and the selection use of the map. */
export interface ZoneMarkerHost {
  readonly layer: MarkerLayer;
  readonly held: HeldClusters;
  readonly builder: MarkerBuilder;
  readonly isDark: boolean;
  /** The screen's selected zone, which a live status change reaches and a highlight chooses. */
  readonly selection: ZoneSelection;
  /** The zone whose marker is drawn highlighted, as drawn: to draw it plain again. */
  readonly highlightedZone: ChargingZone | undefined;
  /** Holds the highlighted zone; its marker is the caller's to draw. */
  holdHighlightedZone(zone: ChargingZone | undefined): void;
  /** Settles once no marker build is under way. */
  markerBuildsDone(): Promise<void>;
}

/**
 * A live status change on the map: the first listed cluster it concerns is replaced by its updated copy (a cluster's
 * available count, a zone's status) and its marker drawn again. An empty update, or one of no listed cluster, is ignored.
 */
export async function applyZoneStatusUpdate(map: ZoneMarkerHost, update: ZoneUpdateStatus): Promise<void> {
  if (Object.values(update).every((value) => value === undefined)) return;
  await map.markerBuildsDone();
  const cluster = map.held.find(update);
  if (!cluster) return;
  const isDark = map.isDark;
  let next: Cluster;
  let id: string;
  let key: string;
  let zone: ChargingZone | undefined;
  let selected = false;
  if ((cluster.size ?? 0) >= 2) {
    next = { ...cluster, availableZones: availableAfterUpdate(cluster, update) };
    id = cluster.geohash ?? '';
    key = MarkerBuilder.clusterKey(next, isDark);
  } else {
    zone = cluster.chargingZone ? { ...cluster.chargingZone, status: update.status } : undefined;
    next = { ...cluster, chargingZone: zone };
    id = zone?.id ?? '';
    selected = zone?.id !== undefined && zone.id === map.highlightedZone?.id;
    key = zone ? MarkerBuilder.zoneKey(zone, selected, isDark) : '';
  }
  map.held.replace(cluster, next);
  if (selected) map.holdHighlightedZone(zone);
  if (zone?.id !== undefined) map.selection.changeStatus(zone.id, zone.status);
  const marker =
    map.layer.cache.get(key) ??
    ((cluster.size ?? 0) >= 2
      ? await map.builder.cluster(next)
      : zone
        ? await map.builder.zone(zone, selected)
        : undefined);
  // A newer load may have replaced the list while the picture was made: its markers are the current ones.
  if (!marker || !map.held.includes(next)) return;
  // Every zone or cluster marker on the map is the one held under its id.
  map.layer.put(id, marker);
  map.layer.notify();
}

/**
 * Swaps the highlighted zone marker: the previous zone gets its plain marker back (where the map holds one), the new
 * one its selected marker, even when it lies outside the loaded region. These markers are not cached.
 */
export async function selectZone(map: ZoneMarkerHost, zone: ChargingZone | undefined): Promise<void> {
  await map.markerBuildsDone();
  const isDark = map.isDark;
  const swap = (id: string, replacement: MapMarker | undefined, onlyIfHeld: boolean) =>
    map.layer.swap(id, replacement, onlyIfHeld);
  const previous = map.highlightedZone;
  if (previous) {
    Log.d(`DESELECTING ZONE: ${previous.id ?? ''}`);
    const key = MarkerBuilder.zoneKey(previous, false, isDark);
    swap(previous.id ?? '', map.layer.cache.get(key) ?? (await map.builder.zone(previous, false)), true);
    map.holdHighlightedZone(undefined);
  }
  if (zone) {
    Log.d(`SELECTING zone: ${zone.id ?? ''}`);
    const key = MarkerBuilder.zoneKey(zone, true, isDark);
    swap(zone.id ?? '', map.layer.cache.get(key) ?? (await map.builder.zone(zone, true)), false);
    map.holdHighlightedZone(zone);
  }
  map.selection.select(zone);
  map.layer.notify();
}
