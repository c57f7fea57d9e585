// Decoding answers: the app's own ChargingZone reader on a full zone against JSON.parse of its text, and the JSON
// combinators against zod on the same shapes with the same conversions (integers cut, enums with a fallback,
// date-times read as local times, absent and null fields dropped, results frozen) at growing page sizes.
import { expect, test } from 'vitest';
import { z } from 'zod';
import { DatetimeConverter } from '../src/core/common/json/datetime_converters';
import { J } from '../src/core/common/json/json';
import { wireEnum } from '../src/core/common/json/wire_enum';
import { ChargingZone } from '../src/core/component/charge/domain/model/charging_zone';
import { compare, type Options } from './harness';
import { zone as fullZone } from './zone_fixture';

// The reader's time is set against the cost of parsing the same text, which makes the goal a ratio
// that doesn't depend on the machine's speed: if JSON.parse takes 0.5 ms, fromJson may take up to
// 1 ms. A miss is printed and doesn't fail the test; only the check on the stations can.
test('ChargingZone.fromJson on a zone of 10 stations × 4 services × 2 plugs, with tariffs and charges', async () => {
  const text = JSON.stringify(fullZone(1));
  // Parsed once, outside the timed cases, so the reader's figure holds no parsing. Every call
  // reads this same tree, so a reader that changed its input would spoil the later calls.
  const parsed: unknown = JSON.parse(text);
  expect(ChargingZone.fromJson(parsed).stations).toHaveLength(10);
  await compare(
    `ChargingZone.fromJson (${(text.length / 1e3).toFixed(0)} KB of JSON)`,
    [
      { name: 'JSON.parse of its text (floor)', run: () => JSON.parse(text) },
      { name: 'ChargingZone.fromJson of the parsed JSON', run: () => ChargingZone.fromJson(parsed) },
    ],
    [
      {
        label: 'fromJson / JSON.parse',
        of: 'ChargingZone.fromJson of the parsed JSON',
        to: 'JSON.parse of its text (floor)',
        atMost: 2,
      },
    ],
  );
});

// The same tree twice: once on the combinators, once on zod.
const STATUSES = ['AVAILABLE', 'CHARGING', 'OUTOFORDER'] as const;
const PLUG_TYPES = ['TYPE2', 'CCS', 'CHADEMO', 'UNKNOWN'] as const;
const FACILITIES = ['WIFI', 'CAFE', 'PARKING_LOT', 'HOTEL'] as const;
/**
 * The wire strings here repeat STATUSES, PLUG_TYPES and FACILITIES, which the zod side checks
 * against. Change both together: a value known to one side only could be read differently by the
 * two.
 */
const Status = wireEnum('Status', { available: 'AVAILABLE', charging: 'CHARGING', outOfOrder: 'OUTOFORDER' });
const PlugType = wireEnum('PlugType', { type2: 'TYPE2', ccs: 'CCS', chademo: 'CHADEMO', unknown: 'UNKNOWN' });
const Facility = wireEnum('Facility', { wifi: 'WIFI', cafe: 'CAFE', parkingLot: 'PARKING_LOT', hotel: 'HOTEL' });

/**
 * The models are declared leaves first, because J.list(Plug) in Service reads the constant while
 * the module loads; a model used above its declaration would throw.
 */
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
const Address = J.model('Address', {
  street: J.string,
  city: J.string,
  postalCode: J.string,
  country: J.string,
  countryCode: J.string,
});
const Tag = J.model('Tag', { name: J.string, featured: J.bool });
const Image = J.model('Image', { thumbUrl: J.string, smallUrl: J.string, tags: J.list(Tag), createdAt: J.dateTime });
const Period = J.model('Period', { weekday: J.int, begin: J.dateTime, end: J.dateTime });
const Hour = J.model('Hour', { twentyFourSeven: J.bool, periods: J.list(Period) });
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

// zod keeps a null as null and an absent key as absent; the combinators drop both, so zod's objects drop them too.
function model<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape).transform((value) => {
    const out: Record<string, unknown> = {};
    // The test is for null and undefined rather than for falsy values, so that false, 0 and an
    // empty string stay: `hasNextPage: false` and `twentyFourSeven: false` must reach the result.
    for (const key in value) if (value[key] !== null && value[key] !== undefined) out[key] = value[key];
    // The freeze is shallow, but nested objects and lists have gone through their own transforms
    // by then, so the whole tree ends up frozen.
    return Object.freeze(out);
  });
}
const list = <T extends z.ZodType>(element: T) => z.array(element).transform((items) => Object.freeze(items));
/**
 * 3.7 becomes 3 and -3.7 becomes -3. The `|| 0` turns the -0 that Math.trunc gives for -0.5 into a
 * plain 0.
 */
const zInt = z.number().transform((n) => Math.trunc(n) || 0);
/**
 * Dates go through the app's own converter rather than one of zod's, so the ratio compares the two
 * readers and not two ways of reading dates.
 */
