import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { CurrentLook } from '../../../../common/look/current_look';
import { LatLng } from './lat_lng';
import { Position } from '../../../location/domain/model/position';
import { ChargingZone } from '../../../charge/domain/model/charging_zone';
import type { BoundsInput } from '../../../charge/domain/model/location_input';
import type { ZoneUpdateStatus } from '../../../charge/domain/model/zone_update_status';

/** Zones shown as one marker. A cluster of one zone carries that zone. */
export interface Cluster {
  /** Geohash cell; for a merged cluster its members' cells joined with "-". */
  readonly geohash?: string;
  readonly minLat?: number;
  readonly maxLat?: number;
  readonly minLon?: number;
  readonly maxLon?: number;
  readonly centerLat?: number;
  readonly centerLon?: number;
  readonly size?: number;
  readonly availableZones?: number;
  readonly belongsToPlatform?: boolean;
  readonly chargingZone?: ChargingZone;
}

/** A cluster's fields, with the codec its zone is read by. */
export function clusterFields<Z>(chargingZone: Z) {
  return {
    geohash: J.string,
    minLat: J.double,
    maxLat: J.double,
    minLon: J.double,
    maxLon: J.double,
    centerLat: J.double,
    centerLon: J.double,
    size: J.int,
    availableZones: J.int,
    belongsToPlatform: J.bool,
    chargingZone,
  };
}

export const Cluster: ModelCodec<Cluster> = J.model('Cluster', clusterFields(lazy<ChargingZone>(() => ChargingZone)));

const GEOHASH_SEPARATOR = '-';

function limit(cluster: Cluster, name: 'minLat' | 'maxLat' | 'minLon' | 'maxLon'): number {
  const value = cluster[name];
  if (value === undefined) throw new TypeError(`Cluster.${name} is missing`);
  return value;
}

/** Spelled as the rest of the app knows it. */
/** The fields of a cluster that its marker picture is drawn from. */
export type ClusterMarkerFields = Pick<Cluster, 'size' | 'availableZones' | 'belongsToPlatform'>;

// The extension's name is spelt as the rest of the app knows it.
export const ClusterExtenstion = Object.freeze({
  /** The rectangle to fit when the cluster is tapped; a cluster without one of its limits has none (throws). */
  bounds(cluster: Cluster): BoundsInput {
    return Object.freeze({
      minLat: limit(cluster, 'minLat'),
      maxLat: limit(cluster, 'maxLat'),
      minLon: limit(cluster, 'minLon'),
      maxLon: limit(cluster, 'maxLon'),
    });
  },

  /** All the cluster's zones stand at one point, so zooming in cannot split it: the map lists them instead. */
  isCluttered(cluster: Cluster): boolean {
    if ((cluster.size ?? 0) < 2) return false;
    const { minLat, minLon, maxLat, maxLon } = ClusterExtenstion.bounds(cluster);
    return Position.calculateDistance(LatLng.of(minLat, minLon), LatLng.of(maxLat, maxLon)) === 0;
  },

  /** The key of the cluster's marker image, as "true-12-3-false" (platform, size, available, dark). */
  getMarkerImageKey(cluster: ClusterMarkerFields, isDark: boolean = CurrentLook.current.isDark): string {
    const part = (value: unknown) => (value === undefined ? 'null' : String(value));
    return [part(cluster.belongsToPlatform), part(cluster.size), part(cluster.availableZones), String(isDark)].join(
      '-',
    );
  },

  /**
   * Whether a zone status update concerns the cluster: a cluster of one zone by the zone's id; a larger one when the
   * zone's geohash lies in one of its cells (a merged cluster joins several).
   */
  isAffected(cluster: Cluster, update: ZoneUpdateStatus): boolean {
    if ((cluster.size ?? 0) < 2) return cluster.chargingZone?.id === update.id;
    const geohash = update.geohash;
    if (geohash === undefined) return false;
    const cells = (cluster.geohash ?? '').split(GEOHASH_SEPARATOR).filter((cell) => cell !== '');
    // A cluster without a cell covers every zone.
    return cells.length === 0 || cells.some((cell) => geohash.startsWith(cell));
  },
});
