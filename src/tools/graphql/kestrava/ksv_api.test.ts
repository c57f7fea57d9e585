/*
 * Exercises `KSVApi.performRequest` end to end against a sandbox server. Each test starts its own
 * harness, usually plants a fault or a canned answer, sends a request, and then checks the outcome
 * together with what the sandbox received, what was logged and which session updates were
 * announced. The harness sits in one shared variable that is closed after every test. Updates are
 * checked after `flushPromises`, since they may arrive later than the request's own result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../../../core/common/exceptions/localized_service_exception';
import { flushPromises } from '../../../testing/fake_clock';
import { type Harness, startHarness } from '../../../testing/ksv_api_harness';
import { registerLanguage } from '../../../testing/language_fixture';
import { requests } from '../../../testing/session_documents';

let h: Harness | undefined;

// Awaiting the close keeps one test's harness from overlapping the next; clearing the variable
// means a harness is not closed a second time if the following test fails before starting its own.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined, which fails
 * the instance check, so a request that wrongly succeeds cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<LocalizedServiceException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(LocalizedServiceException);
  return error as LocalizedServiceException;
}

/**
 * Leaves out `code`, which the tests compare separately.
 */
function fields(error: LocalizedServiceException) {
  return { message: error.message, name: error.serviceName, title: error.title, subtitle: error.subtitle };
}

describe('performRequest without an answer', () => {
  it.each([
    { fault: 'drop', raised: 'NotConfirmedException' },
    { fault: 'dropAfterHandler', raised: 'NotConfirmedException' },
    { fault: 'status500', raised: 'LocalizedServiceException' },
  ])('a mutation whose request meets a $fault fault raises $raised', async ({ fault, raised }) => {
    h = await startHarness();
    h.sandbox.fault({ kind: fault, operation: 'removeUser' });
    // Captured by hand rather than with `failure`, because the expected class changes from row to
    // row.
    const error = await h.api.performRequest(requests.removeUser('u1')).then(
      () => undefined,
      (e: unknown) => e,
    );
    // `performRequest` rethrows a `NotConfirmedException` for a mutation, since the change may
    // have been made. A status 500 is logged instead and leaves the response undefined, and the
    // assessment that follows raises the localized error.
    expect((error as Error | undefined)?.name).toBe(raised);
    if (raised === 'NotConfirmedException') expect(error).toMatchObject({ kind: 'network' });
  });

  it('a query whose connection breaks answers nothing, as a read that failed', async () => {
    h = await startHarness();
    h.sandbox.fault({ kind: 'drop', operation: 'findClusters' });
    // The same broken connection on a query is replaced by an empty error list, which the
    // assessment neither raises nor treats as a session problem, so null comes back.
    expect(await h.api.performRequest(requests.findClusters({}))).toBeNull();
  });
});

