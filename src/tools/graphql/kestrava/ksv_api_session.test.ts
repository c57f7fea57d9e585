/*
 * Follows the session token through its life: taken from an answer, held, announced as a session
 * update, written to the encrypted store, and sent as the bearer of later requests. Tests sign in
 * or start with a stored token, let the sandbox answer in a chosen way, and compare the held
 * token, the updates, the stored value and the log. Updates and writes may finish after a request
 * has resolved, so tests flush promises or await the pending writes before reading them. Tokens
 * are built here from plain claims, which allows broken ones to be made part by part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SessionUpdate } from '../../../core/component/session/domain/model/session_update';
import { flushPromises } from '../../../testing/fake_clock';
import { type Harness, startHarness, until } from '../../../testing/ksv_api_harness';
import { MemorySecureStore } from '../../../testing/memory_store';
import { DEMO, requests } from '../../../testing/session_documents';
import type { KSVRequestShape } from './request/ksv_request_shape';

let h: Harness | undefined;

afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * Encodes a value as a token part: JSON in the URL-safe base64 alphabet without padding, as JSON
 * Web Tokens use it.
 */
const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Joins header, claims and signature with dots. The signature is fixed text and not computed,
 * since these tests need only its position: the third part is what travels as the bearer. Passing
 * an empty string keeps the last dot, giving three parts of which the last is empty.
 */
const token = (claims: unknown, signature = 'c2lnbmF0dXJl') =>
  `${b64url({ alg: 'HS256' })}.${b64url(claims)}.${signature}`;
/**
 * Enough claims for a session to be read. Tests further down leave out userId or sessionId and
 * expect the token to be reported as unreadable.
 */
const CLAIMS = { userId: 'u-7', language: 'ca', sessionId: 's-7', email: 'seven@example.com' };

/**
 * The flush lets updates that follow the answer reach the listener before a test looks at them. A
 * rejected request passes its error on without flushing.
 */
async function send(request: KSVRequestShape): Promise<unknown> {
  const result = await h!.api.performRequest(request);
  await flushPromises();
  return result;
}

/**
 * Returns the whole token, not just the bearer. It throws when none is held, so a broken set-up
 * fails here and not in a later comparison.
 */
async function signIn(): Promise<string> {
  await send(requests.login());
  const held = h!.tokenState.currentToken;
  if (!held) throw new Error('not signed in');
  return held;
}

/** The session of each event, by user id, or "none" (signed out by the user) / "ended" (by the server) / "expired". */
function events(from = 0): string[] {
  // `from` skips the updates caused by the set-up. The order of the tests matters: an expired or
  // server-ended update is named as such before the session is looked at, so a missing session
  // alone reads as "none".
  return h!.updates
    .slice(from)
    .map((u) => (u.expired ? 'expired' : u.cause === 'ended' ? 'ended' : (u.session?.userId ?? 'none')));
}

/**
 * The sandbox's id for the demo user, seen in the update after a sign-in.
 */
const DEMO_ID = '64f0c0ffee0000000000d001';

