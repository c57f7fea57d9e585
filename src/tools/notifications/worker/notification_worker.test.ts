/*
 * Runs the notification worker's code against fake windows, clients and a fake registration, with
 * an in-memory IndexedDB from fake-indexeddb. The fakes record what is done to them in arrays,
 * which the tests compare once the handler's work is over. A new `IDBFactory` for each case that
 * stores a payload keeps it from reaching the next case.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  handleNotificationClick,
  indexedDbLaunchStore,
  installNotificationWorker,
  showNotification,
  type NotificationClickEvent,
  type WorkerClients,
  type WorkerRegistration,
  type WorkerScope,
  type WorkerWindowClient,
} from './notification_worker';

const ORIGIN = 'https://app.kestrava.test';
const SCOPE = `${ORIGIN}/`;
const PAYLOAD = JSON.stringify({ type: 'messageavailabilityupdate', payload: { conversationId: 'q1' } });

/**
 * Focus calls and messages go into one array, so its order shows that the window is focused before
 * it gets the payload.
 */
class FakeWindow implements WorkerWindowClient {
  readonly events: unknown[] = [];
  constructor(readonly url: string) {}
  async focus(): Promise<unknown> {
    this.events.push('focus');
    return this;
  }
  postMessage(message: unknown): void {
    this.events.push(message);
  }
}

function fakeScope(windows: FakeWindow[]) {
  const opened: string[] = [];
  const shown: [string, Record<string, unknown>][] = [];
  const clients: WorkerClients = {
    // Ignores the query options and returns the list as given, so picking a window by origin is
    // left to the handler.
    matchAll: async () => windows,
    openWindow: async (url) => opened.push(url),
  };
  const registration: WorkerRegistration = {
    scope: SCOPE,
    showNotification: async (title, options) => {
      shown.push([title, options]);
    },
  };
  return { clients, registration, origin: ORIGIN, opened, shown };
}

/**
 * `closed` gains one entry per `close` call, so `[true]` means closed exactly once.
 */
const tapped = (data: unknown) => {
  const closed: boolean[] = [];
  return { notification: { data, close: () => closed.push(true) }, closed };
};

describe('the notification worker', () => {
  // After the name come the open windows, the tapped data, the events expected per window, the
  // addresses opened and the payload left for the next start. `[[]]` is one window that was left
  // alone, `[]` is no window. Data that is not a string counts as no payload: the app still opens,
  // but nothing is stored.
  it.each([
    [
      'an open window of the app',
      [new FakeWindow(`${ORIGIN}/messages`)],
      PAYLOAD,
      [['focus', { type: 'ksv-notification-tap', payload: PAYLOAD }]],
      [],
      undefined,
    ],
    ['only a window of another origin', [new FakeWindow('https://evil.test/')], PAYLOAD, [[]], [SCOPE], PAYLOAD],
    ['no window', [], PAYLOAD, [], [SCOPE], PAYLOAD],
    ['no window and no payload', [], { not: 'text' }, [], [SCOPE], undefined],
    [
      'an open window and no payload',
      [new FakeWindow(SCOPE)],
      undefined,
      [['focus', { type: 'ksv-notification-tap', payload: undefined }]],
      [],
      undefined,
    ],
  ])('a tap with %s', async (_case, windows, data, posted, opened, launch) => {
    const scope = fakeScope(windows);
    const store = indexedDbLaunchStore(new IDBFactory());
    const { notification, closed } = tapped(data);
    await handleNotificationClick(notification, scope, store);
    expect(closed).toEqual([true]);
    expect(windows.map((w) => w.events)).toEqual(posted);
    expect(scope.opened).toEqual(opened);
    expect(await store.take()).toBe(launch);
    // `take` deletes what it reads, so a second start does not handle the same tap again.
    expect(await store.take()).toBeUndefined();
  });

  it('opens the start page, never a URL the payload names', async () => {
    const scope = fakeScope([]);
    const payload = JSON.stringify({ type: 'messageavailabilityupdate', payload: { url: 'https://evil.test/' } });
    await handleNotificationClick(tapped(payload).notification, scope, indexedDbLaunchStore(new IDBFactory()));
    expect(scope.opened).toEqual([SCOPE]);
  });

  it.each([
    ['plain texts', 'Message from Volt', 'Your card is ready'],
    ['markup in the title and body, passed on as text', '<img src=x onerror=alert(1)>Volt', '<b>3</b> unread'],
  ])('shows %s with the id as its tag, replacing and announcing again', async (_case, title, body) => {
    const scope = fakeScope([]);
    // The number 470379403 must arrive as the text '470379403', since the tag is what lets a later
    // notification replace this one.
    await showNotification(scope.registration, { id: 470379403, title, body, payload: PAYLOAD }, '/favicon.svg');
    expect(scope.shown).toEqual([
      [title, { body, tag: '470379403', data: PAYLOAD, icon: '/favicon.svg', renotify: true }],
    ]);
  });

  it('waits on the tap it was installed for', async () => {
    const scope = fakeScope([]);
    const listeners: ((event: NotificationClickEvent) => void)[] = [];
    const worker: WorkerScope = {
      clients: scope.clients,
      registration: scope.registration,
      location: { origin: ORIGIN },
      addEventListener: (_type, listener) => listeners.push(listener),
    };
    const idb = new IDBFactory();
    installNotificationWorker(worker, idb);
    const work: Promise<unknown>[] = [];
    // The handler's promise is reachable only through `waitUntil`, which in a browser keeps the
    // worker alive until the work ends.
    listeners.forEach((listener) =>
      listener({ notification: tapped(PAYLOAD).notification, waitUntil: (p) => work.push(p) }),
    );
    await Promise.all(work);
    expect(work).toHaveLength(1);
    // A second store over the same factory finds the payload, as the page does on a later start:
    // it lives in the database, not in the store object.
    expect(await indexedDbLaunchStore(idb).take()).toBe(PAYLOAD);
  });
});
