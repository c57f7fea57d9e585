/*
 * Runs the four client calls that can bring in a new session token against answers with unusable
 * and usable tokens. An unusable one must reject with the unexpected-error exception and leave the
 * held token, the stored token and the count of session updates as they were. A readable one must
 * be held, stored and announced. Storing is asynchronous, so the tests wait for `whenStored()` and
 * flush promises before they compare state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../../../../core/common/exceptions/localized_service_exception';
import { flushPromises } from '../../../../testing/fake_clock';
import { type Harness, startHarness } from '../../../../testing/ksv_api_harness';
import { DEMO } from '../../../../testing/session_documents';
import { KSVClient } from './ksv_client';

let h: Harness | undefined;

afterEach(async () => {
  await h?.close();
  h = undefined;
});

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const HEAD = b64url({ alg: 'HS256' });
const CLAIMS = { userId: 'u-9', language: 'fi', sessionId: 's-9' };
/**
 * Joins header, payload and a fixed signature. The payload comes in already encoded, so a case can
 * pass one that does not decode.
 */
const jwt = (payload: string) => `${HEAD}.${payload}.c2lnbmF0dXJlLTk`;

type Method = 'login' | 'loginOAuth' | 'register' | 'renewSession';

/** Each sign-in path: the facade call, its data key, and whether a session is held before it. */
const PATHS: readonly {
  method: Method;
  dataKey: string;
  signedIn: boolean;
  call: (c: KSVClient) => Promise<unknown>;
}[] = [
  {
    method: 'login',
    dataKey: 'login',
    signedIn: false,
    call: (c) => c.login({ email: DEMO.email, password: DEMO.password }),
  },
  {
    method: 'loginOAuth',
    dataKey: 'loginOAuth',
    signedIn: false,
    // The names `loginOAuth` and `registerUser` are data keys of the answer; for `register` the
    // key differs from the method's name, so both are listed.
    call: (c) => c.loginOAuth({ provider: 'google', token: 'g-1', termsAndConditionsAccepted: null }),
  },
  {
    method: 'register',
    dataKey: 'registerUser',
    signedIn: false,
    call: (c) => c.register({ user: { email: 'n@example.com', password: 'pw', name: 'N', surname: 'M' } }),
  },
  { method: 'renewSession', dataKey: 'renewSession', signedIn: true, call: (c) => c.renewSession({}) },
];

/** Answers whose session object holds no token the app can use. */
const UNUSABLE: readonly [string, Record<string, unknown>][] = [
  ['no token', { id: 'x' }],
  ['a null token', { token: null }],
  ['an empty token', { token: '' }],
  ['a token of one part', { token: 'opaque-token' }],
  ['a token of two parts', { token: `${HEAD}.${b64url(CLAIMS)}` }],
  ['a token of four parts', { token: `${jwt(b64url(CLAIMS))}.more` }],
  ['a payload that is not base64url', { token: jwt('**not*base64**') }],
  ['a payload that is not JSON', { token: jwt(Buffer.from('{"userId":').toString('base64url')) }],
  ['a payload that is a JSON list', { token: jwt(b64url([CLAIMS])) }],
  ['claims of the wrong kind', { token: jwt(b64url({ ...CLAIMS, userId: 9 })) }],
  ['claims without a user id', { token: jwt(b64url({ language: 'fi', sessionId: 's-9' })) }],
];

/**
 * Pairs every path with every unusable answer: 4 paths by 11 shapes make 44 cases.
 */
const CASES = PATHS.flatMap((path) => UNUSABLE.map(([shape, value]) => ({ ...path, shape, value })));

describe('a sign-in answer without a usable token', () => {
  it.each(CASES)(
    '$method answered with $shape fails as unexpected and holds nothing',
    async ({ dataKey, signedIn, call, value }) => {
      h = await startHarness();
      const client = new KSVClient(h.api);
      // A renewal needs a session to renew. This login runs before the fault is set, so it gets
      // the sandbox's normal answer.
      if (signedIn) await client.login({ email: DEMO.email, password: DEMO.password });
      await h.api.whenStored();
      await flushPromises();
      // Taken after the login has been stored: the token of that login for a renewal, undefined
      // for the other paths.
      const before = h.tokenState.currentToken;
      const events = h.updates.length;
      h.sandbox.fault({ kind: 'answer', answer: { data: { [dataKey]: value } } });

      const error = await call(client).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LocalizedServiceException);
      expect(error).toMatchObject({
        message: 'Unexpected server error',
        title: 'NOTIFICATION_UNEXPECTED_ERROR',
        subtitle: 'NOTIFICATION_UNEXPECTED_ERROR_TEXT',
      });
      await h.api.whenStored();
      await flushPromises();
      // The token lives in three places: whole in the token state, its third part as the bearer
      // token, and whole in secure storage. All three must match the state before the call, so a
      // failed renewal keeps the old session.
      expect([h.tokenState.currentToken, h.tokenState.bearerToken, h.secure.entries.get('token')]).toEqual([
        before,
        before?.split('.')[2],
        before,
      ]);
      expect(h.updates.length).toBe(events);

      // The next request carries the session held before, or none.
      await client.checkEmailExists({ email: DEMO.email });
      // Proves the state by its effect: a later request is sent with the earlier bearer token, or
      // without the header when no session was held.
      expect(h.sandbox.requests.at(-1)?.headers.authorization).toBe(
        before === undefined ? undefined : `Bearer ${before.split('.')[2]}`,
      );
      const token = typeof value.token === 'string' ? value.token : '';
      // No part of the refused token may show up in the log. Parts of up to three characters are
      // skipped, as they could match ordinary log text by chance.
      for (const part of token.split('.').filter((p) => p.length > 3)) expect(h.log.text()).not.toContain(part);
    },
  );

  it.each(PATHS)(
    '$method answered with a readable token holds it and announces its claims',
    async ({ dataKey, signedIn, call }) => {
      h = await startHarness();
      const client = new KSVClient(h.api);
      if (signedIn) await client.login({ email: DEMO.email, password: DEMO.password });
      const token = jwt(b64url(CLAIMS));
      h.sandbox.fault({ kind: 'answer', answer: { data: { [dataKey]: { token } } } });
      // The caller gets a session with the token and no other field, as the answer held nothing
      // else.
      expect(await call(client)).toEqual({ token });
      await h.api.whenStored();
      await flushPromises();
      expect([h.tokenState.currentToken, h.tokenState.bearerToken, h.secure.entries.get('token')]).toEqual([
        token,
        'c2lnbmF0dXJlLTk',
        token,
      ]);
      // The user id was not a field of the answer, so it can only come from the token's claims.
      expect(h.updates.at(-1)?.session?.userId).toBe('u-9');
    },
  );
});