describe('performRequest on the wire', () => {
  it('posts the whole document with the definition name, and the language, operation and platform headers', async () => {
    h = await startHarness();
    await h.api.performRequest(requests.logout());
    const [sent] = h.sandbox.requests;
    expect(sent).toMatchObject({ operationName: 'logout', variables: {}, query: requests.logout().operation.document });
    // The sandbox's header names are compared in lower case, although the client sets
    // `X-Apollo-Operation-Name`.
    expect(sent?.headers).toMatchObject({
      'accept-language': 'es',
      'x-apollo-operation-name': 'logout',
      platform: 'KSV_ANDROID',
    });
    // No token is held in this harness, so the header is left out altogether rather than sent
    // empty.
    expect(sent?.headers).not.toHaveProperty('authorization');
  });

  it('reads the language from the locale controller at every request', async () => {
    const language = await registerLanguage({ picked: 'ca' });
    // Setting the option to undefined makes the client fall back to `CurrentLanguage.current`, the
    // path under test.
    h = await startHarness({ api: { currentLanguage: undefined } });
    await h.api.performRequest(requests.logout());
    // Changed between two requests of the same client: a language cached at start would give "ca"
    // twice.
    language.languageCode = 'eu';
    await h.api.performRequest(requests.logout());
    expect(h.sandbox.requests.map((r) => r.headers['accept-language'])).toEqual(['ca', 'eu']);
  });

  it('wraps a list query\'s variables in "query" and sends a mutation\'s as they are', async () => {
    h = await startHarness();
    // The answer names no operation and stays in place, so it serves both requests. For
    // `removeUser` it holds no matching key, but only the variables sent are checked there.
    h.sandbox.fault({ kind: 'answer', answer: { data: { findClusters: [] } }, once: false });
    const filters = { filters: { minPower: 22 }, page: 1 };
    expect(await h.api.performRequest(requests.findClusters(filters))).toEqual([]);
    await h.api.performRequest(requests.removeUser('u1'));
    expect(h.sandbox.requests.map((r) => r.variables)).toEqual([{ query: filters }, { userId: 'u1' }]);
  });

  it("logs how long each request took under the name the request gives, while the wire keeps the definition's", async () => {
    h = await startHarness();
    h.sandbox.fault({ kind: 'answer', answer: { data: { session: { token: null } } } });
    // Only the request's own name and data key change; the nested `operation` keeps
    // `validateToken`. The log and the result lookup use the former, the body and the header the
    // latter.
    const renamed = { ...requests.validateToken(), operationName: 'session', dataPath: 'session' };
    expect(await h.api.performRequest(renamed)).toEqual({ token: null });
    expect(h.log.lines).toContain('[D] KSV: KestravaApiClient.performRequest: request session took 0 ms');
    expect(h.sandbox.requests[0]).toMatchObject({
      operationName: 'validateToken',
      headers: { 'x-apollo-operation-name': 'validateToken' },
    });
  });

  it('yields a result that is not an object (an empty list, false) as it is, without judging it', async () => {
    h = await startHarness();
    // Only undefined and null count as a missing result, so an empty list and false must come
    // through without reaching the error assessment.
    h.sandbox.fault({ kind: 'answer', answer: { data: { findClusters: [], logout: false } }, once: false });
    expect(await h.api.performRequest(requests.findClusters({}))).toEqual([]);
    expect(await h.api.performRequest(requests.logout())).toBe(false);
    await flushPromises();
    expect(h.updates.filter((u) => u.expired)).toEqual([]);
  });

  it('sends a subscription over HTTP when built without the socket', async () => {
    // Without the socket no router is built, and the HTTP chain takes every operation,
    // subscriptions included.
    h = await startHarness({ api: { withWebSocket: false } });
    h.sandbox.fault({ kind: 'answer', answer: { data: { chargingZoneUpdatedStatus: { id: 'z1' } } } });
    expect(await h.api.performRequest(requests.zoneStatus('z1'))).toEqual({ id: 'z1' });
    expect(h.sandbox.requests[0]?.operationName).toBe('chargingZoneUpdatedStatus');
    expect(h.socketsOpened).toEqual([]);
  });
});

