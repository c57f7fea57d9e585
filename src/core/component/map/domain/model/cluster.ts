import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { ChargingZone } from '../../../charge/domain/model/charging_zone';

/** Zones that lie close together, shown as one marker; a cluster of one zone carries that zone. */
export interface Cluster {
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

export const Cluster: ModelCodec<Cluster> = J.model('Cluster', {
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
  chargingZone: lazy<ChargingZone>(() => ChargingZone),
});
