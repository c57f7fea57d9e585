/*
 * Checks the life of the client's WebSocket against the sandbox server: when it opens, how it
 * falls back between the two subprotocols, when it retries, and how open subscriptions move to a
 * new socket after a token change. The last group covers what a single subscription emits, drops,
 * logs or ends with. Sockets work in real time while reconnection and inactivity delays run on the
 * harness clock. A test therefore waits until the state is reached or the timer is armed, and
 * moves the clock after that; advancing earlier would pass over a timer that does not exist yet.
 * Server modes take effect for sockets opened later, so they are set before the connection they
 * are meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StreamSubscription } from '../../../core/common/stream/stream';
import { flushPromises } from '../../../testing/fake_clock';
import { type Harness, startHarness, until } from '../../../testing/ksv_api_harness';
import { requests } from '../../../testing/session_documents';
import { SubscriptionError } from '../../../core/common/exceptions/subscription_error';
import type { KSVRequestShape } from './request/ksv_request_shape';
import WebSocket from 'ws';
import { socketClientFactory } from './request/custom_websocket_link';
import type { WebSocketConstructor } from './request/websocket/socket_types';

let h: Harness | undefined;

// The environment is restored first, so a stubbed production flag does not reach the next test
// even if closing the harness fails.
afterEach(async () => {
  vi.unstubAllEnvs();
  await h?.close();
  h = undefined;
});

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * A readable token with three parts. Its last part is what the socket must send as authToken.
 */
const STORED = `${b64url({ alg: 'HS256' })}.${b64url({ userId: 'u-1', language: 'en', sessionId: 's-1' })}.c3RvcmVk`;

/**
 * The part of the sandbox's record of a server-side socket that these tests read. `payload` stays
 * undefined until the client's initialisation arrives, and `closeCode` until the socket closes.
 * `subscriptions` is keyed by the message id the client chose.
 */
interface Connection {
  protocol: string;
  payload: unknown;
  received: Array<{ type: string; id?: string }>;
  subscriptions: Map<string, { operationName: string; variables: Record<string, unknown> }>;
  closeCode?: number;
  ws: { readyState: number; OPEN: number };
}

/**
 * Read again on each call, as the list grows with every socket the server accepts. Closed sockets
 * stay in it, so an index taken earlier remains valid.
 */
const connections = () => h!.sandbox.connections as unknown as Connection[];
const latest = () => connections().at(-1);
/**
 * A socket in the list may be closed already, so its state is compared with the library's own OPEN
 * value.
 */
const isOpen = (c: Connection | undefined) => c !== undefined && c.ws.readyState === c.ws.OPEN;

interface Listened {
  readonly data: unknown[];
  readonly errors: unknown[];
  done: boolean;
  readonly subscription: StreamSubscription;
}

/**
 * The callbacks write to `out`, and Object.assign returns that same object with the handle added,
 * so the caller sees later events in what it was given.
 */
function listen(request: KSVRequestShape): Listened {
  const out = { data: [] as unknown[], errors: [] as unknown[], done: false } as Listened;
  const subscription = h!.api.startSubscription(request).listen((value) => out.data.push(value), {
    onError: (error) => out.errors.push(error),
    onDone: () => {
      out.done = true;
    },
  });
  return Object.assign(out, { subscription });
}

/** Until the latest connection carries a subscription of `operationName` for zone `id`. */
async function subscribed(operationName: string, id?: string): Promise<void> {
  // The latest socket is looked up anew at each poll, so the wait also works across a fallback or
  // a reconnection. Before the first socket there is nothing to search and the wait goes on;
  // without an id, any subscription of that operation will do.
  await until(
    () =>
      [...(latest()?.subscriptions.values() ?? [])].some(
        (s) => s.operationName === operationName && (id === undefined || s.variables.id === id),
      ),
    `${operationName} on the socket`,
  );
}

/**
 * Publishing returns how many subscriptions were reached. A try that reaches none is repeated, and
 * the first that reaches one ends the wait, so the event is delivered in a single round. The
 * filter compares the subscription's variables, so listeners of other zones get nothing.
 */
async function sendZone(id: string, status: string): Promise<void> {
  await until(
    () =>
      h!.sandbox.publish(
        'chargingZoneUpdatedStatus',
        { data: { chargingZoneUpdatedStatus: { id, status } } },
        (v) => v.id === id,
      ) > 0,
    `zone ${id} listened`,
  );
}

