/*
 * Runs the client against a harness and checks both directions of its traffic: what its methods
 * make of an answer, and what they send. The answer tests queue one value for one operation, call
 * the method, then compare the resolved value or the rejection. The request tests read back what
 * the sandbox recorded instead. Both kinds use the harness and client set up anew before each
 * test, and a queued answer must be in place before the call that consumes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../../../../core/common/exceptions/localized_service_exception';
import { JsonReadError } from '../../../../core/common/json/json_read_error';
import type { KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { type Harness, startHarness } from '../../../../testing/ksv_api_harness';
import { DEMO } from '../../../../testing/session_documents';
import { KSVClient } from './ksv_client';

const DEMO_USER = '64f0c0ffee0000000000d001';

let h: Harness;
let client: KSVClient;

beforeEach(async () => {
  h = await startHarness();
  client = new KSVClient(h.api);
});

afterEach(async () => {
  await h.close();
});

/** The next answer of `operation` holds `value` under `dataKey`. */
function answer(operation: string, dataKey: string, value: unknown): void {
  // The value sits under its root field inside `data`, so `null` for `charge` arrives as `{ data:
  // { charge: null } }`: a field answered with nothing, not a failed operation. Operation and key
  // are separate because the two can differ, as with the zone details that are all read under
  // `chargingZone`.
  h.sandbox.fault({ kind: 'answer', operation, answer: { data: { [dataKey]: value } } });
}

const cluster = { geohash: 'sp3e', size: 2, availableZones: 1, belongsToPlatform: true, chargingZone: null };

/**
 * Each call takes the client as a parameter because the tables below are built while tests are
 * collected, before `beforeEach` has assigned one.
 */
type Call = (client: KSVClient) => Promise<unknown>;
const findClusters: Call = (c) => c.findClusters({ filters: {} });
const getCharge: Call = (c) => c.getCharge({ id: 'c1' });
const checkEmail: Call = (c) => c.checkEmailExists({ email: DEMO.email });
const getChargeStats: Call = (c) => c.getChargeStats({ chargeId: 'c1' });

