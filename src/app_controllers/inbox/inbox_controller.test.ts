/*
 * Drives the inbox controller with fakes in place of the server client, the notifications, the
 * background checks, the router and the app lifecycle. Before each test new fakes are put into the
 * container; start() then stores a message check, creates the controller and lets its first work
 * settle. From there a test pushes in a message, a lifecycle state or a tap, flushes the pending
 * promises and looks at the unread ids and at what the fakes recorded. Server answers for the
 * first count have to be set before start(), since that count runs during it.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/common/json/json';
import { Locator } from '../../core/common/locator/locator';
import { type Stream, StreamController } from '../../core/common/stream/stream';
import type { ReceivedNotification } from '../../core/component/common/domain/model/received_notification';
import type { MessageAvailabilityUpdateRequest } from '../../core/component/support/domain/model/message_availability_update_request';
import type { AppLifecycleState, IAppLifecycle } from '../../core/interfaces/app_lifecycle_interface';
import { IAppLifecycle as AppLifecycleToken } from '../../core/interfaces/app_lifecycle_interface';
import { IKSVBackgroundClient } from '../../core/interfaces/background_client_interface';
import { IKSVClient } from '../../core/interfaces/ksv_client_interface';
import { INotificationService, type NotificationContent } from '../../core/interfaces/notification_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import { flushPromises } from '../../testing/fake_clock';
import { FakeKSVClient } from '../../testing/fake_ksv_client';
import { LogRecorder } from '../../testing/log_recorder';
import { memoryStore } from '../../testing/memory_store';
import { FakeSignedInUser } from '../../testing/fake_signed_in_user';
import { InboxController, type InboxRouter, type InboxSession } from './inbox_controller';

const USER = 'u1';
/**
 * The stored message check that lets a new message be notified. Without it, or with one whose
 * requestType is not a text, the message is still counted as unread but nothing is posted, as two
 * cases of the table below show.
 */
const STORED = { requestType: 'messageavailabilityupdate', lastChecked: '2026-12-20T09:00:00.000Z' };

/**
 * Records what the controller posts and clears, and lets a test play a tap by adding to the
 * stream; the remaining methods give fixed answers or do nothing.
 */
class FakeNotifications implements INotificationService {
  readonly taps = new StreamController<ReceivedNotification>();
  readonly posted: MessageAvailabilityUpdateRequest[] = [];
  readonly cleared: string[] = [];
  clearedAll = 0;
  async requestNotificationPermission() {
    return true;
  }
  async isNotificationServiceEnabled() {
    return true;
  }
  listenToNotifications(): Stream<ReceivedNotification> {
    return this.taps.stream;
  }
  getNotification() {
    return undefined;
  }
  clearNotification(type: string) {
    this.cleared.push(type);
  }
  async clearAll() {
    this.clearedAll += 1;
  }
  async sendNotification(_n: NotificationContent) {}
  async notifyServiceAvailability() {}
  async notifyMessageAvailability(request: MessageAvailabilityUpdateRequest) {
    this.posted.push(request);
  }
  getNotifIdFromConversationId() {
    return 1;
  }
}

/**
 * Keeps the requests for message checks alone; the other calls are accepted and leave no trace, so
 * a test cannot see them here.
 */
class FakeBackground implements IKSVBackgroundClient {
  readonly backgroundAllowed = true;
  readonly scheduled: JsonObject[] = [];
  async scheduleTask() {}
  async checkServiceAvailability() {}
  async cancelServiceAvailability() {}
  async checkMessageAvailability(request: JsonObject) {
    this.scheduled.push(request);
  }
  async cancelById() {}
  async cancelAllTasks() {}
}

class FakeRouter implements InboxRouter {
  /**
   * Starts outside the messages, so a new message is notified unless the test sets another route.
   */
  currentRoute: string | undefined = '/navigation';
  readonly opened: [string, { operatorId: string; title: string }][] = [];
  /**
   * What the opened thread reports when it closes: true means that it changed the read state, and
   * the controller then refreshes the readers of the unread ids.
   */
  answer: boolean | undefined = undefined;
  async openConversation(conversationId: string, options: { operatorId: string; title: string }) {
    this.opened.push([conversationId, options]);
    return this.answer;
  }
}

/**
 * Holds one listener at a time: a second registration replaces the first, and the returned
 * function removes whichever is held then.
 */