describe('the token carried by answers', () => {
  // In each row `events` lists the updates the request itself may cause, and `token` says how the
  // held token ends: "new", "same" as before, or "none". `answer` replaces the sandbox's next
  // answer, and `mode` sets how it treats validateToken.
  it.each([
    { name: 'login sets it', signedIn: false, request: () => requests.login(), events: [DEMO_ID], token: 'new' },
    {
      name: 'a failed login leaves it unset',
      signedIn: false,
      request: () => requests.login({ ...DEMO, password: 'x' }),
      events: [],
      token: 'none',
      raises: true,
    },
    {
      name: 'registration sets it',
      signedIn: false,
      request: () => requests.registerUser({ email: 'new@example.com', password: 'pw', name: 'N' }),
      events: ['64f0c0ffee0000000000u001'],
      token: 'new',
    },
    { name: 'logout clears it', signedIn: true, request: () => requests.logout(), events: ['none'], token: 'none' },
    {
      name: 'logout answered false clears it too',
      signedIn: true,
      // What clears the session is that logout was answered at all, not the value of the answer.
      request: () => requests.logout(),
      answer: { data: { logout: false } },
      events: ['none'],
      token: 'none',
    },
    {
      name: 'removeUser clears it',
      signedIn: true,
      request: () => requests.removeUser(DEMO_ID),
      events: ['none'],
      token: 'none',
    },
    {
      name: 'validateToken with the same token changes nothing',
      signedIn: true,
      request: () => requests.validateToken(),
      events: [],
      token: 'same',
    },
    {
      name: 'validateToken with a new token replaces it',
      signedIn: true,
      request: () => requests.validateToken(),
      mode: 'renewed',
      events: [DEMO_ID],
      token: 'new',
    },
    {
      name: 'validateToken with no token clears it: the server ended the session',
      signedIn: true,
      // The result is the same as after a logout, with no token held, but the update must name the
      // server as the cause: "ended" and not "none".
      request: () => requests.validateToken(),
      mode: 'none',
      events: ['ended'],
      token: 'none',
    },
    {
      name: 'renewSession without a token is no renewal: the session stays',
      signedIn: true,
      // The counterpart of the case above: a null token ends the session when it answers
      // validateToken, but not when it answers renewSession.
      request: () => requests.renewSession(),
      answer: { data: { renewSession: { token: null } } },
      events: [],
      token: 'same',
    },
    {
      name: 'renewSession replaces it',
      signedIn: true,
      request: () => requests.renewSession(),
      events: [DEMO_ID],
      token: 'new',
    },
    {
      name: 'an answer with data and errors leaves it',
      signedIn: true,
      // The token in this answer is well formed, so the errors beside it are what keep it from
      // being taken.
      request: () => requests.login(),
      answer: { data: { login: { token: token(CLAIMS) } }, errors: [{ message: 'partial' }] },
      events: [],
      token: 'same',
    },
    {
      name: 'the first session key of the answer decides',
      signedIn: true,
      // Traced by key order: `other` is not a session key and is passed over, `logout` comes next
      // and clears the session, and the token under `login` is never reached. Swapping the last
      // two keys would change the outcome.
      request: () => requests.logout(),
      answer: { data: { other: 1, logout: true, login: { token: token(CLAIMS) } } },
      events: ['none'],
      token: 'none',
    },
  ])('$name', async ({ signedIn, request, answer, mode, events: expected, token: after, raises }) => {
    h = await startHarness();
    const before = signedIn ? await signIn() : undefined;
    // Noted after the sign-in, so its own update and socket are not counted as effects of the
    // request under test.
    const from = h.updates.length;
    const sockets = h.socketsOpened.length;
    // Set after the sign-in as well; earlier, the sign-in would have used up the prepared answer.
    if (answer) h.sandbox.fault({ kind: 'answer', answer });
    if (mode) h.sandbox.setValidateToken(mode);
    const outcome = send(request());
    if (raises) await expect(outcome).rejects.toThrow('Invalid credentials');
    else await outcome;
    // The store is written behind the request, so the pending writes are awaited before its
    // content is compared.
    await h.api.whenStored();

    expect(events(from)).toEqual(expected);
    const held = h.tokenState.currentToken;
    // Exactly one of these three applies per row. For a row that began signed out, "new" compares
    // with undefined and so means that some token is held.
    if (after === 'none') expect(held).toBeUndefined();
    if (after === 'same') expect(held).toBe(before);
    if (after === 'new') expect(held).not.toBe(before);
    // Covers the signed-out case too: the held token is undefined then, and so is a missing entry.
    expect(h.secure.entries.get('token')).toBe(held);
    expect(h.tokenState.bearerToken).toBe(held?.split('.')[2]);
    // Every change of token, and only a change, rebuilds the socket.
    expect(h.socketsOpened.length - sockets).toBe(expected.length);
  });

  it('hands the token over before the caller gets the result, and carries its third part as the bearer', async () => {
    h = await startHarness();
    // Calls the API directly and not through `send`, whose flush would hide a token handed over
    // too late.
    const answer = (await h.api.performRequest(requests.login())) as { token: string };
    expect(h.tokenState.currentToken).toBe(answer.token);
    await send(requests.validateToken());
    expect(h.sandbox.requests.at(-1)?.headers.authorization).toBe(`Bearer ${answer.token.split('.')[2]}`);
    expect(h.updates[0]).toEqual(
      SessionUpdate.changed(expect.objectContaining({ userId: DEMO_ID, email: DEMO.email, scope: 'USER' })),
    );
  });

  it('ignores a "token" that is not a text, keeping the session and the result', async () => {
    h = await startHarness();
    const held = await signIn();
    // A number where text is expected costs neither the session nor the result: the caller still
    // receives 42, and the problem is left to the log.
    h.sandbox.fault({ kind: 'answer', answer: { data: { renewSession: { token: 42 } } } });
    expect(await send(requests.renewSession())).toEqual({ token: 42 });
    expect(h.tokenState.currentToken).toBe(held);
    expect(h.log.text()).toContain(
      'KSVApi: the session token of the answer was ignored: MalformedTokenError: the "token" of "renewSession" is not a text',
    );
  });
});

