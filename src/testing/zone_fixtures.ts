/*
 * Builds charging zones for tests from the inside out: plugs go into services, services into
 * stations, stations into a zone. Each builder fills in defaults and spreads `fields` last, so a
 * given field replaces the default whole, and nested lists are not merged.
 */
import type { ChargingStation } from '../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../core/component/charge/domain/model/charging_zone';
import type { Plug } from '../core/component/charge/domain/model/plug';
import type { Service } from '../core/component/charge/domain/model/service';
import type { Tariff } from '../core/component/charge/domain/model/tariff';

/**
 * Plugs built without their own tariff all share this one object.
 */
export const TARIFF: Tariff = { id: 't1', currencySymbol: '€', priceToShow: 0.39, unitToShow: 'KWH', showFrom: false };

export const plugOf = (id: string, fields: Partial<Plug> = {}): Plug => ({
  id,
  plugType: 'IEC_62196_T2',
  power: 22,
  status: 'AVAILABLE',
  tariff: TARIFF,
  ...fields,
});

/**
 * The name comes from the `id` argument, so `serviceOf('v1', [], { id: 'v9' })` has the id v9 and
 * the name "EVSE v1".
 */
export const serviceOf = (id: string, plugs: readonly Plug[], fields: Partial<Service> = {}): Service => ({
  id,
  name: `EVSE ${id}`,
  status: 'AVAILABLE',
  userCanBook: true,
  userCanCharge: true,
  plugs,
  ...fields,
});

export const stationOf = (
  id: string,
  services: readonly Service[],
  fields: Partial<ChargingStation> = {},
): ChargingStation => ({
  id,
  name: `Station ${id}`,
  bookingType: 'INSTANT',
  services,
  ...fields,
});

/** Zone `id` of two stations: s1 with v1 (p1, p2) and v2 (p3); s2 with v3 (p4). */
export const zoneOf = (id = 'z1', fields: Partial<ChargingZone> = {}): ChargingZone => ({
  id,
  name: `Zone ${id}`,
  status: 'AVAILABLE',
  coordinates: [2.17, 41.39],
  userCanBook: true,
  userCanCharge: true,
  isFavourite: false,
  stations: [
    stationOf('s1', [serviceOf('v1', [plugOf('p1'), plugOf('p2')]), serviceOf('v2', [plugOf('p3')])]),
    stationOf('s2', [serviceOf('v3', [plugOf('p4')])]),
  ],
  ...fields,
});