describe('answers without a result', () => {
  // The two shapes in which error details arrive: directly in `extensions`, or nested in
  // `extensions.response.body`.
  const direct = (extensions: unknown, message = 'GraphQL error') => ({ message, extensions });
  const wrapped = (body: unknown, message = 'GraphQL error') => ({ message, extensions: { response: { body } } });
  // The expected fields when an error brings no details; rows spread it and override what they do
  // bring.
  const none = { message: 'GraphQL error', name: undefined, title: undefined, subtitle: undefined };

  it.each([
    {
      name: 'a direct error raises its message, name and keys',
      errors: [
        direct({
          code: 'BAD_USER_INPUT',
          name: 'INVALID_PLUG',
          message: 'Plug not available',
          title: 'PLUG_TITLE',
          subtitle: 'PLUG_TEXT',
        }),
      ],
      raised: { message: 'Plug not available', name: 'INVALID_PLUG', title: 'PLUG_TITLE', subtitle: 'PLUG_TEXT' },
      code: 'BAD_USER_INPUT',
    },
    {
      name: "a wrapped error raises its body's",
      errors: [wrapped({ name: 'CHARGE_NOT_FOUND', message: 'No charge', title: 'T', subtitle: 'S' })],
      raised: { message: 'No charge', name: 'CHARGE_NOT_FOUND', title: 'T', subtitle: 'S' },
      code: 'CHARGE_NOT_FOUND',
    },
    {
      name: 'a wrapped text body becomes the message',
      errors: [wrapped('Service unavailable')],
      raised: { ...none, message: 'Service unavailable' },
    },
    {
      name: 'a wrapped body of another kind is written as text',
      errors: [wrapped(503)],
      raised: { ...none, message: '503' },
    },
    {
      name: 'an error without extensions raises its own message only',
      errors: [{ message: 'Boom' }],
      raised: { ...none, message: 'Boom' },
    },
    {
      name: 'FORBIDDEN in small letters asks for a session check and fails the request with it',
      errors: [direct({ code: 'forbidden' }, 'no access for a@b.c')],
      checks: 1,
      raised: { ...none, message: 'no access for a@b.c' },
      code: 'FORBIDDEN',
      why: 'FORBIDDEN',
    },
    {
      name: 'a wrapped USER_NOT_FOUND name without a code too',
      errors: [wrapped({ name: 'USER_NOT_FOUND', message: 'a@b.c is gone' })],
      checks: 1,
      raised: { ...none, message: 'a@b.c is gone', name: 'USER_NOT_FOUND' },
      code: 'USER_NOT_FOUND',
      why: 'USER_NOT_FOUND',
    },
    {
      name: 'INTERNAL_SERVER_ERROR too',
      errors: [direct({ code: 'INTERNAL_SERVER_ERROR' })],
      checks: 1,
      raised: none,
      code: 'INTERNAL_SERVER_ERROR',
      why: 'INTERNAL_SERVER_ERROR',
    },
    {
      name: 'FORBIDDEN twice and BAD_REQUEST: one check, and the other error raised',
      errors: [
        direct({ code: 'FORBIDDEN' }),
        direct({ code: 'BAD_REQUEST', message: 'Bad zone' }),
        direct({ code: 'FORBIDDEN' }),
      ],
      checks: 1,
      raised: { ...none, message: 'Bad zone' },
      code: 'BAD_REQUEST',
      why: 'FORBIDDEN',
    },
    { name: "an empty error list (the HTTP worker's failure) is neither", errors: [], checks: 0, raised: undefined },
  ])('$name', async ({ errors, checks, raised, code, why }) => {
    h = await startHarness();
    // The null under `charge` is what leads to the assessment: a usable value there would be
    // returned without looking at the errors.
    h.sandbox.fault({ kind: 'errors', data: { charge: null }, errors });
    const outcome = h.api.performRequest(requests.charge());
    if (raised) {
      const error = await failure(outcome);
      expect(fields(error)).toEqual(raised);
      // Rows without a `code` expect it to be undefined, not merely ignored.
      expect(error.code).toBe(code);
    } else expect(await outcome).toBeNull();
    await flushPromises();
    // One answer never ends the session: at most it asks for one check.
    expect(h.updates).toEqual(
      Array.from({ length: checks ?? 0 }, () => ({ session: undefined, expired: false, cause: 'check' })),
    );
    // Why, in one line: the operation and the codes, never a message that may echo a value.
    const lines = h.log.lines.filter((line) => line.includes('to be checked'));
    expect(lines).toEqual(why ? [`[E] KSV: KSVApi: charge answered ${why}; the session is to be checked`] : []);
    // Two rows carry this text in the server's message. The raised error keeps it for the caller,
    // but the log must not.
    expect(h.log.text()).not.toContain('a@b.c');
  });

  it.each([
    ['validateToken', requests.validateToken],
    ['renewSession', requests.renewSession],
  ])('a session status on %s (the check itself) fails it without asking for another check', async (_name, request) => {
    h = await startHarness();
    h.sandbox.fault({ kind: 'errors', errors: [direct({ code: 'FORBIDDEN' }, 'Forbidden')] });
    // These operations are the check, so a refusal that asked for another check could repeat
    // without end. The caller still gets the error.
    expect((await failure(h.api.performRequest(request()))).code).toBe('FORBIDDEN');
    await flushPromises();
    expect(h.updates).toEqual([]);
  });

  it('{"data": {"charge": null}} without errors asks for a check and yields null', async () => {
    h = await startHarness();
    // With no error list at all, the null is suspicious enough for a check; the empty list in the
    // table above is not.
    h.sandbox.fault({ kind: 'answer', answer: { data: { charge: null } } });
    expect(await h.api.performRequest(requests.charge())).toBeNull();
    await flushPromises();
    expect(h.updates).toEqual([{ session: undefined, expired: false, cause: 'check' }]);
    expect(h.log.lines.filter((line) => line.startsWith('[E]'))).toEqual([
      '[E] KSV: KSVApi: charge answered an answer without data or errors; the session is to be checked',
    ]);
  });

  it.each([
    ['a status 500', { kind: 'status500' }],
    ['malformed JSON', { kind: 'malformed' }],
    ['an answer with neither data nor errors', { kind: 'answer', answer: { data: null } }],
    ['errors that are not a list', { kind: 'answer', answer: { errors: { message: 'x' } } }],
  ])('%s is an unexpected server error, with one error line and one timing line', async (_name, fault) => {
    h = await startHarness();
    h.sandbox.fault(fault);
    // In each row the link chain throws, so `performRequest` logs the error and goes on with no
    // response, for which the assessment raises this general error.
    const error = await failure(h.api.performRequest(requests.charge()));
    expect(fields(error)).toEqual({
      message: 'Unexpected server error',
      name: undefined,
      title: 'NOTIFICATION_UNEXPECTED_ERROR',
      subtitle: 'NOTIFICATION_UNEXPECTED_ERROR_TEXT',
    });
    expect(h.log.lines.filter((l) => l.startsWith('[E]'))).toEqual([
      expect.stringMatching(/^\[E\] KSV: KestravaApiClient\.performRequest: CustomException: .+/),
    ]);
    // The timing line is written after the catch, so a failed request is timed too, and just once.
    expect(h.log.lines.filter((l) => l.includes('took'))).toHaveLength(1);
    await flushPromises();
    // A broken answer says nothing about the session, so no check is asked for.
    expect(h.updates).toEqual([]);
  });
});
