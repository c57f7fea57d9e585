/*
 * Runs subscription scenarios over real sockets and checks what the listener, the log and the
 * server each see. The scenarios form a table whose entries name the subprotocols they hold for;
 * it is expanded into one test per pair, which starts a server of that kind, points a harness at
 * its URL and runs the scenario on the client. Server and harness sit in module variables, so a
 * scenario can push events, stop the server or move the harness clock, and a hook tears them down
 * after each test. Socket traffic takes real time while the client's delays run on the harness
 * clock, so a scenario waits for a visible effect before it moves on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SubscriptionError } from '../../../core/common/exceptions/subscription_error';
import type { Stream, StreamSubscription } from '../../../core/common/stream/stream';
import { type Harness, startHarness, until } from '../../../testing/ksv_api_harness';
import {
  FAILING_VALUE,
  FORBIDDEN_VALUE,
  type ReferenceServer,
  type ServerKind,
  startReferenceServer,
} from '../../../testing/reference_servers';
import { subscription } from '../../../core/component/common/application/app_service_support';
import { KSVClient } from './extensions/ksv_client';
import { requests } from '../../../testing/session_documents';

// The app's real API client and facade against the two subprotocols' reference servers, on loopback.

let h: Harness | undefined;
let server: ReferenceServer | undefined;

// The client side closes before the server, so a server going away is not met by a client still
// trying to reconnect. Clearing both variables keeps a test that fails early in its start from
// closing the previous test's objects a second time.
afterEach(async () => {
  await h?.close();
  await server?.stop();
  h = undefined;
  server = undefined;
});

/**
 * A live record of what one listener has heard. The stream's callbacks go on changing it after it
 * is returned, so tests poll it instead of awaiting a result.
 */
interface Listened {
  readonly data: unknown[];
  readonly errors: unknown[];
  done: boolean;
  subscription?: StreamSubscription;
}

/**
 * The server has to be up first, because the harness takes its URL at start. With keepAliveMs left
 * out, undefined is passed on to the reference server.
 */
async function start(kind: ServerKind, keepAliveMs?: number): Promise<KSVClient> {
  server = await startReferenceServer(kind, { keepAliveMs });
  h = await startHarness({ api: { graphqlWsUrl: server.url } });
  return new KSVClient(h.api);
}

/**
 * The record is made before listening, so that the callbacks can write to it from the first event
 * on; the handle for cancelling is added once listen returns.
 */
function listen<T>(stream: Stream<T>): Listened {
  const out: Listened = { data: [], errors: [], done: false };
  out.subscription = stream.listen((value) => out.data.push(value), {
    onError: (error) => out.errors.push(error),
    onDone: () => {
      out.done = true;
    },
  });
  return out;
}

/**
 * Waits until the server holds more than `index` subscriptions, then returns that one. Ended
 * subscriptions stay in the list, even over a restart, so index 1 is the second one ever opened
 * and not the second one still open.
 */
const channel = async (index = 0) => {
  await until(() => (server?.channels.length ?? 0) > index, `subscription ${index} on the server`);
  return server!.channels[index]!;
};

/**
 * A scenario becomes one test for each entry in `kinds`, so it must hold unchanged in every
 * subprotocol listed there.
 */
type Row = { name: string; kinds: ServerKind[]; run: (client: KSVClient) => Promise<void> };
const BOTH: ServerKind[] = ['graphql-transport-ws', 'graphql-ws'];