describe('answers of the once methods', () => {
  it.each<[string, Call, string, string, unknown, unknown]>([
    ['an empty cluster list is an empty list', findClusters, 'findClusters', 'findClusters', [], []],
    ['no clusters at all is none', findClusters, 'findClusters', 'findClusters', null, undefined],
    [
      'a cluster list keeps its order',
      findClusters,
      'findClusters',
      'findClusters',
      [cluster, { ...cluster, geohash: 'sp1x' }],
      [
        { ...cluster, chargingZone: undefined },
        { ...cluster, geohash: 'sp1x', chargingZone: undefined },
      ],
    ],
    ['no charge is none', getCharge, 'charge', 'charge', null, undefined],
    ['a charge holding only its id', getCharge, 'charge', 'charge', { id: 'c1' }, { id: 'c1' }],
    [
      'an empty statistics object has no samples',
      getChargeStats,
      'statsChargeById',
      'statsChargeById',
      {},
      { entries: [] },
    ],
    ['a flag answered false stays false', checkEmail, 'checkExistsEmail', 'checkExistsEmail', false, false],
    [
      'a flag answered with nothing is none, not false',
      checkEmail,
      'checkExistsEmail',
      'checkExistsEmail',
      null,
      undefined,
    ],
  ])('%s', async (_name, call, operation, dataKey, value, expected) => {
    answer(operation, dataKey, value);
    // `toEqual` ignores classes and keys holding undefined, so a plain `{ id: 'c1' }` matches a
    // model whose other fields are unset. It still tells undefined from null and false, which the
    // "none" rows depend on.
    expect(await call(client)).toEqual(expected);
  });

  it.each<[string, Call, string, string, unknown, string]>([
    [
      'a cluster list with an element that is no object',
      findClusters,
      'findClusters',
      'findClusters',
      [cluster, 'sp3e'],
      'Cluster[1]: expected an object, got a string',
    ],
    [
      'a cluster list with a null element',
      findClusters,
      'findClusters',
      'findClusters',
      [null],
      'Cluster[0]: expected an object, got null',
    ],
    [
      'clusters answered as an object',
      findClusters,
      'findClusters',
      'findClusters',
      cluster,
      'Cluster list: expected an array, got an object',
    ],
    [
      'a charge answered as a list',
      getCharge,
      'charge',
      'charge',
      [{ id: 'c1' }],
      'Charge: expected an object, got an array',
    ],
    [
      'a charge whose id is a number',
      getCharge,
      'charge',
      'charge',
      { id: 3 },
      'Charge.id: expected a string, got a number',
    ],
    [
      'a charge with a status of no member',
      getCharge,
      'charge',
      'charge',
      { status: 'PAUSED' },
      'Charge.status: `PAUSED` is not one of the supported values',
    ],
    [
      'a sample that is no object',
      getChargeStats,
      'statsChargeById',
      'statsChargeById',
      { '2026-12-18T16:05:00.000Z': [1] },
      'expected an object, got an array',
    ],
    [
      'a flag answered with a text',
      checkEmail,
      'checkExistsEmail',
      'checkExistsEmail',
      'yes',
      'expected a boolean, got a string',
    ],
  ])('%s fails with a read error', async (_name, call, operation, dataKey, value, message) => {
    answer(operation, dataKey, value);
    // The rejection becomes an ordinary value. Should the call resolve instead, its result lands
    // here and fails the instance check.
    const error = await call(client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    // Matched as a part, since some rows give only the end of the message. Where a path is given,
    // its index counts from zero: in `[cluster, 'sp3e']` the bad element is `Cluster[1]`.
    expect((error as Error).message).toContain(message);
  });

  it("passes the server's refusal on unchanged", async () => {
    // No answer is queued here, so the refusal is the sandbox's own response to the wrong
    // password.
    const error = await client.login({ email: DEMO.email, password: 'wrong' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocalizedServiceException);
    expect(error).toMatchObject({
      message: 'Invalid credentials',
      serviceName: 'INVALID_CREDENTIALS',
      title: 'LOGIN_ERROR_TITLE',
    });
  });

  it('sends the same mutation for details and consents, apart from their variables', async () => {
    await client.updateUserDetails({ userId: DEMO_USER, user: { aboutMe: 'Hi' } });
    await client.changeNotificationConfiguration({
      userId: DEMO_USER,
      user: { marketingCommunicationsAccepted: true },
    });
    // Requests are recorded in sending order, so the two calls above have to be awaited one after
    // the other.
    const [details, consents] = h.sandbox.requests.map(({ operationName, variables, query }) => ({
      operationName,
      variables,
      query,
    }));
    // Blanking the variables leaves the operation name and query text to compare. Two missing
    // requests would also pass here, as spreading undefined gives an empty object; the next check
    // catches that.
    expect({ ...details, variables: undefined }).toEqual({ ...consents, variables: undefined });
    expect([details?.variables, consents?.variables]).toEqual([
      { userId: DEMO_USER, user: { aboutMe: 'Hi' } },
      { userId: DEMO_USER, user: { marketingCommunicationsAccepted: true } },
    ]);
  });
});

describe('the picture upload', () => {
  it('sends the three-part form: the operation with the file left null, the map, and the picture as JPEG', async () => {
    // 0xff never occurs in valid UTF-8, so a picture that passed through text on its way would
    // fail the byte comparison below.
    const data = new Uint8Array([0xff, 0xd8, 0x00, 0x10, 0xff, 0xd9]);
    const variables: KSVVariables = {
      target: 'user',
      targetId: DEMO_USER,
      file: { name: 'me.png', path: '/tmp/me.png', data, mimeType: 'image/png' },
    };
    const image = await client.changeUserProfileImage(variables);

    const sent = h.sandbox.requests.at(-1) as unknown as {
      multipart: { fields: Record<string, string>; map: Record<string, string[]> };
      files: Record<string, { filename: string; contentType: string; bytes: Uint8Array }>;
      query: string;
    };
    // Key order counts in this comparison: `operations` has to come before `map`.
    expect(Object.keys(sent.multipart.fields)).toEqual(['operations', 'map']);
    expect(JSON.parse(sent.multipart.fields.operations ?? '')).toEqual({
      operationName: 'uploadImage',
      variables: { target: 'user', targetId: DEMO_USER, file: null },
      query: sent.query,
    });
    // The map ties form part `0` to the place in the operation that was left null.
    expect(sent.multipart.map).toEqual({ '0': ['variables.file'] });
    const part = sent.files['variables.file'];
    expect(part).toMatchObject({ filename: 'me.png', contentType: 'image/jpeg' });
    // Both sides are spread into plain arrays to compare contents whatever the byte container; a
    // missing part becomes an empty list and fails.
    expect([...(part?.bytes ?? [])]).toEqual([...data]);
    expect(image?.smallUrl).toMatch(/^https:\/\/.+-s\.jpg$/);
    // The caller's map still holds its picture, ready for a retry or a preview.
    expect(variables.file).toEqual({ name: 'me.png', path: '/tmp/me.png', data, mimeType: 'image/png' });
  });
});
