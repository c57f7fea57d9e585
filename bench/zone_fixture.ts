// A zone shaped like the backend's full answer: stations × 4 services × 2 plugs, each plug with a tariff and a
// running charge. The decoding and merging benchmarks share it.
import type { JsonObject } from '../src/core/common/json/json';

/**
 * The three indices make each plug's id unique in the zone: the last plug of ten stations is
 * plug-9-3-1. The tariff id depends on p alone, so many plugs carry the same one. The version
 * changes just the price: version 2 gives 0.45 + 0.02.
 */
function plug(st: number, s: number, p: number, version: number): JsonObject {
  return {
    id: `plug-${st}-${s}-${p}`,
    name: `Plug ${p}`,
    connectorId: String(p + 1),
    plugType: p === 0 ? 'IEC_62196_T2_COMBO' : 'IEC_62196_T2',
    plugFormat: p === 0 ? 'CABLE' : 'SOCKET',
    power: p === 0 ? 50 : 22,
    powerType: p === 0 ? 'DC' : 'AC_3_PHASE',
    voltage: 400,
    current: 32,
    enabled: true,
    status: 'CHARGING',
    lastKnownStatus: '2024-05-01T08:00:00.000Z',
    currentCharge: {
      id: `charge-${st}-${s}-${p}`,
      status: 'ACTIVE',
      userCanStop: true,
      startChargeTimestamp: '2024-05-01T08:30:00.000Z',
      chargeOwner: { id: 'user-1' },
    },
    tariff: {
      id: `tariff-${p}`,
      name: 'Standard',
      priceToShow: 0.45 + version / 100,
      unitToShow: 'KWH',
      showFrom: false,
      currency: 'EUR',
      currencySymbol: '€',
      isFreeTariff: false,
      whenIsPaid: 'AFTER',
      elements: [{ priceComponents: [{ type: 'ENERGY' }, { type: 'PARKING_TIME' }] }],
    },
  };
}

/**
 * Builds a fresh tree at each call; the default of 10 stations gives 10 × 4 × 2 = 80 plugs. Ids do
 * not depend on the version, so zones of versions 1 and 2 with equal station counts match id by id
 * and differ in the zone's name and the tariff prices. A merge relies on that to find its
 * counterparts.
 */
export function zone(version: number, stations = 10): JsonObject {
  return {
    id: 'zone-1',
    name: `Zone v${version}`,
    status: 'CHARGING',
    coordinates: [2.8214, 41.9794],
    address: { street: 'Plaça de Catalunya 1', city: 'Girona', postalCode: '17004', country: 'Spain' },
    userCanCharge: true,
    userCanBook: true,
    canBook: true,
    canInstantBook: true,
    stations: Array.from({ length: stations }, (_, st) => ({
      id: `station-${st}`,
      name: `Station ${st}`,
      status: 'CHARGING',
      enabled: true,
      bookingType: 'SCHEDULED',
      services: Array.from({ length: 4 }, (_, s) => ({
        id: `service-${st}-${s}`,
        name: `S${s}`,
        status: 'CHARGING',
        enabled: true,
        plugs: [0, 1].map((p) => plug(st, s, p, version)),
      })),
    })),
  };
}
