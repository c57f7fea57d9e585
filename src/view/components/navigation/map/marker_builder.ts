import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { ChargingZoneExtension } from '../../../../core/component/charge/domain/model/charging_zone_extension';
import type { ZoneUpdateStatus } from '../../../../core/component/charge/domain/model/zone_update_status';
import { Status } from '../../../../core/component/charge/domain/model/status';
import { type Cluster, ClusterExtenstion } from '../../../../core/component/map/domain/model/cluster';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import type { MapMarker } from '../../../../core/component/map/domain/model/map_types';
import type { IMap } from '../../../../core/interfaces/map_interface';
import type { MarkerPictures } from './marker_cache';

export interface MarkerTaps {
  zone(zone: ChargingZone): void;
  cluster(cluster: Cluster): void;
}

/** Makes the map's zone and cluster markers and names their cache keys. */
export class MarkerBuilder {
  constructor(
    private readonly mapClient: () => IMap,
    private readonly pictures: MarkerPictures,
    private readonly taps: MarkerTaps,
  ) {}

  /** "<zone id>-<marker image key>", as "z1-PUBLIC-charging-unselected-light". */
  static zoneKey(zone: ChargingZone, selected: boolean, isDark: boolean): string {
    return `${zone.id ?? ''}-${ChargingZoneExtension.getMarkerImageKey(zone, selected, isDark)}`;
  }

  /** "<geohash>-<marker image key>", as "u4pru-true-12-3-false". */
  static clusterKey(cluster: Cluster, isDark: boolean): string {
    return `${cluster.geohash ?? ''}-${ClusterExtenstion.getMarkerImageKey(cluster, isDark)}`;
  }

  /** None for a zone without usable coordinates ([longitude, latitude]). Its pin is drawn now if not drawn yet. */
  async zone(zone: ChargingZone, selected: boolean): Promise<MapMarker | undefined> {
    const [longitude, latitude] = zone.coordinates ?? [];
    if (longitude === undefined || latitude === undefined) return undefined;
    const picture = this.pictures.zone(zone, selected) ?? (await this.pictures.drawZone?.(zone, selected));
    return this.mapClient().createMarkerFromBytes(
      picture,
      () => this.taps.zone(zone),
      zone.id,
      LatLng.of(latitude, longitude),
    );
  }

  /** None for a cluster without a centre. */
  async cluster(cluster: Cluster): Promise<MapMarker | undefined> {
    if (cluster.centerLat === undefined || cluster.centerLon === undefined) return undefined;
    const picture = await this.pictures.cluster(cluster);
    return this.mapClient().createMarkerFromBytes(
      picture,
      () => this.taps.cluster(cluster),
      cluster.geohash,
      LatLng.of(cluster.centerLat, cluster.centerLon),
    );
  }
}

/** A cluster's available zones after a status change: one more on AVAILABLE, one fewer off it, within 0…size. */
export function availableAfterUpdate(cluster: Cluster, update: ZoneUpdateStatus): number {
  let count = cluster.availableZones ?? 0;
  if (update.status === Status.available) count += 1;
  if (update.previousStatus === Status.available) count -= 1;
  return Math.min(Math.max(count, 0), cluster.size ?? 0);
}
