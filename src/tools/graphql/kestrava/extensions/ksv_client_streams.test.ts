/*
 * Tests the client's streams over the harness's sandbox socket: the subscription methods, and the
 * relay of session events. `hear` listens to a stream and records what arrives, while `subscribed`
 * and `received` look at the server's side of the connection. Events are emitted only once the
 * server knows the subscription, and results are awaited with `until`, because both travel
 * asynchronously. The relay tests turn off the harness's own session listener, since that stream
 * accepts a single listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Stream, StreamStateError, type StreamSubscription } from '../../../../core/common/stream/stream';
import { flushPromises } from '../../../../testing/fake_clock';
import { type Harness, type HarnessOptions, startHarness, until } from '../../../../testing/ksv_api_harness';
import { DEMO } from '../../../../testing/session_documents';
import { KSVClient } from './ksv_client';

let h: Harness | undefined;

afterEach(async () => {
  await h?.close();
  h = undefined;
});

async function start(options: HarnessOptions = {}): Promise<KSVClient> {
  h = await startHarness(options);
  return new KSVClient(h.api);
}

interface Heard<T> {
  readonly data: T[];
  readonly errors: unknown[];
  done: boolean;
  readonly subscription: StreamSubscription;
}

/**
 * Listening is what opens a subscription, so calling this also starts the request. The stream may
 * deliver during `listen` itself, hence the record exists before the call.
 */
function hear<T>(stream: Stream<T>): Heard<T> {
  const heard = { data: [] as T[], errors: [] as unknown[], done: false };
  const subscription = stream.listen((value) => heard.data.push(value), {
    onError: (error) => heard.errors.push(error),
    onDone: () => {
      heard.done = true;
    },
  });
  // Adds the subscription to the same object the callbacks write to. A spread copy would keep
  // `done` at the value it had here.
  return Object.assign(heard, { subscription });
}

interface SandboxConnection {
  subscriptions: Map<string, { operationName: string }>;
  received: Array<{ type: string }>;
}
/**
 * True once some connection holds a live subscription to the operation. It needs a started
 * harness, as `h` is undefined between tests.
 */
const subscribed = (operation: string) =>
  (h!.sandbox.connections as unknown as SandboxConnection[]).some((c) =>
    [...c.subscriptions.values()].some((s) => s.operationName === operation),
  );
/**
 * The types of the messages the server got, over all connections, such as `subscribe` and
 * `complete`.
 */
const received = () =>
  (h!.sandbox.connections as unknown as SandboxConnection[]).flatMap((c) => c.received.map((m) => m.type));

const PLUG = '64f0c0ffee0000000000p101';

