/*
 * Turns the filter drawer's choices into the filter used for the map's zones, together with a flag
 * telling whether that filter narrows anything. A choice left undefined gets no key in the result,
 * so "not chosen" stays distinct from an empty list.
 */
import type { ChargingZonesFilter } from '../../../../core/component/charge/domain/model/charging_zones_filter';
import type { Status } from '../../../../core/component/charge/domain/model/status';

/** The filters drawer's choices. */
export interface ZoneFilterChoices {
  readonly belongsToPlatform?: true;
  readonly canAutoCharge?: true;
  readonly plugFormats?: ChargingZonesFilter['plugFormats'];
  readonly plugTypes?: ChargingZonesFilter['plugTypes'];
  readonly powerRange?: ChargingZonesFilter['powerRange'];
  readonly statuses?: readonly Status[];
}

/** The map's zone filter of exactly these choices, and whether any of them filters. */
export function zoneFilterFrom(choices: ZoneFilterChoices): { filter: ChargingZonesFilter; active: boolean } {
  const { belongsToPlatform, canAutoCharge, plugFormats, plugTypes, powerRange, statuses } = choices;
  // The mapped type drops readonly, so the object can be filled key by key before it is returned
  // as the read-only filter.
  const filter: { -readonly [K in keyof ChargingZonesFilter]: ChargingZonesFilter[K] } = {};
  if (belongsToPlatform !== undefined) filter.belongsToPlatform = belongsToPlatform;
  if (canAutoCharge !== undefined) filter.canAutoCharge = canAutoCharge;
  if (plugFormats !== undefined) filter.plugFormats = plugFormats;
  if (plugTypes !== undefined) filter.plugTypes = plugTypes;
  if (powerRange !== undefined) filter.powerRange = powerRange;
  // Statuses travel as their wire names.
  if (statuses !== undefined) filter.serviceStatus = [...statuses];
  // Empty lists do not count: plugTypes of [] alone is still copied into the filter, yet active is
  // false.
  const anyList = [plugFormats, plugTypes, statuses].some((list) => (list?.length ?? 0) > 0);
  return {
    filter,
    active: anyList || belongsToPlatform === true || canAutoCharge === true || powerRange !== undefined,
  };
}
