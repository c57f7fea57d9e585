/*
 * Describes one page of a zone listing together with its JSON codec; each field may be absent, so
 * a missing list is distinct from an empty one.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { ChargingZone } from './charging_zone';

/** A page of zones, as the zone list queries answer. */
export interface ChargingZones {
  readonly chargingZones?: readonly ChargingZone[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const ChargingZones: ModelCodec<ChargingZones> = J.model('ChargingZones', {
  chargingZones: J.list(lazy<ChargingZone>(() => ChargingZone)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
