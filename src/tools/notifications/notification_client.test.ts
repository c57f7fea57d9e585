import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TranslationLookup } from '../../core/common/locale/translate';
import { Locator } from '../../core/common/locator/locator';
import { IClock } from '../../core/interfaces/clock_interface';
import { Conversation } from '../../core/component/support/domain/model/conversation';
import type { ReceivedNotification } from '../../core/component/common/domain/model/received_notification';
import { FakeClock } from '../../testing/fake_clock';
import { FakeNotificationPort } from '../../testing/fake_notification_port';
import { LogRecorder } from '../../testing/log_recorder';
import { workerNotificationPort } from './browser_notification_port';
import { NotificationClient } from './notification_client';
import { notificationIdOf } from './notification_id';

const OPERATOR = { id: 'o1', name: 'Volt Girona' };
const op = (id: string, content: string, createdAt: string) => ({ id, content, createdAt, operator: OPERATOR });
const driver = (id: string, content: string, createdAt: string) => ({ id, content, createdAt, sender: { id: 'u1' } });
const conversationOf = (id: string, messages: unknown[]) =>
  Conversation.fromJson({ id, messages: { messages, totalCount: messages.length } });

// Newest first, as the server pages them.
const CONVERSATIONS: Record<string, Conversation> = {
  one: conversationOf('one', [
    op('m2', 'Your card\nis ready', '2026-12-20T10:02:00Z'),
    driver('m1', 'Hi', '2026-12-20T10:01:00Z'),
  ]),
  three: conversationOf('three', [
    op('c3', 'third', '2026-12-20T10:03:00Z'),
    op('c2', 'second', '2026-12-20T10:02:00Z'),
    op('c1', 'first', '2026-12-20T10:01:00Z'),
  ]),
  none: conversationOf('none', [
    driver('d2', 'Thanks\nbye', '2026-12-20T10:02:00Z'),
    { ...op('d1', 'Done', '2026-12-20T10:01:00Z'), readAt: '2026-12-20T10:01:30Z' },
  ]),
};

let port: FakeNotificationPort;
let loads: string[];
const loader = async (id: string) => {
  loads.push(id);
  return CONVERSATIONS[id];
};
const payloadOf = (text: string) => JSON.parse(text) as unknown;

beforeEach(() => {
  Locator.put(IClock, new FakeClock(Date.parse('2026-12-20T12:00:00Z')));
  TranslationLookup.updateLocale({ languageCode: 'en' });
  port = new FakeNotificationPort();
  loads = [];
});
afterEach(() => TranslationLookup.resetForTests());

describe('NotificationClient without the permission', () => {
  const SERVICE_REQUEST = { requestType: 'serviceavailabilityupdate', serviceId: 'e1', label: 'Girona - 1' };

  it.each(['default', 'denied'] as const)(
    'with the permission %s, shows and asks nothing and says so once',
    async (permission) => {
      const log = LogRecorder.start();
      port.permission = permission;
      const client = await NotificationClient.initBackground(port, loader);
      await client.notifyMessageAvailability({ requestType: 'messageavailabilityupdate', conversationId: 'one' });
      await client.notifyServiceAvailability(SERVICE_REQUEST);
      await client.notifyServiceAvailability(SERVICE_REQUEST);
      expect([port.shown, loads, port.permission]).toEqual([[], [], permission]);
      expect(log.lines.filter((line) => line.includes('notifications are off'))).toHaveLength(1);
    },
  );

  it("in the service worker, never calls the registration's showNotification", async () => {
    const log = LogRecorder.start();
    const calls: string[] = [];
    const registration = {
      scope: '/',
      showNotification: async (title: string) => {
        calls.push(title);
        throw new TypeError('No notification permission has been granted for this origin.');
      },
      getNotifications: async () => [],
    };
    const asked: string[] = [];
    const api = { permission: 'default', requestPermission: async () => (asked.push('asked'), 'granted') };
    const client = await NotificationClient.initBackground(
      workerNotificationPort(registration, api, '/favicon.svg'),
      loader,
    );
    await client.notifyServiceAvailability(SERVICE_REQUEST);
    await client.notifyMessageAvailability({ requestType: 'messageavailabilityupdate', conversationId: 'one' });
    expect([calls, asked]).toEqual([[], []]);
    expect(log.lines.filter((line) => line.includes('notifications are off'))).toHaveLength(1);
    expect(log.lines.filter((line) => line.includes('TypeError'))).toEqual([]);
  });
});

