/*
 * Checks how a session is restored when the stored token does not split into three parts.
 * `keeperHolding` fills the secure store and the token state, starts the log recorder and collects
 * announced updates; each test then calls `restore()` and looks at what is held, announced or
 * logged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '../../../../testing/fake_clock';
import { LogRecorder } from '../../../../testing/log_recorder';
import { MemorySecureStore, memoryStore } from '../../../../testing/memory_store';
import { SessionKeeper } from './session_keeper';
import { SessionTokenState } from './session_token';

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const HELD = `${b64url({ alg: 'HS256' })}.${b64url({ userId: 'u-1', language: 'en', sessionId: 's-1' })}.aGVsZC1zaWc`;

let log: LogRecorder | undefined;
afterEach(() => {
  log = undefined;
});

async function keeperHolding(held: string | undefined, stored: string) {
  log = LogRecorder.start();
  const secure = new MemorySecureStore();
  secure.entries.set('token', stored);
  const tokenState = new SessionTokenState();
  tokenState.currentToken = held;
  // Set directly, as the third part of `HELD`, so preparing the state announces and stores
  // nothing.
  tokenState.bearerToken = held?.split('.')[2];
  const keeper = new SessionKeeper({
    preferences: (await memoryStore()).store,
    secureStorage: secure,
    tokenState,
    onTokenChange: () => undefined,
  });
  const updates: unknown[] = [];
  keeper.stream.listen((update) => updates.push(update));
  return { keeper, tokenState, updates };
}

describe('a token without three parts', () => {
  it.each([
    ['two parts', `${b64url({})}.${b64url({ userId: 'u-2' })}`],
    ['four parts', 'aGVhZA.cGF5bG9hZA.c2ln.ZXh0cmE'],
    ['one part', 'opaque-session-value'],
  ])('with %s keeps the bearer held and logs its format, never the token', async (_name, stored) => {
    const { keeper, tokenState, updates } = await keeperHolding(HELD, stored);
    // The stored text differs from the held token, so it gets past the early return in
    // `setBearerToken`; `bearerPart` then finds no bearer in it and the old one stays.
    await keeper.restore();
    // Updates are sent in a microtask; without this flush the empty list below could pass too
    // early.
    await flushPromises();
    expect(tokenState.bearerToken).toBe('aGVsZC1zaWc');
    expect(keeper.bearerToken).toBe('aGVsZC1zaWc');
    expect(updates).toEqual([]);
    expect(log!.lines).toContain('[E] KSV: bearerToken - Unhandled JSON Web Token format');
    // Looks for each part separately, so logging even a fragment of the token fails the test.
    for (const part of stored.split('.')) expect(log!.text()).not.toContain(part);
  });

  it('restored with nothing held leaves no bearer to send', async () => {
    const { keeper, tokenState } = await keeperHolding(undefined, 'opaque-session-value');
    await keeper.restore();
    // The token and its bearer are held separately: the opaque text becomes `currentToken` while
    // no bearer is set.
    expect(tokenState.bearerToken).toBeUndefined();
    expect(tokenState.currentToken).toBe('opaque-session-value');
  });
});
