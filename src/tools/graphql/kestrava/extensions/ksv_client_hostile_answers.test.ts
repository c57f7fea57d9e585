/*
 * Feeds the client answers that are valid JSON but hold values its models cannot take as they
 * stand. A case swaps one value of a good fixture for raw JSON text, has the harness's sandbox
 * answer with it, and calls a client method. In the first table the call must reject with a
 * `JsonReadError` whose message leads to the bad value. In the second, unknown enum texts are read
 * as a fallback value and leave a warning in the log. Harness and client are made anew for each
 * test, so they share no faults or log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/common/json/json';
import { JsonReadError } from '../../../../core/common/json/json_read_error';
import {
  chargeAnswer,
  findChargesAnswer,
  findClustersAnswer,
  fullChargingZoneAnswer,
} from '../../../../testing/fixtures/charging_answers';
import { type Harness, startHarness } from '../../../../testing/ksv_api_harness';
import { KSVClient } from './ksv_client';

let h: Harness;
let client: KSVClient;

beforeEach(async () => {
  // The client is built on the harness's API, so the harness has to be up first.
  h = await startHarness();
  client = new KSVClient(h.api);
});

afterEach(async () => {
  await h.close();
});

/**
 * `answerText` replaces the first match, so this marker must not occur in a fixture.
 * `JSON.stringify` escapes its NUL characters, which is why the search there is for the
 * stringified marker and not for this text itself.
 */
const RAW = '\u0000raw\u0000';

/**
 * The answer text of `data` with the value at `path` replaced by `raw`, written as it stands: JSON text that no
 * serializer would write (`1e309`) reaches the client's parser unchanged.
 */
function answerText(data: JsonObject, path: readonly (string | number)[], raw: string): string {
  // The fixtures are shared between cases, so the marker is written into a deep copy.
  const copy = structuredClone(data) as Record<string | number, unknown>;
  let at: Record<string | number, unknown> = copy;
  // Stops at the parent of the value to replace: for `['findClusters', 0, 'size']`, `at` ends at
  // the first cluster. The path needs at least one key.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  at[path.at(-1)!] = RAW;
  // The match includes the marker's quotes, so `raw` lands as bare JSON: `1e309` gives
  // `"size":1e309`, which parses to Infinity. A text that should stay a string has to bring its
  // own quotes, as `'"LATER"'` does.
  return JSON.stringify({ data: copy }).replace(JSON.stringify(RAW), raw);
}

type Call = (c: KSVClient) => Promise<unknown>;
const findClusters: Call = (c) => c.findClusters({ filters: {} });
const fullZone: Call = (c) => c.getChargingZoneFullDetails({ id: 'z1' });
const getCharge: Call = (c) => c.getCharge({ id: 'c1' });
const findCharges: Call = (c) => c.listCharges({ filters: {} });

const STATION = ['chargingZone', 'stations', 0] as const;
/**
 * Extends the station path, so `[...PLUG, 'voltage']` leads to
 * `chargingZone.stations[0].services[0].plugs[0].voltage`. The messages name the same place but
 * start with the model's name, `ChargingZone`, instead of the data key.
 */
const PLUG = [...STATION, 'services', 0, 'plugs', 0] as const;