describe('subscription methods', () => {
  it('emit one model per event, in order', async () => {
    const client = await start();
    const heard = hear(client.listenToPlugUpdateStatus({ filters: { id: PLUG } }));
    // An event emitted before the server has registered the subscription would have nobody to go
    // to.
    await until(() => subscribed('plugUpdateStatus'));
    for (const status of ['PREPARING', 'CHARGING', 'FINISHING'])
      h!.sandbox.emit('plugUpdateStatus', { id: PLUG, status });
    await until(() => heard.data.length === 3, 'three events');
    expect(heard.data).toEqual(['PREPARING', 'CHARGING', 'FINISHING'].map((status) => ({ id: PLUG, status })));
  });

  it.each([
    [
      'a status that is no known value',
      { id: PLUG, status: 'ON_FIRE' },
      'PlugUpdateStatus.status: `ON_FIRE` is not one of the supported values',
    ],
    ['an id that is not a text', { id: 7, status: 'CHARGING' }, 'PlugUpdateStatus.id: expected a string'],
  ])('drop an event with %s, log it once by its field, and go on with the next', async (_name, bad, why) => {
    const client = await start();
    const heard = hear(client.listenToPlugUpdateStatus({ filters: { id: PLUG } }));
    await until(() => subscribed('plugUpdateStatus'));
    h!.sandbox.emit('plugUpdateStatus', { id: PLUG, status: 'CHARGING' });
    // `publish` takes the whole payload, with the data key written out, so the bad value can be
    // sent as it stands between two good events.
    h!.sandbox.publish('plugUpdateStatus', { data: { plugUpdateStatus: bad } });
    h!.sandbox.emit('plugUpdateStatus', { id: PLUG, status: 'AVAILABLE' });
    // Two good events can be there only after the bad one was handled, since events are read in
    // order.
    await until(() => heard.data.length === 2, 'the event after the bad one');
    // The dropped event reaches neither `data` nor `errors`, and the stream stays open.
    expect([heard.data, heard.errors, heard.done]).toEqual([
      [
        { id: PLUG, status: 'CHARGING' },
        { id: PLUG, status: 'AVAILABLE' },
      ],
      [],
      false,
    ]);
    const dropped = h!.log.lines.filter((line) => line.startsWith('[E]'));
    // Comparing the full list of error lines also proves that the bad event was logged once, not
    // repeated.
    expect(dropped).toEqual([
      expect.stringContaining(
        `KSVClient: an event of plugUpdateStatus was dropped, it cannot be read: JsonReadError: ${why}`,
      ),
    ]);
    expect(subscribed('plugUpdateStatus')).toBe(true);
    // `complete` is what a client sends to end a subscription, so its absence shows that the bad
    // event did not cancel this one.
    expect(received()).not.toContain('complete');
  });

  it('end with the error of a subscription the server ended', async () => {
    const client = await start();
    const heard = hear(client.listenToSessionUpdated({}));
    await until(() => subscribed('sessionUpdated'));
    h!.sandbox.failSubscriptions('sessionUpdated', [{ message: 'Subscription refused' }]);
    await until(() => heard.done, 'the stream to end');
    expect(heard.data).toEqual([]);
    // One error and then the end: `mappedStream` ignores failures once it has ended.
    expect(heard.errors).toHaveLength(1);
  });

  it('send nothing when cancelled before the socket is open', async () => {
    const client = await start();
    // Cancelled in the same turn as it was listened to, before the socket can have opened.
    hear(client.listenToZoneUpdate({ filters: {} })).subscription.cancel();
    // Gives the socket real time to open, so that a late `subscribe` would be seen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await flushPromises();
    expect(received()).not.toContain('subscribe');
  });

  it('open one subscription per listened stream', async () => {
    const client = await start();
    const first = hear(client.listenToSessionUpdated({}));
    const second = hear(client.listenToSessionUpdated({}));
    // Two calls share nothing: each listened stream sends its own `subscribe`.
    await until(() => received().filter((type) => type === 'subscribe').length === 2, 'two subscriptions');
    h!.sandbox.emit('sessionUpdated');
    await until(() => first.data.length === 1 && second.data.length === 1, 'both to hear the event');
    first.subscription.cancel();
    h!.sandbox.emit('sessionUpdated');
    // Waiting for the second listener shows that the event has gone out, so the first one's count
    // of 1 is a result of its cancel and not of checking too early.
    await until(() => second.data.length === 2, 'the second event');
    expect(first.data).toHaveLength(1);
  });
});

describe('the session relay', () => {
  it('hands on every session event as it is, those raised before it was listened to first', async () => {
    // The harness must not listen itself here, or the client's listener would be refused as the
    // second one.
    const client = await start({ listenToSessions: false });
    await client.login({ ...DEMO });
    const heard = hear(client.listenToSessionInfoUpdates());
    // The login came before the listener, so its event was kept and is handed over on listening,
    // with no wait in between.
    expect(heard.data.map((u) => [u.session?.userId, u.expired])).toEqual([['64f0c0ffee0000000000d001', false]]);
    await client.logout({ userId: '64f0c0ffee0000000000d001' });
    // A logout is an event without a session and with `expired` false.
    expect(heard.data.map((u) => [u.session?.userId, u.expired])).toEqual([
      ['64f0c0ffee0000000000d001', false],
      [undefined, false],
    ]);
    expect(heard.errors).toEqual([]);
  });

  it.each([
    ['while the first listens', false],
    ['after the first was cancelled', true],
  ])('refuses a second listener %s: an error and no event', async (_name, cancelFirst) => {
    const client = await start({ listenToSessions: false });
    const first = hear(client.listenToSessionInfoUpdates());
    // Cancelling does not free the place: the stream takes one listener in its whole life.
    if (cancelFirst) first.subscription.cancel();
    const second = hear(client.listenToSessionInfoUpdates());
    await client.login({ ...DEMO });
    expect(second.errors).toHaveLength(1);
    expect(second.errors[0]).toBeInstanceOf(StreamStateError);
    // The refused listener is also told that its stream is done, so it does not wait for events
    // that will not come.
    expect([second.data, second.done]).toEqual([[], true]);
    // The refusal leaves the first listener untouched: it hears the login, unless it was cancelled
    // before.
    expect(first.data).toHaveLength(cancelFirst ? 0 : 1);
  });
});
