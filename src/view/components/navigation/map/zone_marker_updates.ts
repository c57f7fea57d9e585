import { ThemeController } from '../../../../app_controllers/theme/theme_controller';
import { Locator } from '../../../../core/common/locator/locator';
import { Log } from '../../../../core/common/logger/logger';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ZoneUpdateStatus } from '../../../../core/component/charge/domain/model/zone_update_status';
import type { Cluster } from '../../../../core/component/map/domain/model/cluster';
import type { MapMarker } from '../../../../core/component/map/domain/model/map_types';
import type { MapController } from './map_controller';
import { availableAfterUpdate, MarkerBuilder } from './marker_builder';

/**
 * A live status change on the map: the first listed cluster it concerns is replaced by its updated copy (a cluster's
 * available count, a zone's status) and its marker drawn again. An empty update, or one of no listed cluster, is ignored.
 */
export async function applyZoneStatusUpdate(map: MapController, update: ZoneUpdateStatus): Promise<void> {

  if (Object.values(update).every((value) => value === undefined)) return;
  await map.markerBuildsDone();
  const cluster = map.held.find(update);
  if (!cluster) return;
  const isDark = Locator.get(ThemeController).isDark;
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
    selected = zone?.id !== undefined && zone.id === map.selectedZone?.id;
    key = zone ? MarkerBuilder.zoneKey(zone, selected, isDark) : '';
  }
  map.held.replace(cluster, next);
  if (selected) map.selectedZone = zone;
  const marker =
    map.markerCache.get(key) ??
    ((cluster.size ?? 0) >= 2 ? await map.builder.cluster(next) : zone ? await map.builder.zone(zone, selected) : undefined);
  // A newer load may have replaced the list while the picture was made: its markers are the current ones.
  if (!marker || !map.held.includes(next)) return;
  // Every zone or cluster marker on the map is the one held under its id.
  const shown = map.markersById.get(id);
  if (shown?.markerId.id === id) map.markers.delete(shown);
  else for (const other of [...map.markers]) if (other.markerId.id === id) map.markers.delete(other);
  map.markersById.set(id, marker);
  map.markers.add(marker);
  map.notifyMarkers();
}

/**
 * Swaps the highlighted zone marker: the previous zone gets its plain marker back (where the map holds one), the new
 * one its selected marker, even when it lies outside the loaded region. These markers are not cached.
 */
export async function selectZone(map: MapController, zone: ChargingZone | undefined): Promise<void> {

  await map.markerBuildsDone();
  const isDark = Locator.get(ThemeController).isDark;
  const swap = (id: string, replacement: MapMarker | undefined, onlyIfHeld: boolean) => {
    const held = map.markersById.get(id);
    if (onlyIfHeld && !held) return;
    if (held) {
      map.markers.delete(held);
      map.markersById.delete(id);
    }
    if (replacement) {
      map.markers.add(replacement);
      map.markersById.set(id, replacement);
    }
  };
  const previous = map.selectedZone;
  if (previous) {
    Log.d(`DESELECTING ZONE: ${previous.id ?? ''}`);
    const key = MarkerBuilder.zoneKey(previous, false, isDark);
    swap(previous.id ?? '', map.markerCache.get(key) ?? (await map.builder.zone(previous, false)), true);
    map.selectedZone = undefined;
  }
  if (zone) {
    Log.d(`SELECTING zone: ${zone.id ?? ''}`);
    const key = MarkerBuilder.zoneKey(zone, true, isDark);
    swap(zone.id ?? '', map.markerCache.get(key) ?? (await map.builder.zone(zone, true)), false);
    map.selectedZone = zone;
  }
  map.notifyMarkers();
}