describe('answers that must not become models', () => {
  // Columns: case name, client call, fixture, path of the replaced value, raw JSON text, exact
  // message. The count 18014398509481985 is 2^54 + 1: it parses to a finite number, so the finite
  // check lets it pass, but it is above 2^53 - 1, where doubles no longer hold every integer, and
  // is refused for its size.
  it.each<[string, Call, JsonObject, readonly (string | number)[], string, string]>([
    [
      'a cluster size of 1e309',
      findClusters,
      findClustersAnswer,
      ['findClusters', 0, 'size'],
      '1e309',
      'Cluster[0].size: expected a finite number, got Infinity',
    ],
    [
      'a cluster bound of -1e309',
      findClusters,
      findClustersAnswer,
      ['findClusters', 1, 'minLat'],
      '-1e309',
      'Cluster[1].minLat: expected a finite number, got -Infinity',
    ],
    [
      'a zone coordinate of 1e309',
      fullZone,
      fullChargingZoneAnswer,
      ['chargingZone', 'coordinates', 0],
      '1e309',
      'ChargingZone.coordinates[0]: expected a finite number, got Infinity',
    ],
    [
      'a plug voltage of 1e400',
      fullZone,
      fullChargingZoneAnswer,
      [...PLUG, 'voltage'],
      '1e400',
      'ChargingZone.stations[0].services[0].plugs[0].voltage: expected a finite number, got Infinity',
    ],
    [
      'a booking type that is a list',
      fullZone,
      fullChargingZoneAnswer,
      [...STATION, 'bookingType'],
      '["SCHEDULED"]',
      'ChargingZone.stations[0].bookingType: expected a string, got an array',
    ],
    [
      'a booking type that is a number',
      fullZone,
      fullChargingZoneAnswer,
      [...STATION, 'bookingType'],
      '1',
      'ChargingZone.stations[0].bookingType: expected a string, got a number',
    ],
    [
      'a station name that is an object',
      fullZone,
      fullChargingZoneAnswer,
      [...STATION, 'name'],
      '{"text":"A"}',
      'ChargingZone.stations[0].name: expected a string, got an object',
    ],
    [
      'a plug type that is a number',
      fullZone,
      fullChargingZoneAnswer,
      [...PLUG, 'plugType'],
      '3',
      'ChargingZone.stations[0].services[0].plugs[0].plugType: expected a string, got a number',
    ],
    [
      'an elapsed charge time of 1e309',
      getCharge,
      chargeAnswer,
      ['charge', 'elapsedChargeTime'],
      '1e309',
      'Charge.elapsedChargeTime: expected a finite number, got Infinity',
    ],
    [
      'a consumption of -1e309',
      getCharge,
      chargeAnswer,
      ['charge', 'consumption'],
      '-1e309',
      'Charge.consumption: expected a finite number, got -Infinity',
    ],
    [
      'a charge id that is a number',
      getCharge,
      chargeAnswer,
      ['charge', 'id'],
      '6630',
      'Charge.id: expected a string, got a number',
    ],
    [
      'a total count of 1e309',
      findCharges,
      findChargesAnswer,
      ['findCharges', 'totalCount'],
      '1e309',
      'Charges.totalCount: expected a finite number, got Infinity',
    ],
    [
      'a total count beyond exact integers',
      findCharges,
      findChargesAnswer,
      ['findCharges', 'totalCount'],
      '18014398509481985',
      'Charges.totalCount: expected an integer of at most 9007199254740991 in size, got a larger number',
    ],
    [
      'a charge price of 1e309 in a page',
      findCharges,
      findChargesAnswer,
      ['findCharges', 'charges', 1, 'price'],
      '1e309',
      'Charges.charges[1].price: expected a finite number, got Infinity',
    ],
  ])('%s is a read error naming the field', async (_name, call, data, path, raw, message) => {
    // The fault has to be set before the call, since it decides what the sandbox answers.
    h.sandbox.fault({ kind: 'answer', answer: answerText(data, path, raw) });
    // Turns the rejection into a value. If the call resolved instead, `error` would be the model
    // and the type check below would fail.
    const error = await call(client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    // The whole message is compared, so a lost list index or a changed model name fails the case
    // too.
    expect((error as Error).message).toBe(message);
  });

  // Columns: case name, path, raw JSON text, a function that picks the value out of the zone, the
  // expected value, the exact log line. An unknown element of a list keeps its place: two plug
  // types go in and two come out, the second as `UNKNOWN`.
  it.each<[string, readonly (string | number)[], string, (zone: unknown) => unknown, unknown, string]>([
    [
      'an unknown booking type reads as instant',
      [...STATION, 'bookingType'],
      '"LATER"',
      (zone) => (zone as { stations: { bookingType: string }[] }).stations[0]?.bookingType,
      'INSTANT',
      '[W] KSV: BookingType: "LATER" is no known value; read as BookingType.instant',
    ],
    [
      'an unknown plug type in the zone list reads as unknown',
      ['chargingZone', 'plugTypes'],
      '["IEC_62196_T2","WIRELESS_9"]',
      (zone) => (zone as { plugTypes: string[] }).plugTypes,
      ['IEC_62196_T2', 'UNKNOWN'],
      '[W] KSV: PlugType: 1 value(s) of a list are no known type; read as PlugType.unknown',
    ],
  ])('%s, with a warning line', async (_name, path, raw, pick, expected, line) => {
    h.sandbox.fault({ kind: 'answer', answer: answerText(fullChargingZoneAnswer, path, raw) });
    expect(pick(await fullZone(client))).toEqual(expected);
    // The fallback hides the odd value from the caller, so the log line is what still tells of it.
    expect(h.log.lines).toContain(line);
  });
});
