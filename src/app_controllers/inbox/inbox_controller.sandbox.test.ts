/*
 * Runs the support services and the inbox controller against a sandbox server filled with the demo
 * data, over the real client and not a fake one. The setup before each test fills the container,
 * logs the demo driver in, hands the resulting session to the auth controller and only then
 * empties the request record. The first test walks one conversation from the list through opening,
 * answering and marking read; the second follows the unread ids from the first count to a live
 * message and to the cancel. Both end by checking that no error line was logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../core/common/locator/locator';
import { ISignedInUser } from '../../core/interfaces/signed_in_user_interface';
import { SupportAppService } from '../../core/component/support/application/support_app_service';
import { Conversation } from '../../core/component/support/domain/model/conversation';
import { Message } from '../../core/component/support/domain/model/message';
import { IKSVBackgroundClient } from '../../core/interfaces/background_client_interface';
import { IKSVClient } from '../../core/interfaces/ksv_client_interface';
import { IClock } from '../../core/interfaces/clock_interface';
import { INotificationService } from '../../core/interfaces/notification_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import { type Harness, startHarness, until } from '../../testing/ksv_api_harness';
import { DEMO } from '../../testing/session_documents';
import { KSVBackgroundFetchService } from '../../tools/background_services/kestrava/kestrava_background_service';
import { FakeBackgroundScheduler } from '../../testing/fake_background_scheduler';
import { FakeClock } from '../../testing/fake_clock';
import { KSVClient } from '../../tools/graphql/kestrava/extensions/ksv_client';
import { NotificationClient } from '../../tools/notifications/notification_client';
import { FakeNotificationPort } from '../../testing/fake_notification_port';
import { AuthController } from '../auth/auth_controller';
import { appAuthPorts } from '../auth/app_auth_ports';
import { InboxController } from './inbox_controller';

// The demo driver's conversation with Volta: the operator's newest message is unread, the driver's own is read.
const CONVERSATION = '64f0c0ffee0000000000q001';
const OPERATOR_MESSAGE = '64f0c0ffee0000000000g002';

/**
 * A fresh harness for each test; the helpers below read this variable when they are called, so
 * they see the one of the running test.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness({ seed: 'demo' });
  // The models read the time through the container, as the app's do.
  const clock = new FakeClock();
  // A clock that is already registered stays the models' clock; the scheduler and the background
  // service below get the local one in either case.
  if (!Locator.has(IClock)) Locator.put(IClock, clock);
  Locator.put(IKSVClient, new KSVClient(h.api));
  // The inner put hands back the controller it registers, so one object stands under both tokens
  // and the session set on it further down is seen through either.
  Locator.put(ISignedInUser, Locator.put(AuthController, new AuthController(appAuthPorts())));
  Locator.put(IStorageService, h.preferences.store);
  // The function passed in is a static one, so the notification client can be built before a test
  // creates its inbox controller.
  Locator.put(
    INotificationService,
    await NotificationClient.init(new FakeNotificationPort(), InboxController.getConversation),
  );
  // The background checks are scheduled and never run here.
  Locator.put(
    IKSVBackgroundClient,
    await KSVBackgroundFetchService.init(
      h.preferences.store,
      new FakeBackgroundScheduler(clock),
      clock,
      async () => {},
    ),
  );
  await Locator.get(IKSVClient).login({ ...DEMO });
  // The session is copied by hand from the newest update the harness recorded. The login must be
  // awaited first, or there is no such update and userId() answers an empty string.
  Locator.get(AuthController).userSession = h.updates.at(-1)?.session;
  // Cuts the same array down to nothing instead of replacing it, so the sandbox goes on writing to
  // it and the tests find only their own requests.
  h.sandbox.requests.length = 0;
});
afterEach(async () => {
  await h.close();
});

const errorLines = () => h.log.lines.filter((l) => l.startsWith('[E]'));

describe('support against the sandbox', () => {
  // The steps build on each other: the last reading is correct only after both the answer and the
  // read mark have reached the server.
  it('lists, opens, writes to and marks read the demo conversation', async () => {
    const list = await SupportAppService.listUserConversations(0);
    // The first page of twenty, in the server's order: Volta's, Port Charge's long thread, then the older ones, the
    // first of them markup.
    const rows = list.data?.conversations?.map((c) => [c.id, Conversation.lastMessage(c)]);
    // The third row's text is expected exactly as the server holds it: markup in a message is
    // passed on as plain characters.
    expect(rows?.slice(0, 3)).toEqual([
      [CONVERSATION, 'Your invoice is on its way. Thank you for charging with us.'],
      ['64f0c0ffee0000000000q002', 'The charger has been restarted. Please try again and tell us how it goes.'],
      ['64f0c0ffee0000000000q101', '<img src=x onerror=alert(1)>'],
    ]);
    // Of 25 conversations page 0 brings 20 and reports a next page; page 1 below brings the
    // remaining 5 and reports none.
    expect([rows?.length, list.data?.hasNextPage, list.data?.totalCount]).toEqual([20, true, 25]);
    const next = await SupportAppService.listUserConversations(1);
    expect(next.data?.conversations?.map((c) => c.id)).toEqual(
      ['q119', 'q120', 'q121', 'q122', 'q123'].map((id) => `64f0c0ffee0000000000${id}`),
    );
    expect(next.data?.hasNextPage).toBe(false);

    const opened = await SupportAppService.getConversation(CONVERSATION);
    const held = opened.data as Conversation;
    expect(Conversation.unreadMessages(held).map((m) => m.id)).toEqual([OPERATOR_MESSAGE]);
    // The message is copied with its conversation attached, and the sender's name is expected to
    // be that of the conversation's operator.
    expect(Message.senderFullName({ ...Conversation.unreadMessages(held)[0], conversation: held })).toBe(
      held.operator?.name,
    );
    // Message pages count from 1, while the conversation list above counts from 0. The last
    // recorded request is the one for opening, because nothing else was asked in between.
    expect(h.sandbox.requests.at(-1)?.variables).toEqual({ id: CONVERSATION, messagesQuery: { limit: 20, page: 1 } });

    const sent = await SupportAppService.contactOperator('Thanks!', CONVERSATION, {
      messageContext: { chargingZone: '64f0c0ffee0000000000a001' },
    });
    expect([sent.hasError, sent.data?.content]).toEqual([false, 'Thanks!']);
    const read = await SupportAppService.readMessage(CONVERSATION, OPERATOR_MESSAGE);
    expect([read.hasError, read.data?.id]).toEqual([false, OPERATOR_MESSAGE]);

    // Loaded anew because the conversation held above is from before the answer was sent. The
    // newest message comes first, so the answer is at index 0, and being the driver's own it does
    // not make the conversation unread.
    const again = await SupportAppService.getConversation(CONVERSATION);
    expect(again.data?.messages?.messages?.map((m) => m.content)[0]).toBe('Thanks!');
    expect(Conversation.isUnread(again.data as Conversation)).toBe(false);
    expect(errorLines()).toEqual([]);
  });

  it('counts the unread message at sign-in and adds an emitted one', async () => {
    const inbox = new InboxController({ session: () => ({ userId: userId(), isGuest: false, isVisitor: false }) });
    inbox.init();
    // init() is not awaited, so the count is still under way when it returns; the test polls for
    // its result.
    await until(() => inbox.unreadMessageIds.has(OPERATOR_MESSAGE), 'the counted unread message');
    // The event may be emitted only once the sandbox knows the subscription; sent earlier, it
    // would find no receiver and the live message would not arrive.
    await until(
      () =>
        h.sandbox.connections.some((c) =>
          [...c.subscriptions.values()].some((s) => s.operationName === 'conversationsNewMessage'),
        ),
      'the message subscription',
    );

    // Counts as unread because it has an operator, no read time, and a conversation that belongs
    // to the signed-in user.
    const event = {
      id: 'g-live-1',
      content: 'New',
      operator: { id: 'o' },
      conversation: { id: CONVERSATION, user: { id: userId() } },
    };
    expect(h.sandbox.emit('conversationsNewMessage', event)).toHaveLength(1);
    await until(() => inbox.unreadMessageIds.has('g-live-1'), 'the live message');
    inbox.cancel();
    // Checked without waiting: cancel() has emptied the ids by the time it returns.
    expect(inbox.unreadMessageIds.size).toBe(0);
    expect(errorLines()).toEqual([]);
  });
});

/**
 * Read at each call, so the session closure and the event carry the user the setup logged in.
 */
function userId(): string {
  return Locator.get(AuthController).userSession?.userId ?? '';
}