class FakeLifecycle implements IAppLifecycle {
  private listener: ((s: AppLifecycleState) => void) | undefined;
  onChange(listener: (s: AppLifecycleState) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  emit(state: AppLifecycleState) {
    // Without a listener the state is dropped, so a test must emit after start(), not before it.
    this.listener?.(state);
  }
}

let fake: FakeKSVClient;
let notifications: FakeNotifications;
let background: FakeBackground;
let router: FakeRouter;
let lifecycle: FakeLifecycle;
/**
 * The controller gets a function that reads this variable, so a test can put in another session
 * before it calls start().
 */
let session: InboxSession;
let log: LogRecorder;
let inbox: InboxController;

/**
 * Null stands for an empty store and has to be passed as such, because leaving the argument out,
 * or passing undefined, selects the default check.
 */
async function start(stored: Record<string, unknown> | null = STORED): Promise<void> {
  const { store } = await memoryStore(stored === null ? {} : { messageavailabilityupdate: JSON.stringify(stored) });
  Locator.put(IStorageService, store);
  inbox = Locator.put(InboxController, new InboxController({ session: () => session, router }));
  inbox.init();
  // init() returns before the count and the subscription are done; the flush lets them finish, so
  // the tests begin from a settled controller.
  await flushPromises();
}

beforeEach(() => {
  fake = new FakeKSVClient();
  notifications = new FakeNotifications();
  background = new FakeBackground();
  router = new FakeRouter();
  lifecycle = new FakeLifecycle();
  session = { userId: USER, isGuest: false, isVisitor: false };
  Locator.put(IKSVClient, fake.client);
  Locator.put(INotificationService, notifications);
  Locator.put(IKSVBackgroundClient, background);
  Locator.put(AppLifecycleToken, lifecycle);
  // The signed-in user has the same id as the session, so both sources of the user agree in these
  // tests.
  FakeSignedInUser.register().signedInUserId = USER;
  log = LogRecorder.start();
});

const errorLines = () => log.lines.filter((l) => l.startsWith('[E]'));
/**
 * Takes any value, so a test can also send messages with fields left out.
 */
const newMessage = (message: unknown) => fake.stream('listenToConversationsNewMessage').add(message);
/**
 * An operator's message in the given user's conversation. The operator at the top marks who wrote
 * it, while the one inside the conversation supplies the name used as the notification's label.
 */
const operatorMessage = (id: string, conversationId: string, userId = USER) => ({
  id,
  operator: { id: 'o1' },
  conversation: { id: conversationId, user: { id: userId }, operator: { id: 'o1', name: 'Volta Energia' } },
});

describe('InboxController, a new message', () => {
  // The columns are the route, whether the app is inactive, the message, the stored check, the
  // expected unread ids and whether a notification is posted. A message counts when it has an id,
  // an operator and a conversation of this user. It is also notified when a readable check is
  // stored and its thread or the list is not in view. Ids must be compared whole: '/messages/123'
  // begins with '/messages/12', yet a message for conversation 12 is still notified there. An
  // inactive app counts as not in view, even with the list open.
  it.each<[string, string | undefined, boolean, unknown, Record<string, unknown> | null, string[], boolean]>([
    ['with the message list open', '/messages', false, operatorMessage('g1', 'q1'), STORED, ['g1'], false],
    ['with its own thread open', '/messages/q1', false, operatorMessage('g1', 'q1'), STORED, ['g1'], false],
    ['with another thread open', '/messages/q2', false, operatorMessage('g1', 'q1'), STORED, ['g1'], true],
    [
      "with a thread whose id begins with its conversation's",
      '/messages/123',
      false,
      operatorMessage('g1', '12'),
      STORED,
      ['g1'],
      true,
    ],
    ['with the list open behind a system dialog', '/messages', true, operatorMessage('g1', 'q1'), STORED, ['g1'], true],
    [
      'of the driver, echoed by the server',
      '/navigation',
      false,
      { id: 'g1', conversation: { id: 'q1', user: { id: USER } } },
      STORED,
      [],
      false,
    ],
    ["in another user's conversation", '/navigation', false, operatorMessage('g1', 'q1', 'u2'), STORED, [], false],
    [
      'without an id',
      '/navigation',
      false,
      { operator: { id: 'o1' }, conversation: { id: 'q1', user: { id: USER } } },
      STORED,
      [],
      false,
    ],
    ['while no message check is stored', '/navigation', false, operatorMessage('g1', 'q1'), null, ['g1'], false],
    [
      'while the stored check is unreadable',
      '/navigation',
      false,
      operatorMessage('g1', 'q1'),
      { requestType: 7 },
      ['g1'],
      false,
    ],
  ])('%s', async (_case, route, inactive, message, stored, ids, notified) => {
    await start(stored);
    router.currentRoute = route;
    // Comes after start(), which registers the lifecycle listener, and before the message, whose
    // handling depends on the state.
    if (inactive) lifecycle.emit('inactive');
    newMessage(message);
    await flushPromises();
    expect([...inbox.unreadMessageIds.ids]).toEqual(ids);
    // The posted request is the stored check with the conversation's id and the operator's name
    // added. For the time of the last check any value except null and undefined will do.
    expect(notifications.posted).toEqual(
      notified
        ? [
            {
              requestType: 'messageavailabilityupdate',
              lastChecked: expect.anything(),
              conversationId: (message as { conversation: { id: string } }).conversation.id,
              label: 'Volta Energia',
            },
          ]
        : [],
    );
  });
});

describe('InboxController, the session', () => {
  // Unread means written by an operator and without a read time. Of these messages A and C
  // qualify; B has no operator, D and R have been read, so q2 adds nothing.
  const page = {
    conversations: [
      {
        id: 'q1',
        messages: {
          messages: [
            { id: 'A', operator: { id: 'o1' } },
            { id: 'B' },
            { id: 'C', operator: { id: 'o1' } },
            { id: 'D', operator: { id: 'o1' }, readAt: '2026-12-20T10:00:00Z' },
          ],
        },
      },
      { id: 'q2', messages: { messages: [{ id: 'R', operator: { id: 'o1' }, readAt: '2026-12-20T10:00:00Z' }] } },
    ],
  };

  it('loads the unread ids at sign-in, subscribes, schedules the check, and keeps ids read elsewhere until sign-out', async () => {
    // Set before start(), because the count is asked for during sign-in.
    fake.answer('countConversations', page);
    await start();
    expect(fake.variablesOf('countConversations')).toEqual([{ query: { filters: { users: [USER] } } }]);
    expect(fake.variablesOf('listenToConversationsNewMessage')).toEqual([{ filters: { user: USER } }]);
    // The scheduled request carries its type alone; the time and conversation of a stored check
    // are not passed along.
    expect(background.scheduled).toEqual([{ requestType: 'messageavailabilityupdate' }]);
    expect([...inbox.unreadMessageIds.ids]).toEqual(['A', 'C']);

    // Read on another device: the reload at the next resume only adds.
    fake.answer('countConversations', { conversations: [] });
    lifecycle.emit('inactive');
    expect(inbox.isInactive).toBe(true);
    lifecycle.emit('resumed');
    await flushPromises();
    expect(inbox.isInactive).toBe(false);
    // One count at sign-in and one at the resume. The second answer is empty and A and C remain,
    // so a reload merges into the held ids and does not replace them.
    expect(fake.variablesOf('countConversations')).toHaveLength(2);
    expect([...inbox.unreadMessageIds.ids]).toEqual(['A', 'C']);

    inbox.cancel();
    expect([inbox.unreadMessageIds.size, notifications.clearedAll]).toEqual([0, 1]);
    // Both sources are fed after the cancel, to show that neither the message stream nor the taps
    // reach the controller any longer.
    newMessage(operatorMessage('g1', 'q1'));
    notifications.taps.add({ type: 'messageavailabilityupdate', payload: { conversationId: 'q1' } });
    await flushPromises();
    expect([inbox.unreadMessageIds.size, router.opened.length]).toEqual([0, 0]);
  });

  // The guest and the visitor do have a user id here, so it must be their flag that stops the
  // count; the third case has no flag set and lacks the id.
  it.each([
    ['a guest', { isGuest: true, isVisitor: false, userId: USER }],
    ['a visitor', { isGuest: false, isVisitor: true, userId: USER }],
    ['no user', { isGuest: false, isVisitor: false }],
  ])('does not count for %s', async (_case, who) => {
    session = who;
    await start();
    expect(fake.variablesOf('countConversations')).toEqual([]);
  });

  it('logs a failed count and leaves the ids as they were', async () => {
    fake.fail('countConversations', new Error('offline'));
    await start();
    expect(inbox.unreadMessageIds.size).toBe(0);
    // Exactly two lines in this order: the service logs the failure first, then the controller
    // logs what it could not do because of it.
    expect(errorLines()).toEqual([
      expect.stringContaining('SupportService: Error: offline'),
      expect.stringContaining('InboxController: the unread messages could not be loaded: Error: offline'),
    ]);
  });

  it('ends the live subscription on a stream error until the next sign-in', async () => {
    await start();
    // Checked before the error as well; otherwise the undefined afterwards would also fit a
    // subscription that was never made.
    const first = inbox.messageSubscription;
    expect(first).toBeDefined();
    fake.stream('listenToConversationsNewMessage').addError(new Error('socket lost'));
    await flushPromises();
    expect(inbox.messageSubscription).toBeUndefined();
    expect(errorLines()).toContainEqual(expect.stringContaining('MessageStream error: Error: socket lost'));
  });
});

describe('InboxController, a tapped notification', () => {
  const conversation = { id: 'q1', operator: { id: 'o1', name: 'Volta Energia' }, messages: { messages: [] } };
  // The flush covers the whole way of a tap: reading the payload, loading the conversation and
  // opening the thread.
  const tap = async (type: string, payload: Record<string, unknown>) => {
    notifications.taps.add({ type, payload });
    await flushPromises();
  };

  it('opens the conversation, and refreshes the readers when the thread changed the read state', async () => {
    fake.answer('getConversation', conversation);
    await start();
    // Must be set before the tap, since the fake router answers as soon as the thread is opened.
    router.answer = true;
    const seen: number[] = [];
    // A reaction does not run its effect for the starting value, only when the value becomes
    // another object. The single 0 seen below therefore means that the ids were published once as
    // a new set, still empty: the readers are refreshed although no id changed.
    const stop = reaction(
      () => inbox.unreadMessageIds.ids,
      (ids) => seen.push(ids.size),
    );
    await tap('messageavailabilityupdate', { requestType: 'messageavailabilityupdate', conversationId: 'q1' });
    // Ends the reaction, so it does not outlive the test and record later changes.
    stop();
    expect(fake.variablesOf('getConversation')).toEqual([{ id: 'q1', messagesQuery: { limit: 20, page: 1 } }]);
    expect(router.opened).toEqual([['q1', { operatorId: 'o1', title: 'Volta Energia' }]]);
    expect(seen).toEqual([0]);
    expect(notifications.cleared).toEqual(['messageavailabilityupdate']);
  });

  it('opens the thread with an empty title when the conversation cannot be loaded', async () => {
    fake.fail('getConversation', new Error('offline'));
    await start();
    await tap('messageavailabilityupdate', { conversationId: 'q1' });
    // A failed load does not keep the thread from opening; only the operator's id and the title
    // are left empty.
    expect(router.opened).toEqual([['q1', { operatorId: '', title: '' }]]);
    expect(errorLines()).toContainEqual(expect.stringContaining('Unabled to load conversation q1'));
  });

  // The last column tells whether an error is logged. Another notification type is passed over
  // silently, while a message notification with an unusable payload is logged. An id must be
  // plain: one with a slash, dots or a question mark would change the route '/messages/<id>' it
  // becomes part of.
  it.each([
    ['of the service type', 'serviceavailabilityupdate', { conversationId: 'q1' }, false],
    ['with a payload that cannot be read', 'messageavailabilityupdate', { conversationId: 12 }, true],
    ['without a conversation id', 'messageavailabilityupdate', {}, true],
    ['with a conversation id that is a path', 'messageavailabilityupdate', { conversationId: '../login' }, true],
    ['with a conversation id of other characters', 'messageavailabilityupdate', { conversationId: 'q1?x=1' }, true],
  ])('ignores one %s', async (_case, type, payload, logged) => {
    await start();
    await tap(type, payload);
    expect(router.opened).toEqual([]);
    // The payload is refused before anything is asked of the server, not merely before the thread
    // opens.
    expect(fake.variablesOf('getConversation')).toEqual([]);
    expect(errorLines().length > 0).toBe(logged);
  });
});
