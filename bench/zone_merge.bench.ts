// Keeping a held zone current: a whole-zone update and a plug event on a zone of 10 stations × 4 services × 2 plugs,
// each plug with a tariff and a running charge; a structured clone of the same zone is the floor.
import { bench, type BenchOptions, describe } from 'vitest';
import type { JsonObject } from '../src/core/common/json/json';
import { ChargingZone } from '../src/core/component/charge/domain/model/charging_zone';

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

function zone(version: number): JsonObject {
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
    stations: Array.from({ length: 10 }, (_, st) => ({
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

const held = ChargingZone.fromJson(zone(1));
const update = ChargingZone.fromJson(zone(2));

// The table has no median column: each case times its own calls and prints their median once measured.
function timed(name: string, run: () => unknown): [string, () => void, BenchOptions] {
  const samples: number[] = [];
  const options: BenchOptions = {
    setup: () => {
      samples.length = 0;
    },
    teardown: (_task, mode) => {
      if (mode !== 'run' || samples.length === 0) return;
      const sorted = [...samples].sort((a, b) => a - b);
      const middle = Math.floor(sorted.length / 2);
      const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
      process.stdout.write(`median ${(median * 1000).toFixed(1).padStart(8)} µs  ${name}\n`);
    },
  };
  const timedRun = () => {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  };
  return [name, timedRun, options];
}

describe('a zone of 10 stations × 4 services × 2 plugs', () => {
  bench(...timed('structuredClone of the zone (floor)', () => structuredClone(held)));
  bench(...timed('copyFromUpdate (whole-zone update)', () => ChargingZone.copyFromUpdate(held, update)));
  bench(
    ...timed('copyFromPlugUpdate (the last plug of the tree)', () =>
      ChargingZone.copyFromPlugUpdate(held, { id: 'plug-9-3-1', status: 'AVAILABLE' }),
    ),
  );
  bench(
    ...timed('copyFromPlugCharge (a deleted charge on the first plug)', () =>
      ChargingZone.copyFromPlugCharge(held, { id: 'plug-0-0-0' }),
    ),
  );
});