describe('NotificationClient posting', () => {
  beforeEach(() => {
    port.permission = 'granted';
  });

  it.each([
    ['one unread operator message', 'one', 'Volt', 'Message from Volt', 'Your card is ready', ['Your card\nis ready']],
    [
      'three unread operator messages',
      'three',
      'Volt',
      'Message from Volt',
      '3 unread messages',
      ['first', 'second', 'third'],
    ],
    ['no unread operator message', 'none', 'Volt', 'Message from Volt', 'Thanks bye', []],
    ['a request without a label', 'one', undefined, 'Message from ', 'Your card is ready', ['Your card\nis ready']],
  ])('a message notification for %s', async (_case, conversationId, label, title, body, lines) => {
    const client = await NotificationClient.init(port, loader);
    const request = { requestType: 'messageavailabilityupdate', conversationId, ...(label ? { label } : {}) };
    await client.notifyMessageAvailability(request);
    expect(port.shown).toEqual([
      {
        id: notificationIdOf(String(notificationIdOf(conversationId))),
        title,
        body,
        lines,
        payload: JSON.stringify({ type: 'messageavailabilityupdate', payload: request }),
      },
    ]);
  });

  it.each([
    ['no conversation id', { requestType: 'messageavailabilityupdate' }, []],
    [
      'a conversation that cannot be loaded',
      { requestType: 'messageavailabilityupdate', conversationId: 'gone' },
      ['gone'],
    ],
  ])('posts nothing for %s', async (_case, request, loaded) => {
    const client = await NotificationClient.init(port, loader);
    await client.notifyMessageAvailability(request);
    expect(loads).toEqual(loaded);
    expect(port.shown).toEqual([]);
  });

  it('leaves one notification for two about the same conversation, the newer one; two for one service', async () => {
    const client = await NotificationClient.init(port, loader);
    await client.notifyMessageAvailability({
      requestType: 'messageavailabilityupdate',
      conversationId: 'one',
      label: 'Old',
    });
    await client.notifyMessageAvailability({
      requestType: 'messageavailabilityupdate',
      conversationId: 'one',
      label: 'New',
    });
    const service = {
      requestType: 'serviceavailabilityupdate',
      zoneId: 'z1',
      stationId: 's1',
      serviceId: 'e1',
      label: 'Plug 1',
    };
    await client.notifyServiceAvailability(service);
    await client.notifyServiceAvailability({ ...service, label: undefined });
    expect(port.shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [notificationIdOf(String(notificationIdOf('one'))), 'Message from New', 'Your card is ready'],
      [0, 'Service available', 'Service Plug 1 is now available for charging'],
      [1, 'Service available', 'Service  is now available for charging'],
    ]);
    expect(payloadOf(port.shown[1]!.payload)).toEqual({ type: 'serviceavailabilityupdate', payload: service });
    await client.clearAll();
    expect(port.shown).toEqual([]);
  });

  it.each([
    ['', 0x811c9dc5 & 0x3fffffff],
    ['a', 0xe40c292c & 0x3fffffff],
    ['foobar', 0xbf9cf968 & 0x3fffffff],
  ])('hashes %j to a fixed id below 2^30', (text, id) => {
    expect(notificationIdOf(text)).toBe(id);
    expect(id).toBeLessThan(2 ** 30);
    expect(id).toBeGreaterThanOrEqual(0);
  });
});

const MESSAGE = JSON.stringify({
  type: 'messageavailabilityupdate',
  payload: { requestType: 'messageavailabilityupdate', conversationId: 'q1' },
});
const SERVICE = JSON.stringify({
  type: 'serviceavailabilityupdate',
  payload: { requestType: 'serviceavailabilityupdate', serviceId: 'e1' },
});

describe('NotificationClient taps and the launch notification', () => {
  it.each([
    ['a message notification', MESSAGE, 'messageavailabilityupdate', 'serviceavailabilityupdate'],
    ['a service notification', SERVICE, 'serviceavailabilityupdate', 'messageavailabilityupdate'],
  ])('keeps the launch notification of %s for its own type until cleared', async (_case, payload, type, other) => {
    port.launchPayload = payload;
    const client = await NotificationClient.init(port, loader);
    expect(client.getNotification(other)).toBeUndefined();
    expect(client.getNotification(type)).toEqual(JSON.parse(payload));
    expect(client.getNotification(type)).toEqual(JSON.parse(payload));
    client.clearNotification(other);
    expect(client.getNotification(type)).toBeDefined();
    client.clearNotification(type);
    expect([client.getNotification(type), client.getNotification(other)]).toEqual([undefined, undefined]);
  });

  it('hands every tap to every listener and drops taps it cannot read', async () => {
    const log = LogRecorder.start();
    const client = await NotificationClient.init(port, loader);
    const first: ReceivedNotification[] = [];
    const second: ReceivedNotification[] = [];
    client.listenToNotifications().listen((n) => first.push(n));
    client.listenToNotifications().listen((n) => second.push(n));
    for (const payload of [
      undefined,
      '',
      '{not json',
      JSON.stringify({ type: 'other', payload: {} }),
      MESSAGE,
      SERVICE,
    ])
      port.tap(payload);
    port.tap(JSON.stringify({ type: 'messageavailabilityupdate', payload: { conversationId: '../account' } }));
    port.tap(JSON.stringify({ type: 'serviceavailabilityupdate', payload: { zoneId: 'z1' } }));
    // Charging-point ids keep their separators.
    port.tap(
      JSON.stringify({
        type: 'serviceavailabilityupdate',
        payload: { zoneId: 'z-1', stationId: 's_1.2', serviceId: 'ES-KSV:E1' },
      }),
    );
    port.tap(JSON.stringify({ type: 'serviceavailabilityupdate', payload: { serviceId: 'ES/KSV' } }));
    await Promise.resolve();
    expect(first.map((n) => n.type)).toEqual([
      'messageavailabilityupdate',
      'serviceavailabilityupdate',
      'serviceavailabilityupdate',
    ]);
    expect(first[2]?.payload).toEqual({ zoneId: 'z-1', stationId: 's_1.2', serviceId: 'ES-KSV:E1' });
    expect(second).toEqual(first);
    expect(log.lines.filter((l) => l.includes('recevied notification with no payload'))).toHaveLength(2);
    expect(log.lines.filter((l) => l.includes('ignored a notification payload'))).toHaveLength(5);
  });

  it('reads the permission without asking at start, asks when told to, and the background client reads no launch', async () => {
    port.launchPayload = MESSAGE;
    const background = await NotificationClient.initBackground(port, loader);
    expect(background.getNotification('messageavailabilityupdate')).toBeUndefined();
    const client = await NotificationClient.init(port, loader);
    expect(port.permission).toBe('default');
    expect(await client.isNotificationServiceEnabled()).toBe(false);
    expect(await client.requestNotificationPermission()).toBe(true);
    expect(await client.isNotificationServiceEnabled()).toBe(true);
  });
});