const rows: Row[] = [
  {
    name: 'the initial payload carries the platform and no token',
    kinds: BOTH,
    run: async (client) => {
      listen(client.listenToSessionUpdated({}));
      await channel();
      // The whole list is compared, so exactly one initial payload may have been recorded. No
      // token was stored and nobody signed in, hence the null.
      expect(server!.payloads).toEqual([{ platform: 'KSV_ANDROID', authToken: null }]);
    },
  },
  {
    name: 'three events arrive in order, then the completion',
    kinds: BOTH,
    run: async (client) => {
      const events = listen(client.listenToSessionUpdated({}));
      const feed = await channel();
      for (const userId of ['u1', 'u2', 'u3']) feed.push({ value: { userId, updatedBy: 'admin' } });
      // The end is pushed straight after the third event, without waiting. A completion that
      // overtook an event would leave fewer than three entries in the data.
      feed.push({ end: true });
      await until(() => events.done, 'the completion');
      expect([events.data, events.errors]).toEqual([
        [1, 2, 3].map((n) => ({ userId: `u${n}`, updatedBy: 'admin' })),
        [],
      ]);
    },
  },
  {
    name: 'cancelling ends the subscription on the server',
    kinds: BOTH,
    run: async (client) => {
      const events = listen(client.listenToSessionUpdated({}));
      const feed = await channel();
      // Cancelling is a local call; the server's side is seen to end through `returned` on its
      // channel.
      events.subscription!.cancel();
      await until(() => feed.returned, 'the server to end it');
    },
  },
  {
    name: "a subscription refused at its start ends with the server's message",
    kinds: BOTH,
    run: async (client) => {
      // The refusal applies to the next subscription, so it has to be set before listening.
      server!.refuseNext('Not allowed to follow this session');
      const events = listen(client.listenToSessionUpdated({}));
      await until(() => events.done, 'the end');
      expect(events.errors).toHaveLength(1);
      expect(events.errors[0]).toBeInstanceOf(SubscriptionError);
      expect((events.errors[0] as SubscriptionError).errors.map((e) => e.message)).toEqual([
        'Not allowed to follow this session',
      ]);
    },
  },
  {
    name: 'an event with errors mid-stream is logged, and the next event arrives',
    kinds: BOTH,
    run: async (client) => {
      const events = listen(client.listenToSessionUpdated({}));
      const feed = await channel();
      feed.push({ value: { userId: 'u1' } });
      // The failing value sits between two good ones. When u2 arrives as the second entry, the
      // failing one has already been passed over without reaching the listener as data.
      feed.push({ value: FAILING_VALUE });
      feed.push({ value: { userId: 'u2' } });
      await until(() => events.data.length === 2, 'the event after the failing one');
      // An empty error list, done false and returned false show together that neither side ended
      // the subscription. toEqual treats an undefined property like a missing one, so updatedBy
      // may be either here.
      expect([events.data, events.errors, events.done, feed.returned]).toEqual([
        [
          { userId: 'u1', updatedBy: undefined },
          { userId: 'u2', updatedBy: undefined },
        ],
        [],
        false,
        false,
      ]);
      expect(h!.log.lines).toContain(
        '[E] KSV: KSV API startSubscription: a result of sessionUpdated came with errors; the subscription goes on',
      );
      // An error without a session status asks for no check.
      expect(h!.updates).toEqual([]);
    },
  },
  {
    name: 'FORBIDDEN at the start reaches the caller as an error, and asks for one session check',
    kinds: BOTH,
    run: async (client) => {
      server!.refuseNext('Forbidden', 'FORBIDDEN');
      const events = listen(client.listenToSessionUpdated({}));
      await until(() => events.done, 'the end');
      expect(events.errors).toEqual([
        new SubscriptionError('sessionUpdated', 'errors', [{ message: 'Forbidden', code: 'FORBIDDEN' }]),
      ]);
      // The check is waited for separately, as it may be announced after the stream has ended.
      // Comparing the full list then also rules out a second check.
      await until(() => h!.updates.length > 0, 'the check');
      expect(h!.updates).toEqual([{ session: undefined, expired: false, cause: 'check' }]);
    },
  },
  {
    name: 'FORBIDDEN mid-stream asks for one session check, and the next event arrives',
    kinds: BOTH,
    run: async (client) => {
      const events = listen(client.listenToSessionUpdated({}));
      const feed = await channel();
      feed.push({ value: { userId: 'u1' } });
      // The same code that ends a subscription when it comes at the start must leave a running one
      // open; it still costs one session check.
      feed.push({ value: FORBIDDEN_VALUE });
      feed.push({ value: { userId: 'u2' } });
      await until(() => events.data.length === 2, 'the event after the refused one');
      expect([events.data, events.errors, events.done, feed.returned]).toEqual([
        [
          { userId: 'u1', updatedBy: undefined },
          { userId: 'u2', updatedBy: undefined },
        ],
        [],
        false,
        false,
      ]);
      expect(h!.updates).toEqual([{ session: undefined, expired: false, cause: 'check' }]);
      expect(h!.log.lines).toContain(
        '[E] KSV: KSV API startSubscription: a result of sessionUpdated came with errors [FORBIDDEN]; the subscription goes on',
      );
    },
  },
  {
    name: 'a document the server cannot validate ends with its validation error',
    kinds: BOTH,
    run: async (client) => {
      const events = listen(client.listenToConversationsNewMessage({ filters: { userId: 'u1' } }));
      await until(() => events.done, 'the end');
      expect(events.errors[0]).toBeInstanceOf(SubscriptionError);
      // The server may report several validation errors for one document, so the expected message
      // is looked for among them.
      const messages = (events.errors[0] as SubscriptionError).errors.map((e) => e.message);
      expect(messages).toContain('Cannot query field "conversationsNewMessage" on type "Subscription".');
      expect(events.data).toEqual([]);
    },
  },
  {
    name: "an application service's owner hears the end with the error, and the log line keeps the message out",
    kinds: BOTH,
    run: async (client) => {
      server!.refuseNext('No session sup3r-s3cret');
      const ended: unknown[] = [];
      // Goes through the helper the application services use instead of listening directly. The
      // third argument collects the error that ends the subscription: the owner gets the server's
      // message in full, while the log line carries a general text.
      subscription('SessionService', () => client.listenToSessionUpdated({}))(
        undefined,
        () => undefined,
        (error) => ended.push(error),
      );
      await until(() => ended.length === 1, 'the end');
      expect(ended[0]).toBeInstanceOf(SubscriptionError);
      expect((ended[0] as SubscriptionError).errors).toEqual([{ message: 'No session sup3r-s3cret' }]);
      expect(h!.log.text()).toContain(
        '[E] KSV: SessionService: SubscriptionError: Subscription sessionUpdated failed: the server answered with errors',
      );
      // Development builds log each result whole; no other line may hold the message.
      expect(
        h!.log.lines.filter((l) => !l.startsWith('[D] KSV: KSV API SUBSCRIPTION DATA: ')).join('\n'),
      ).not.toContain('sup3r-s3cret');
    },
  },
  {
    name: 'after a server restart the subscription is opened again and its events arrive',
    kinds: BOTH,
    run: async (client) => {
      const events = listen(client.listenToSessionUpdated({}));
      await channel();
      const opened = h!.socketsOpened.length;
      // Losses are counted against a starting value, because on a legacy server the failed first
      // attempt in the other subprotocol has already logged one.
      const lost = () => h!.log.lines.filter((l) => l.startsWith('[D] KSV: Websocket connection lost')).length;
      const before = lost();
      await server!.stop();
      // The client must have noticed the loss before the clock moves, otherwise no reconnection
      // delay would be running yet.
      await until(() => lost() > before, 'the lost line');
      await server!.start();
      // Pins the delay to exactly 5 s: at 4,999 ms no new socket has been opened, and one more
      // millisecond opens it.
      h!.clock.advance(4_999);
      expect(h!.socketsOpened).toHaveLength(opened);
      h!.clock.advance(1);
      // Index 0 is the subscription from before the restart, so the reopened one is at index 1.
      const feed = await channel(1);
      feed.push({ value: { userId: 'after' } });
      await until(() => events.data.length === 1, 'the event after the restart');
      expect([events.data, events.errors, events.done]).toEqual([
        [{ userId: 'after', updatedBy: undefined }],
        [],
        false,
      ]);
    },
  },
  {
    name: 'a token change moves every open subscription to the new connection, with the new token',
    kinds: BOTH,
    run: async (client) => {
      const users = ['a', 'b', 'c'].map(() => listen(client.listenToSessionUpdated({})));
      const open = () => server!.channels.filter((c) => !c.returned);
      await until(() => open().length === 3, 'three subscriptions');
      await h!.api.performRequest(requests.login());
      // Six in total are the three old subscriptions plus three new ones. With just three still
      // open, the old ones are known to have ended on the server.
      await until(() => server!.channels.length === 6 && open().length === 3, 'the three on the new connection');
      expect(server!.payloads.at(-1)).toEqual({ platform: 'KSV_ANDROID', authToken: h!.tokenState.bearerToken });
      expect(h!.tokenState.bearerToken).toEqual(expect.any(String));
      // The second open channel is taken to belong to the second listener, so this relies on the
      // subscriptions being reopened in their original order. The final check shows that the other
      // two listeners got nothing.
      open()[1]!.push({ value: { userId: 'after' } });
      await until(() => users[1]!.data.length === 1, 'the event on the new connection');
      expect(users.map((u) => [u.data.length, u.errors, u.done])).toEqual([
        [0, [], false],
        [1, [], false],
        [0, [], false],
      ]);
    },
  },
  {
    name: 'a new-protocol attempt on a legacy-only server falls back, and events arrive',
    kinds: ['graphql-ws'],
    run: async (client) => {
      const events = listen(client.listenToSessionUpdated({}));
      const feed = await channel();
      feed.push({ value: { userId: 'legacy' } });
      await until(() => events.data.length === 1, 'the event');
      // The order matters: the newer subprotocol is tried first, and the legacy one follows its
      // failure. The server closes with 1002, the WebSocket code for a protocol error, and gives
      // no reason, so the log line ends in a space.
      expect(h!.socketsOpened).toEqual(['graphql-transport-ws', 'graphql-ws']);
      expect(h!.log.lines).toContain('[D] KSV: Websocket connection lost: (1002) ');
    },
  },
];

describe('against the reference servers', () => {
  // Eleven scenarios run in both subprotocols and one in the legacy one, which makes 23 tests,
  // each with its own server and harness.
  it.each(rows.flatMap((row) => row.kinds.map((kind) => ({ ...row, kind }))))('$kind: $name', async ({ kind, run }) => {
    const client = await start(kind);
    await run(client);
  });
});

describe('the legacy subprotocol', () => {
  it.each([
    [20, false],
    [undefined, true],
  ])('with server keep-alives every %s ms, a quiet connection is lost after 30 s: %s', async (keepAliveMs, lost) => {
    const client = await start('graphql-ws', keepAliveMs);
    listen(client.listenToSessionUpdated({}));
    await channel();
    // It has no ping of its own: only the server's keep-alives show the quiet line is alive.
    for (let i = 0; i < 4; i++) {
      h!.clock.advance(10_000);
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    expect(h!.log.lines.includes('[D] KSV: Websocket connection lost: (4499) Inactivity timeout')).toBe(lost);
  });
});