describe('a captured token whose claims cannot be read', () => {
  // `reason` is the tail of the error line each token must produce. Rows with `signedIn` also show
  // that a bad token does not push out the good one held before it.
  it.each([
    {
      name: 'a payload that is not JSON',
      captured: 'aGVhZA.bm90LWpzb24.c2lnbmF0dXJl',
      reason: 'Invalid payload',
      signedIn: false,
    },
    {
      name: 'an unknown scope',
      captured: token({ ...CLAIMS, scope: 'ADMIN' }, 'c2VjcmV0c2ln'),
      reason: 'SessionInfo.scope: not one of the supported values: USER, OPERATOR, KSV',
      signedIn: false,
    },
    {
      name: 'a value without three parts, over a held session',
      captured: 'opaque-session-value',
      reason: 'Invalid token',
      signedIn: true,
    },
    {
      name: 'an empty signature part',
      captured: token(CLAIMS, ''),
      reason: 'a part of the token is empty',
      signedIn: false,
    },
    {
      name: 'an empty header part, over a held session',
      captured: `.${b64url(CLAIMS)}.c2lnbmF0dXJl`,
      reason: 'a part of the token is empty',
      signedIn: true,
    },
    {
      name: 'claims without a user id, over a held session',
      captured: token({ language: 'en', sessionId: 's' }, 'b3RoZXJzaWc'),
      reason: 'SessionInfo.userId: expected a string, got nothing',
      signedIn: true,
    },
  ])(
    'with $name is neither held, stored nor announced, and the request fails as unexpected',
    async ({ captured, reason, signedIn }) => {
      h = await startHarness();
      const before = signedIn ? await signIn() : undefined;
      // Without this the write of the sign-in could still be under way, and the later look at the
      // store would prove nothing.
      await h.api.whenStored();
      const from = h.updates.length;
      const logFrom = h.log.lines.length;
      h.sandbox.fault({ kind: 'answer', answer: { data: { login: { id: 'x', token: captured } } } });
      // The caller gets the general error; the actual reason appears in the log alone.
      await expect(send(requests.login())).rejects.toMatchObject({
        message: 'Unexpected server error',
        title: 'NOTIFICATION_UNEXPECTED_ERROR',
      });
      await h.api.whenStored();

      expect(events(from)).toEqual([]);
      expect(h.tokenState.currentToken).toBe(before);
      expect(h.secure.entries.get('token')).toBe(before);
      const errors = h.log.lines.slice(logFrom).filter((line) => line.startsWith('[E]'));
      expect(errors).toEqual([expect.stringContaining(`its claims cannot be read: ${reason}`)]);
      // Empty parts are filtered out because any text contains the empty string, which would make
      // the check fail for the rows with an empty part.
      for (const part of captured.split('.').filter((p) => p !== '')) expect(h.log.text()).not.toContain(part);
      // The next request goes with the bearer held before, if any.
      await send(requests.validateToken()).catch(() => undefined);
      expect(h.sandbox.requests.at(-1)?.headers.authorization).toBe(
        before ? `Bearer ${before.split('.')[2]}` : undefined,
      );
    },
  );
});

describe('the session stream', () => {
  it('has one listener: a second one is refused', async () => {
    h = await startHarness();
    // The harness took the single listener when it started, so this call is already the second
    // one.
    expect(() => h!.api.listenToSessionUpdates().listen(() => undefined)).toThrow(
      'Stream has already been listened to.',
    );
  });
});