describe('the socket', () => {
  it('connects at start with the stored bearer, before any subscription', async () => {
    h = await startHarness({ secure: { token: STORED } });
    // Nothing is listened to in this test: the stored token alone makes the client connect.
    await until(() => latest()?.payload !== undefined, 'the initial payload');
    expect(latest()).toMatchObject({
      protocol: 'graphql-transport-ws',
      payload: { platform: 'KSV_ANDROID', authToken: 'c3RvcmVk' },
    });
    await until(() => h!.log.lines.includes('[D] KSV: Websocket successfully connected'), 'the connected line');
  });

  // Starting without a token opens no socket, so the sign-in makes connection 0 and the sign-out
  // connection 1. The old one must close with 1000, the code for a normal closure, and not look
  // like a drop.
  it('is rebuilt on every token change, the old one closed normally; signing out sends no token', async () => {
    h = await startHarness();
    await h.api.performRequest(requests.login());
    await until(() => latest()?.payload !== undefined, 'the signed-in socket');
    const bearer = h.tokenState.bearerToken;
    expect(latest()?.payload).toEqual({ platform: 'KSV_ANDROID', authToken: bearer });
    await h.api.performRequest(requests.logout());
    await until(() => connections().length === 2 && latest()?.payload !== undefined, 'the signed-out socket');
    expect(latest()?.payload).toEqual({ platform: 'KSV_ANDROID', authToken: null });
    await until(() => connections()[0]?.closeCode !== undefined, 'the old socket to close');
    expect(connections()[0]?.closeCode).toBe(1000);
  });

  it.each([
    ['a sign-in', requests.login, 'signed in'],
    ['a renewal', requests.renewSession, 'renewed'],
    ['a sign-out', requests.logout, 'none'],
  ])(
    'carries every open subscription over to the socket that %s builds, with its token',
    async (_name, change, bearer) => {
      h = await startHarness();
      // The sign-in row has to begin signed out. The other two need a session to renew or to end,
      // so they sign in first.
      if (bearer !== 'signed in') await h.api.performRequest(requests.login());
      const zones = ['z1', 'z2', 'z3'].map((id) => listen(requests.zoneStatus(id)));
      await until(() => isOpen(latest()) && latest()?.subscriptions.size === 3, 'three subscriptions');
      // With one connection so far, `before` is 1: the new socket will be the second, and the old
      // one is found at index 0, which is `before - 1`.
      const before = connections().length;
      await h.api.performRequest(change());
      await until(
        () => connections().length === before + 1 && latest()?.subscriptions.size === 3,
        'the three on the new socket',
      );
      expect(latest()?.payload).toEqual({ platform: 'KSV_ANDROID', authToken: h.tokenState.bearerToken ?? null });
      expect(h.tokenState.bearerToken === undefined).toBe(bearer === 'none');
      await until(() => connections()[before - 1]?.closeCode !== undefined, 'the old socket to close');
      await sendZone('z2', 'CHARGING');
      await until(() => zones[1]!.data.length === 1, 'the event on the new socket');
      // The event for z2 reaches its listener exactly once, so the old socket did not deliver it
      // as well. The empty errors show that the move itself is not visible to any of the three.
      expect(zones.map((z) => [z.data, z.errors, z.done])).toEqual([
        [[], [], false],
        [[{ id: 'z2', status: 'CHARGING' }], [], false],
        [[], [], false],
      ]);
    },
  );

  it('ends the open subscriptions with an error when no new socket can be made', async () => {
    let made = 0;
    h = await startHarness({
      api: {
        // The first socket is a real one, made for the subscription below; the second, asked for
        // by the sign-in, throws. The harness variable is read when the factory is called. With no
        // stored token that is not before the listen call, when it has been assigned.
        createSocketClient: (endpoint, settings, protocol) => {
          made += 1;
          if (made > 1) throw new Error('no more sockets');
          return socketClientFactory({ webSocketImpl: WebSocket as unknown as WebSocketConstructor, clock: h!.clock })(
            endpoint,
            settings,
            protocol,
          );
        },
      },
    });
    const zone = listen(requests.zoneStatus('z1'));
    await subscribed('chargingZoneUpdatedStatus', 'z1');
    await h.api.performRequest(requests.login());
    await until(() => zone.done, 'the end');
    // The subscription cannot be carried over and no socket is left to wait for, so it has to end
    // with an error instead of staying silently open.
    expect(zone.errors).toEqual([
      new SubscriptionError('chargingZoneUpdatedStatus', 'refused', [
        { message: 'No WebSocket connection can be opened' },
      ]),
    ]);
  });

  it('falls back to "graphql-ws" after a 4406 close and keeps the waiting subscription working', async () => {
    h = await startHarness();
    // Set before listening, because that call opens the first socket.
    h.sandbox.setWsMode('reject4406');
    const zone = listen(requests.zoneStatus('z1'));
    await subscribed('chargingZoneUpdatedStatus', 'z1');
    // The subscription was made while the first socket was being refused; it is kept and sent on
    // the second one without the caller doing anything.
    expect(h.socketsOpened).toEqual(['graphql-transport-ws', 'graphql-ws']);
    expect(latest()?.payload).toEqual({ platform: 'KSV_ANDROID', authToken: null });
    await sendZone('z1', 'CHARGING');
    await until(() => zone.data.length === 1, 'the result');
    expect(zone.data).toEqual([{ id: 'z1', status: 'CHARGING' }]);
    expect(h.log.lines).toContain('[D] KSV: Websocket disconnected: Subprotocol not acceptable');
  });

  it('takes the first socket of a new-only server as it is', async () => {
    h = await startHarness();
    h.sandbox.setWsMode('newOnly');
    const zone = listen(requests.zoneStatus('z1'));
    await subscribed('chargingZoneUpdatedStatus', 'z1');
    await sendZone('z1', 'CHARGING');
    await until(() => zone.data.length === 1, 'the result');
    // One entry: a server that accepts the first subprotocol never sees an attempt in the other.
    expect(h.socketsOpened).toEqual(['graphql-transport-ws']);
  });

  it.each([
    ['closes with 1002 after taking the socket, as a legacy-only server', 'legacyOnly', '(1002) '],
    ['closes with 4406', 'reject4406', '(4406) Subprotocol not acceptable'],
  ])('falls back when the server %s, and keeps to the legacy subprotocol', async (_name, mode, lost) => {
    h = await startHarness();
    h.sandbox.setWsMode(mode);
    const zone = listen(requests.zoneStatus('z1'));
    await subscribed('chargingZoneUpdatedStatus', 'z1');
    await sendZone('z1', 'CHARGING');
    await until(() => zone.data.length === 1, 'the result');
    expect(zone.errors).toEqual([]);
    expect(h.log.lines).toContain(`[D] KSV: Websocket connection lost: ${lost}`);
    // A new token builds a new socket: in the subprotocol the server speaks.
    await h.api.performRequest(requests.login());
    await until(() => h!.socketsOpened.length === 3 && isOpen(latest()), 'the signed-in socket');
    // The first two entries are the attempt and its fallback. The third, made for the new token,
    // goes straight to the legacy subprotocol, so the choice outlives the socket it was made for.
    expect(h.socketsOpened).toEqual(['graphql-transport-ws', 'graphql-ws', 'graphql-ws']);
  });

  it('tries both subprotocols after a delay that doubles while no server answers, and logs the loss once', async () => {
    // This harness is started and closed again just to obtain a local address on which nothing
    // listens any more.
    const closed = await startHarness();
    const unreachable = closed.sandbox.wsUrl;
    await closed.close();
    h = await startHarness({ api: { graphqlWsUrl: unreachable } });
    const zone = listen(requests.zoneStatus('z1'));
    // A refused connection on loopback fails at once; give both attempts of a round the time to.
    const refused = () => new Promise((resolve) => setTimeout(resolve, 100));
    await until(() => h!.socketsOpened.length === 2, 'the fallback attempt');
    await refused();
    for (const [round, delay] of [
      [1, 5_000],
      [2, 10_000],
      [3, 20_000],
    ] as const) {
      // A round is two attempts, one per subprotocol, so 2 × round sockets exist before its delay
      // ends and two more after it. Round 1 goes from 2 to 4 at 5,000 ms, not a millisecond
      // earlier; round 2 goes from 4 to 6 after another 10,000.
      h.clock.advance(delay - 1);
      expect(h.socketsOpened).toHaveLength(2 * round);
      h.clock.advance(1);
      await until(() => h!.socketsOpened.length === 2 * round + 2, `round ${round}`);
      await refused();
    }
    expect(h.socketsOpened.slice(0, 4)).toEqual([
      'graphql-transport-ws',
      'graphql-ws',
      'graphql-transport-ws',
      'graphql-ws',
    ]);
    // Eight attempts have failed by now, two at first and two in each of three rounds, but the
    // loss is logged once. 1006 is the code a client reports when a connection ends without a
    // close message.
    expect(h.log.lines.filter((l) => l.includes('Websocket connection lost'))).toEqual([
      '[D] KSV: Websocket connection lost: (1006) ',
    ]);
    // A server that cannot be reached does not end a subscription: the listener hears nothing and
    // goes on waiting.
    expect([zone.errors, zone.done]).toEqual([[], false]);
  });

  it.each(['graphql-transport-ws', 'graphql-ws'])(
    '%s: a refused connection tells its subscribers, asks for one session check, and is tried again less and less often',
    async (protocol) => {
      h = await startHarness();
      if (protocol === 'graphql-ws') h.sandbox.setWsMode('reject4406');
      const zone = listen(requests.zoneStatus('z1'));
      await subscribed('chargingZoneUpdatedStatus', 'z1');
      // The order matters: the subscription is already running, then refusals are switched on,
      // then the drop forces a new connection that meets them.
      h.sandbox.setWsMode('refuse');
      h.sandbox.dropSockets();
      await until(
        () => h!.log.lines.some((l) => l.startsWith('[D] KSV: Websocket connection lost: (1006)')),
        'the lost line',
      );
      // Counts sockets of the tested subprotocol only, which keeps the first attempt of the legacy
      // row, made in the other one, out of the numbers.
      const opened = () => h!.socketsOpened.filter((p) => p === protocol).length;
      const at = opened();
      // The drop is a lost line: back after 5 s, where the server refuses the initialisation.
      await until(() => h!.clock.hasTimeoutIn(5_000), 'the reconnection armed');
      h.clock.advance(5_000);
      await until(() => zone.done, 'the subscriber to be told');
      // Unlike an unreachable server, a refusal ends the subscription. The error carries the close
      // code 4403 and a message that differs between the two subprotocols.
      expect(zone.errors).toEqual([
        new SubscriptionError(
          'chargingZoneUpdatedStatus',
          'closed',
          [{ message: protocol === 'graphql-ws' ? 'Connection refused' : 'Forbidden' }],
          4403,
        ),
      ]);
      await flushPromises();
      expect(h.updates).toEqual([{ session: undefined, expired: false, cause: 'check' }]);
      // Then 10 s, 20 s, 40 s, and never more than a minute apart; the same refusal asks for no further check.
      for (const delay of [10_000, 20_000, 40_000, 60_000, 60_000]) {
        const before = opened();
        // The next delay is armed once the refusal has come back from the server, so the clock
        // must not move before the timer is there.
        await until(() => h!.clock.hasTimeoutIn(delay), `the retry armed for ${delay} ms`);
        h.clock.advance(delay - 1);
        // Real time for a premature attempt to show itself before the count is compared.
        await new Promise((resolve) => setTimeout(resolve, 30));
        expect(opened()).toBe(before);
        h.clock.advance(1);
        await until(() => opened() === before + 1, `the attempt after ${delay} ms`);
      }
      // One attempt after the first 5 s and five in the loop make six.
      expect(opened() - at).toBe(6);
      expect(h.updates).toHaveLength(1);
      expect(h.log.lines.filter((l) => l.includes('the server refused the socket'))).toEqual([
        '[E] KSV: KSVApi: the server refused the socket; the session is to be checked',
      ]);
    },
  );

  it('a refused connection is tried at once with the next token, and its subscriptions reopened there go through', async () => {
    h = await startHarness();
    h.sandbox.setWsMode('refuse');
    const first = listen(requests.zoneStatus('z1'));
    await until(() => first.done, 'the refusal');
    // The client is still in its retry delay, so changing the mode has no effect by itself. The
    // second listener joins and waits for the next connection.
    h.sandbox.setWsMode('normal');
    const again = listen(requests.zoneStatus('z1'));
    // The clock is not moved in this test, so the new connection comes from the token change and
    // not from the retry delay running out.
    await h.api.performRequest(requests.login());
    await subscribed('chargingZoneUpdatedStatus', 'z1');
    await sendZone('z1', 'CHARGING');
    await until(() => again.data.length === 1, 'the event');
    expect(latest()?.payload).toEqual({ platform: 'KSV_ANDROID', authToken: h.tokenState.bearerToken });
  });

  it.each(['graphql-transport-ws', 'graphql-ws'])(
    '%s: reconnects 5 s after a drop and subscribes again',
    async (protocol) => {
      h = await startHarness();
      if (protocol === 'graphql-ws') h.sandbox.setWsMode('reject4406');
      const zone = listen(requests.zoneStatus('z1'));
      await subscribed('chargingZoneUpdatedStatus', 'z1');
      const opened = h.socketsOpened.length;
      h.sandbox.dropSockets();
      await until(
        () => h!.log.lines.some((l) => l.startsWith('[D] KSV: Websocket connection lost: (1006)')),
        'the lost line',
      );
      // Only the reconnection delay is left on the clock.
      await until(() => h!.clock.pendingTimers === 1, 'the reconnection delay');
      // The boundary is checked from both sides: nothing at 4,999 ms, the reconnection at 5,000.
      h.clock.advance(4_999);
      expect(h.socketsOpened).toHaveLength(opened);
      h.clock.advance(1);
      await until(() => h!.socketsOpened.length === opened + 1, 'the reconnection');
      // After a fallback the reconnection stays with the legacy subprotocol and does not start
      // over with the newer one.
      expect(h.socketsOpened.at(-1)).toBe(protocol);
      await subscribed('chargingZoneUpdatedStatus', 'z1');
      await sendZone('z1', 'AVAILABLE');
      await until(() => zone.data.length === 1, 'the result after reconnecting');
    },
  );

  it.each([
    ['graphql-transport-ws', 'complete'],
    ['graphql-ws', 'stop'],
  ])('%s: cancelling one subscription sends "%s" for it only', async (protocol, stop) => {
    h = await startHarness();
    if (protocol === 'graphql-ws') h.sandbox.setWsMode('reject4406');
    const first = listen(requests.zoneStatus('z1'));
    const second = listen(requests.zoneStatus('z2'));
    await subscribed('chargingZoneUpdatedStatus', 'z1');
    await subscribed('chargingZoneUpdatedStatus', 'z2');
    // Finds the message id by the zone in the variables. It is read before cancelling, since the
    // server may drop the entry once the stop message arrives.
    const idOf = (zoneId: string) => [...latest()!.subscriptions].find(([, s]) => s.variables.id === zoneId)?.[0];
    const firstId = idOf('z1');
    first.subscription.cancel();
    await until(() => latest()!.received.some((m) => m.type === stop), `the ${stop} message`);
    // The whole filtered list is compared, so one message was sent and it carried the first
    // subscription's id. The event for z2 then shows that the second one still runs.
    expect(latest()!.received.filter((m) => m.type === stop)).toEqual([{ id: firstId, type: stop }]);
    await sendZone('z2', 'CHARGING');
    await until(() => second.data.length === 1, 'the other result');
    expect(first.data).toEqual([]);
  });

  it('counts a silent connection as lost after 30 s and opens it again 5 s later', async () => {
    h = await startHarness();
    h.sandbox.setWsMode('silent');
    listen(requests.zoneStatus('z1'));
    // In this mode the server takes the initialisation and does not answer it. Waiting until it
    // has arrived makes sure the connection stands before the silence is measured.
    await until(() => latest()?.received.length === 1, 'the initialisation');
    h.clock.advance(29_999);
    expect(h.log.text()).not.toContain('Websocket connection lost');
    h.clock.advance(1);
    expect(h.log.lines).toContain('[D] KSV: Websocket connection lost: (4499) Inactivity timeout');
    // Switched back before the reconnection, which would otherwise meet the same silence.
    h.sandbox.setWsMode('normal');
    await until(() => h!.clock.pendingTimers === 1, 'the reconnection delay');
    h.clock.advance(5_000);
    await subscribed('chargingZoneUpdatedStatus', 'z1');
    // Silence is not taken as a sign of the wrong subprotocol: the second attempt uses the same
    // one, with no fallback in between.
    expect(h.socketsOpened).toEqual(['graphql-transport-ws', 'graphql-transport-ws']);
  });

  it.each(['graphql-transport-ws', 'graphql-ws'])(
    '%s: a quiet but healthy connection stays open (pings or keep-alives)',
    async (protocol) => {
      // The server sends its legacy keep-alives every 5 ms of real time, so several fit into the
      // 30 ms pause of each step below.
      h = await startHarness({ kaIntervalMs: 5 });
      if (protocol === 'graphql-ws') h.sandbox.setWsMode('reject4406');
      listen(requests.zoneStatus('z1'));
      await subscribed('chargingZoneUpdatedStatus', 'z1');
      // Counts the ping messages the server has received from the client; one is expected for each
      // step of 10 s.
      const pongs = () => latest()!.received.filter((m) => m.type === 'ping').length;
      // Six steps of 10 s make 60 s, twice the limit after which a silent connection is given up,
      // so traffic in between must have kept it open.
      for (let i = 1; i <= 6; i++) {
        h.clock.advance(10_000);
        // Let the ping's pong, or the next keep-alive, arrive before time moves on.
        if (protocol === 'graphql-transport-ws') await until(() => pongs() === i, `ping ${i}`);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      expect(h.log.text()).not.toContain('Inactivity timeout');
      // The legacy row has two sockets because its first attempt, in the newer subprotocol, was
      // rejected. One more in either row would mean a reconnection.
      expect(h.socketsOpened).toHaveLength(protocol === 'graphql-ws' ? 2 : 1);
    },
  );
});

describe('startSubscription', () => {
  it('emits the object under the data key unchanged, and nothing before it is listened to', async () => {
    h = await startHarness();
    const stream = h.api.startSubscription(requests.zoneStatus('z1', { dataPath: 'chargingZoneUpdatedStatus' }));
    // Making the stream has no effect yet: the socket is opened by listening to it.
    expect(h.socketsOpened).toEqual([]);
    const zone = { data: [] as unknown[] };
    stream.listen((value) => zone.data.push(value));
    await subscribed('chargingZoneUpdatedStatus');
    const value = { id: 'z1', status: 'CHARGING', stations: [{ id: 's1' }] };
    h.sandbox.publish('chargingZoneUpdatedStatus', { data: { chargingZoneUpdatedStatus: value } });
    await until(() => zone.data.length === 1, 'the result');
    // The nested stations are not named in the request helper's arguments, yet they arrive as
    // sent: the object is passed on whole.
    expect(zone.data).toEqual([value]);
    expect(h.log.lines).toContain('[D] KSV: KSV API SUBSCRIPTION: chargingZoneUpdatedStatus');
  });

  it.each([
    {
      name: 'no data and no errors is dropped, not taken as a refused session',
      result: { data: { sessionUpdated: null } },
      logged: 'KSV API startSubscription: Error: a result of sessionUpdated without data or errors',
    },
    {
      name: 'a value that is not an object is dropped',
      result: { data: { sessionUpdated: 'text' } },
      logged: 'KSV API startSubscription: Error: the result under sessionUpdated is not an object',
    },
  ])('$name, emits nothing and goes on', async ({ result, logged }) => {
    h = await startHarness();
    const session = listen(requests.sessionUpdated());
    await subscribed('sessionUpdated');
    // The faulty result is followed at once by a good one. As messages arrive in order, receiving
    // the good one proves that the faulty one has been dealt with and did not end the stream.
    h.sandbox.publish('sessionUpdated', result);
    h.sandbox.publish('sessionUpdated', { data: { sessionUpdated: { userId: 'u1' } } });
    await until(() => session.data.length === 1, 'the next result');
    expect(session.data).toEqual([{ userId: 'u1' }]);
    // A null result without errors must not be read as a lost session, so no session check may be
    // asked for.
    expect(h.updates).toEqual([]);
    if (logged) expect(h.log.lines).toContain(`[E] KSV: ${logged}`);
  });

  it('ends the stream with the error when the subscription itself fails', async () => {
    h = await startHarness();
    const zone = listen(requests.zoneStatus('z1'));
    await subscribed('chargingZoneUpdatedStatus');
    // Here the server answers the subscription itself with an error, which ends the stream; errors
    // that come inside a single result do not.
    h.sandbox.failSubscriptions('chargingZoneUpdatedStatus', [{ message: 'Unknown zone' }]);
    await until(() => zone.done, 'the end of the stream');
    expect(zone.errors).toEqual([
      new SubscriptionError('chargingZoneUpdatedStatus', 'refused', [{ message: 'Unknown zone' }]),
    ]);
  });

  // The second column is the number of session checks the code must lead to. BAD_USER_INPUT leads
  // to none, as it says nothing about the session, and each of the other three leads to one.
  it.each([
    ['BAD_USER_INPUT', 0],
    ['USER_NOT_FOUND', 1],
    ['FORBIDDEN', 1],
    ['INTERNAL_SERVER_ERROR', 1],
  ])(
    'logs a result that carries %s by its codes only and goes on with the next one; session checks asked: %s',
    async (code, checks) => {
      // As in a production build, which does not log the results themselves.
      h = await startHarness({ api: { logSubscriptionData: false } });
      const session = listen(requests.sessionUpdated());
      await subscribed('sessionUpdated');
      // Stands for a server message that quotes what the user sent. The log may name the code but
      // must not contain this text, which the last checks verify.
      const message = 'Variable "$id" got invalid value "sup3r-s3cret"';
      h.sandbox.publish('sessionUpdated', {
        data: { sessionUpdated: null },
        errors: [{ message, extensions: { code } }],
      });
      h.sandbox.publish('sessionUpdated', { data: { sessionUpdated: { userId: 'u2' } } });
      await until(() => session.data.length === 1, 'the next result');
      expect([session.data, session.errors, session.done]).toEqual([[{ userId: 'u2' }], [], false]);
      expect(h.log.lines).toContain(
        `[E] KSV: KSV API startSubscription: a result of sessionUpdated came with errors [${code}]; the subscription goes on`,
      );
      // Gives a check time to be announced. Without it the row that expects none could pass too
      // early.
      await flushPromises();
      // One result never ends the session: at most it asks for a check.
      expect(h.updates).toEqual(
        Array.from({ length: checks }, () => ({ session: undefined, expired: false, cause: 'check' })),
      );
      expect(h.log.text()).not.toContain('sup3r-s3cret');
      expect(latest()!.subscriptions.size).toBe(1);
    },
  );

  it('logs each result in development builds and never in production builds', async () => {
    // Left undefined on purpose, so that the kind of build decides whether results are logged.
    h = await startHarness({ api: { logSubscriptionData: undefined } });
    const session = listen(requests.sessionUpdated());
    await subscribed('sessionUpdated');
    h.sandbox.publish('sessionUpdated', { data: { sessionUpdated: { userId: 'dev-user' } } });
    await until(() => session.data.length === 1, 'the first result');
    // Changed while the subscription is open: the second result is logged or not by the flag's
    // value at that moment, so the flag is read for each result and not once at start.
    vi.stubEnv('PROD', true);
    h.sandbox.publish('sessionUpdated', { data: { sessionUpdated: { userId: 'prod-user' } } });
    await until(() => session.data.length === 2, 'the second result');
    expect(h.log.lines).toContain(
      '[D] KSV: KSV API SUBSCRIPTION DATA: {"data":{"sessionUpdated":{"userId":"dev-user"}}}',
    );
    expect(h.log.text()).not.toContain('prod-user');
  });

  it('fails the stream, and nothing else, where there is no WebSocket', async () => {
    // Both ways of making a socket are taken away, as in an environment that has none.
    h = await startHarness({ api: { webSocketImpl: undefined, createSocketClient: undefined } });
    const zone = listen(requests.zoneStatus('z1'));
    await until(() => zone.done, 'the end of the stream');
    expect(String(zone.errors[0])).toBe('Error: No WebSocket connection can be opened');
    // Ordinary requests do not depend on the socket, so this one is still answered. The token is
    // null because nobody has signed in.
    expect(await h.api.performRequest(requests.validateToken())).toEqual({ token: null });
  });
});
