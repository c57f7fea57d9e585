// Reading a large nested answer with the JSON combinators, against JSON.parse alone as the floor.
import { bench, describe } from 'vitest';
import { J } from '../src/core/common/json/json';
import { wireEnum } from '../src/core/common/json/wire_enum';
import { Address } from '../src/core/component/common/domain/model/address';
import { Facility } from '../src/core/component/common/domain/model/facility';
import { Hour } from '../src/core/component/common/domain/model/hour';
import { Image } from '../src/core/component/common/domain/model/image';

// A zone tree shaped like the backend's: zones → stations → services → plugs, with enums, dates and lists.
const Status = wireEnum('Status', { available: 'AVAILABLE', charging: 'CHARGING', outOfOrder: 'OUTOFORDER' });
const PlugType = wireEnum('PlugType', { type2: 'TYPE2', ccs: 'CCS', chademo: 'CHADEMO', unknown: 'UNKNOWN' });

const Plug = J.model('Plug', {
  id: J.required(J.string),
  connectorId: J.int,
  plugType: J.enumOf(PlugType, { fallback: PlugType.unknown }),
  power: J.double,
  current: J.double,
  voltage: J.int,
  status: J.enumOf(Status),
  updatedAt: J.dateTime,
});
const Service = J.model('Service', {
  id: J.required(J.string),
  evseId: J.string,
  status: J.enumOf(Status),
  plugs: J.list(Plug),
});
const Station = J.model('Station', {
  id: J.required(J.string),
  name: J.string,
  status: J.enumOf(Status),
  services: J.list(Service),
  capabilities: J.list(J.string),
});
const Zone = J.model('Zone', {
  id: J.required(J.string),
  name: J.string,
  status: J.enumOf(Status),
  coordinates: J.list(J.double),
  address: Address,
  defaultImage: Image,
  openingHours: Hour,
  facilities: J.list(J.enumOf(Facility)),
  stations: J.list(Station),
  createdAt: J.dateTime,
});
const Page = J.model('Page', { items: J.list(Zone), totalCount: J.int, hasNextPage: J.bool });

function plug(i: number, j: number) {
  return {
    id: `plug-${i}-${j}`,
    connectorId: j + 1,
    plugType: j % 2 === 0 ? 'TYPE2' : 'CCS',
    power: 22.0 + j,
    current: 32,
    voltage: 400,
    status: 'AVAILABLE',
    updatedAt: '2024-05-01T08:30:00.000Z',
  };
}

function zone(i: number) {
  return {
    id: `zone-${i}`,
    name: `Charging zone ${i}`,
    status: i % 3 === 0 ? 'CHARGING' : 'AVAILABLE',
    coordinates: [2.82 + i / 1e4, 41.98 - i / 1e4],
    address: { street: 'Carrer Major 1', city: 'Girona', postalCode: '17001', country: 'Spain', countryCode: 'ES' },
    defaultImage: {
      thumbUrl: 'https://img.example/t.jpg',
      smallUrl: 'https://img.example/s.jpg',
      tags: [{ name: 'front', featured: true }],
      createdAt: '2024-01-10T09:00:00.000Z',
    },
    openingHours: {
      twentyFourSeven: false,
      periods: [1, 2, 3, 4, 5].map((weekday) => ({
        weekday,
        begin: '2024-01-01T07:00:00.000Z',
        end: '2024-01-01T19:00:00.000Z',
      })),
    },
    facilities: ['WIFI', 'CAFE', 'PARKING_LOT'],
    stations: [0, 1, 2].map((s) => ({
      id: `station-${i}-${s}`,
      name: `Station ${s}`,
      status: 'AVAILABLE',
      capabilities: ['RFID', 'REMOTE_START'],
      services: [0, 1].map((v) => ({
        id: `service-${i}-${s}-${v}`,
        evseId: `ES*KSV*E${i}${s}${v}`,
        status: 'AVAILABLE',
        plugs: [0, 1].map((p) => plug(i, p)),
      })),
    })),
    createdAt: '2023-06-01T10:00:00.000Z',
  };
}

const ZONES = 2_000;
const text = JSON.stringify({ items: Array.from({ length: ZONES }, (_, i) => zone(i)), totalCount: ZONES, hasNextPage: false });
const parsed: unknown = JSON.parse(text);
const page = Page.fromJson(parsed);

describe(`a page of ${ZONES} zones (${(text.length / 1e6).toFixed(1)} MB of JSON)`, () => {
  bench('JSON.parse alone (floor)', () => {
    JSON.parse(text);
  });

  bench('JSON.parse + combinators', () => {
    Page.fromJson(JSON.parse(text));
  });

  bench('combinators on parsed JSON', () => {
    Page.fromJson(parsed);
  });

  bench('combinators writing + JSON.stringify', () => {
    JSON.stringify(Page.toJson(page));
  });
});