describe('the stored session', () => {
  it('is restored at start: its claims are the first event and its bearer goes with the first request', async () => {
    const stored = token(CLAIMS);
    h = await startHarness({ secure: { token: stored } });
    // The full list is compared: one update, marked as restored and not as changed.
    expect(h.updates).toEqual([SessionUpdate.restored(expect.objectContaining(CLAIMS))]);
    await send(requests.validateToken());
    // The third part that `token` adds by default, so the stored token was in use from the very
    // first request.
    expect(h.sandbox.requests[0]?.headers.authorization).toBe('Bearer c2lnbmF0dXJl');
  });

  it('moves a plaintext token from the preference store into the encrypted store', async () => {
    const stored = token(CLAIMS);
    h = await startHarness({ preferences: { token: stored } });
    await h.api.whenStored();
    await flushPromises();
    expect(h.secure.entries.get('token')).toBe(stored);
    // Looked up both through the preference store and in the backend beneath it, since the
    // plaintext copy has to be gone from both.
    expect(h.preferences.store.get('token', 'string')).toBeUndefined();
    expect(h.preferences.backend.entries.has('token')).toBe(false);
    expect(events()).toEqual(['u-7']);
  });

  it('keeps the encrypted token over a stale plaintext one, and still removes the plaintext one', async () => {
    h = await startHarness({
      secure: { token: token(CLAIMS) },
      preferences: { token: token({ ...CLAIMS, userId: 'old' }) },
    });
    await flushPromises();
    expect(events()).toEqual(['u-7']);
    expect(h.preferences.backend.entries.has('token')).toBe(false);
  });

  it.each([
    ['a payload that is not JSON', 'aGVhZA.bm90LWpzb24.c2ln', 'Invalid payload'],
    [
      'claims without a session id',
      token({ userId: 'u', language: 'en' }),
      'SessionInfo.sessionId: expected a string, got nothing',
    ],
    ['two parts', `${b64url({})}.${b64url(CLAIMS)}`, 'Invalid token'],
  ])('with %s never stops start-up, sends no event and never logs the token', async (_name, stored, reason) => {
    // That this resolves at all is part of the test, as an error thrown while reading the claims
    // would reject it.
    h = await startHarness({ secure: { token: stored } });
    expect(h.updates).toEqual([]);
    expect(h.log.text()).toContain(`KSVApi: the claims of the session token cannot be read: ${reason}`);
    for (const part of stored.split('.')) expect(h.log.text()).not.toContain(part);
    // The unreadable token is left in the store; it is not removed as a side effect of the failed
    // read.
    expect(h.secure.entries.get('token')).toBe(stored);
    expect(await send(requests.validateToken())).toEqual({ token: null });
  });

  // The claims are readable in both rows, yet an empty part spoils the whole token. In the second
  // row the third part is present and still must not be sent.
  it.each([
    ['an empty signature part', token(CLAIMS, '')],
    ['an empty header part', `.${b64url(CLAIMS)}.c2lnbmF0dXJl`],
  ])('with %s sends no bearer: the requests go without one', async (_name, stored) => {
    h = await startHarness({ secure: { token: stored } });
    await send(requests.validateToken());
    expect(h.sandbox.requests[0]?.headers.authorization).toBeUndefined();
    expect(h.log.lines).toContain('[E] KSV: bearerToken - Unhandled JSON Web Token format');
    expect(h.tokenState.bearerToken).toBeUndefined();
  });

  it('after a sign-in is in neither the preference store nor any log line', async () => {
    h = await startHarness();
    const held = await signIn();
    await send(requests.validateToken());
    await h.api.whenStored();
    const bearer = held.split('.')[2]!;
    const preferences = JSON.stringify([...h.preferences.backend.entries]);
    // The bearer is searched for in the whole serialised content, so it would be found under any
    // key, not just under "token".
    expect(preferences).not.toContain(bearer);
    // The socket carries the bearer too: let it connect before reading the log.
    await until(() => h!.log.lines.includes('[D] KSV: Websocket successfully connected'), 'the socket');
    for (const part of held.split('.')) expect(h.log.text()).not.toContain(part);
    expect(h.secure.entries.get('token')).toBe(held);
  });

  it('is written in the order of the changes, so a quick sign-out is never undone by the sign-in before it', async () => {
    /** Writes take longer than deletions, as sealing does. */
    class SlowSealing extends MemorySecureStore {
      /**
       * A sign-in write needs 20 ms here while the deletion is immediate. If the two were started
       * side by side, the write would finish last and bring the token back after the sign-out.
       */
      override async write(key: string, value: string): Promise<void> {
        await new Promise((resolve) => setTimeout(resolve, 20));
        await super.write(key, value);
      }
    }
    const secure = new SlowSealing();
    h = await startHarness({ api: { secureStorage: secure } });
    await send(requests.login());
    await send(requests.logout());
    await h.api.whenStored();
    // Real time longer than the slow write, so that one still running outside the awaited queue
    // would show up in the check below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(secure.entries.has('token')).toBe(false);
  });

  it('is restored by a client started later with the same stores, as the background execution does', async () => {
    h = await startHarness();
    const held = await signIn();
    await h.api.whenStored();
    // The new client gets the same stores but no socket. The single update it reports can only
    // come from the stored token, as this client has made no request.
    const { updates } = await h.restart({ withWebSocket: false });
    expect(updates.map((u) => u.session?.userId)).toEqual([DEMO_ID]);
    expect(h.secure.entries.get('token')).toBe(held);
  });
});