const zDate = z.string().transform((text) => DatetimeConverter.fromJson(text));
const zStatus = z.enum(STATUSES);
/**
 * `nullish` lets a field be null or absent without running its transform, and `model` then drops
 * it. `id` has no `nullish`, so a plug without one makes the whole parse throw, as does a status
 * outside STATUSES. An unlisted plug type is read as UNKNOWN instead, which matches the fallback
 * in Plug.
 */
const zPlug = model({
  id: z.string(),
  connectorId: zInt.nullish(),
  plugType: z
    .string()
    .transform((v) => ((PLUG_TYPES as readonly string[]).includes(v) ? v : 'UNKNOWN'))
    .nullish(),
  power: z.number().nullish(),
  current: z.number().nullish(),
  voltage: zInt.nullish(),
  status: zStatus.nullish(),
  updatedAt: zDate.nullish(),
});
const zService = model({
  id: z.string(),
  evseId: z.string().nullish(),
  status: zStatus.nullish(),
  plugs: list(zPlug).nullish(),
});
const zStation = model({
  id: z.string(),
  name: z.string().nullish(),
  status: zStatus.nullish(),
  services: list(zService).nullish(),
  capabilities: list(z.string()).nullish(),
});
const zZone = model({
  id: z.string(),
  name: z.string().nullish(),
  status: zStatus.nullish(),
  coordinates: list(z.number()).nullish(),
  address: model({
    street: z.string().nullish(),
    city: z.string().nullish(),
    postalCode: z.string().nullish(),
    country: z.string().nullish(),
    countryCode: z.string().nullish(),
  }).nullish(),
  defaultImage: model({
    thumbUrl: z.string().nullish(),
    smallUrl: z.string().nullish(),
    tags: list(model({ name: z.string().nullish(), featured: z.boolean().nullish() })).nullish(),
    createdAt: zDate.nullish(),
  }).nullish(),
  openingHours: model({
    twentyFourSeven: z.boolean().nullish(),
    periods: list(model({ weekday: zInt.nullish(), begin: zDate.nullish(), end: zDate.nullish() })).nullish(),
  }).nullish(),
  facilities: list(z.enum(FACILITIES)).nullish(),
  stations: list(zStation).nullish(),
  createdAt: zDate.nullish(),
});
const zPage = model({ items: list(zZone).nullish(), totalCount: zInt.nullish(), hasNextPage: z.boolean().nullish() });

/**
 * `i` is the zone and `j` the place within the service, so the ids repeat inside a zone:
 * `plug-7-0` occurs in each of the six services of zone 7. The readers are only compared by value
 * here, so the repeats do no harm.
 */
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

/**
 * The result depends on `i` alone, so every run reads the same data. A zone holds 3 stations × 2
 * services × 2 plugs = 12 plugs, and 24 date-times: 12 in the plugs, 10 in the periods, one in the
 * image and its own. The page of 20,000 zones thus makes each reader convert 480,000 date-times.
 */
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

// A round of each reader: a few hundred milliseconds at 200 and 2,000 zones, so that a round holds many
// collections and a slow moment of the machine or one old-generation pause is a small part of it; one call at
// 20,000 zones (seconds). The same for both readers; more rounds while the ratio is unsteady.
const PACE: Record<number, Options> = {
  200: { sampleMs: 200, warmupMs: 1_000, rounds: 31, maxRounds: 61 },
  2_000: { sampleMs: 300, warmupMs: 1_000, rounds: 21, maxRounds: 41 },
  20_000: { sampleMs: 1, rounds: 15 },
};

// Each size needs its entry in PACE: without one, `compare` receives undefined and falls back to
// its default options, which are not chosen for pages this long.
test.each([200, 2_000, 20_000])('a page of %i zones: combinators against zod', async (zones) => {
  // Going through text gives both readers what a real answer gives them, plain JSON values, and
  // keeps the parsing out of the timed part. Both read this one tree.
  const parsed: unknown = JSON.parse(
    JSON.stringify({ items: Array.from({ length: zones }, (_, i) => zone(i)), totalCount: zones, hasNextPage: false }),
  );
  // The two readers must give the same value, or the comparison says nothing.
  expect(JSON.stringify(zPage.parse(parsed))).toBe(JSON.stringify(Page.fromJson(parsed)));
  // The check above compares strings, so key order counts too: moving a field in one tree alone
  // can fail it though the values agree.
  const { medians } = await compare(
    `a page of ${zones} zones, parsed JSON read into models`,
    [
      { name: 'zod', run: () => zPage.parse(parsed) },
      { name: 'JSON combinators', run: () => Page.fromJson(parsed) },
    ],
    [{ label: 'combinators against zod', slow: 'zod', fast: 'JSON combinators', atLeast: 2 }],
    PACE[zones]!,
  );
  // Milliseconds a page become microseconds a zone: 5 ms for 200 zones is 25 µs, and linear growth
  // would give 50 ms for 2,000, again 25 µs. The names must match the cases' names exactly, or NaN
  // is printed.
  console.log(
    `    per zone: combinators ${((medians.get('JSON combinators')! / zones) * 1000).toFixed(2)} µs, zod ${((medians.get('zod')! / zones) * 1000).toFixed(2)} µs (flat per zone = linear growth)`,
  );
});
