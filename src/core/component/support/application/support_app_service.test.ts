import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import type { ViewResult } from '../../../common/interface/result';
import type { JsonObject } from '../../../common/json/json';
import { CustomTranslations, SUPPORTED_LANGUAGES } from '../../../common/locale/custom_translations';
import { Locator } from '../../../common/locator/locator';
import { IKSVBackgroundClient } from '../../../interfaces/background_client_interface';
import { IKSVClient, type KSVVariables } from '../../../interfaces/ksv_client_interface';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { LogRecorder } from '../../../../testing/log_recorder';
import * as support from '../../../../tools/graphql/kestrava/extensions/ksv_client_support_extension';
import { ReviewFeedback } from '../domain/model/review_feedback';
import { ReviewTags } from '../domain/model/review_tags';
import { SupportAppService } from './support_app_service';

let signedIn: FakeSignedInUser;

type Method = Parameters<FakeKSVClient['answer']>[0];

// The facade's request of each method, built as it builds it: building checks the variables against the schema.
const REQUEST_OF: Partial<Record<Method, (v: KSVVariables) => unknown>> = {
  findConversations: support.getFindConversationsRequest,
  countConversations: support.getCountConversationsRequest,
  getConversation: support.getConversationRequest,
  createConversation: support.getCreateConversationRequest,
  createMessage: support.getCreateMessageRequest,
  readMessage: support.getReadMessageRequest,
  listenToConversationsNewMessage: support.getListenToConversationsNewMessageRequest,
  requestContact: support.getRequestContactRequest,
  findReviews: support.getFindReviewsRequest,
  createReview: support.getCreateReviewRequest,
  updateReview: support.getUpdateReviewRequest,
  deleteReview: support.getDeleteReviewRequest,
};

class FakeBackground implements IKSVBackgroundClient {
  readonly scheduled: JsonObject[] = [];
  failure: unknown;
  constructor(readonly backgroundAllowed: boolean) {}
  async scheduleTask(): Promise<void> {}
  async checkServiceAvailability(): Promise<void> {}
  async cancelServiceAvailability(): Promise<void> {}
  async checkMessageAvailability(request: JsonObject): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.scheduled.push(request);
  }
  async cancelById(): Promise<void> {}
  async cancelAllTasks(): Promise<void> {}
}

let fake: FakeKSVClient;
let log: LogRecorder;
const signIn = () => {
  signedIn.signedInUserId = 'u1';
};
beforeEach(() => {
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  signedIn = FakeSignedInUser.register();
  log = LogRecorder.start();
});

const outcome = (r: ViewResult<unknown>) => [r.hasError, r.data, r.error?.message, r.error?.title, r.error?.subtitle];
const errorLines = () => log.lines.filter((l) => l.startsWith('[E]'));

describe('SupportAppService variables', () => {
  it.each<[string, () => Promise<unknown>, Method, KSVVariables]>([
    [
      'a conversation, first page',
      () => SupportAppService.getConversation('q1'),
      'getConversation',
      { id: 'q1', messagesQuery: { limit: 20, page: 1 } },
    ],
    [
      'a conversation, page 2',
      () => SupportAppService.getConversation('q1', { page: 2 }),
      'getConversation',
      { id: 'q1', messagesQuery: { limit: 20, page: 3 } },
    ],
    [
      'the conversation list, page 0',
      () => SupportAppService.listUserConversations(0),
      'findConversations',
      { query: { filters: { users: ['u1'] }, limit: 0, page: 1 } },
    ],
    [
      'a conversation about a charge',
      () => SupportAppService.createConversation('o1', { chargeId: 'c1' }),
      'createConversation',
      { conversation: { operator: 'o1', user: 'u1', charge: 'c1' } },
    ],
    [
      'a message with its context',
      () => SupportAppService.contactOperator('Hola', 'q1', { messageContext: { chargingZone: 'z1', charge: 'c1' } }),
      'createMessage',
      {
        conversationId: 'q1',
        message: {
          sender: 'u1',
          conversation: 'q1',
          content: 'Hola',
          messageContext: { chargingZone: 'z1', charge: 'c1' },
        },
      },
    ],
    [
      'marking a message read',
      () => SupportAppService.readMessage('q1', 'g1'),
      'readMessage',
      { conversationId: 'q1', messageId: 'g1' },
    ],
    [
      'a contact request',
      () => SupportAppService.sendContactRequest('a@b.example', 'Ana', 'Card', 'It broke'),
      'requestContact',
      { contact: { email: 'a@b.example', name: 'Ana', subject: 'Card', message: 'It broke', platform: 'KSV_ANDROID' } },
    ],
    [
      'reviews with limit 10',
      () => SupportAppService.listZoneReviews(10, 'z1'),
      'findReviews',
      { query: { filters: { reviewedZone: 'z1' }, limit: 10, page: 1 } },
    ],
    [
      "the user's own review",
      () => SupportAppService.listZoneReviews(1, 'z1', { authors: ['u1'], page: 0 }),
      'findReviews',
      { query: { filters: { reviewedZone: 'z1', authors: ['u1'] }, limit: 1, page: 1 } },
    ],
    [
      'a review without a tag',
      () => SupportAppService.createReview('Fine', ReviewFeedback.good, 'z1'),
      'createReview',
      { review: { comment: 'Fine', feedback: 'GOOD', reviewedZone: 'z1' } },
    ],
    [
      'an updated review',
      () => SupportAppService.updateReview('Broken', ReviewFeedback.bad, 'r1', 'z1', ReviewTags.notOperational),
      'updateReview',
      { id: 'r1', review: { comment: 'Broken', feedback: 'BAD', tag: 'NOT_OPERATIONAL', reviewedZone: 'z1' } },
    ],
    ['a deleted review', () => SupportAppService.deleteReview('r1'), 'deleteReview', { id: 'r1' }],
  ])('sends %s', async (_case, call, method, variables) => {
    signIn();
    await call();
    const sent = fake.variablesOf(method);
    expect(sent).toEqual([variables]);
    expect(JSON.stringify(sent[0])).toBe(JSON.stringify(variables));
    REQUEST_OF[method]?.(sent[0] as KSVVariables);
    expect(errorLines()).toEqual([]);
  });

  it("follows the signed-in user's new messages", () => {
    signIn();
    const seen: unknown[] = [];
    const subscription = SupportAppService.listenToConversationsNewMessage((m) => seen.push(m?.id));
    expect(subscription).toBeDefined();
    const sent = fake.variablesOf('listenToConversationsNewMessage');
    expect(sent).toEqual([{ filters: { user: 'u1' } }]);
    REQUEST_OF.listenToConversationsNewMessage?.(sent[0] as KSVVariables);
    fake.stream('listenToConversationsNewMessage').add({ id: 'g9' });
    expect(seen).toEqual(['g9']);
    expect(errorLines()).toEqual([]);
  });
});

describe('SupportAppService results', () => {
  const T_AND_M = new LocalizedServiceException('M', { title: 'T', subtitle: 'S' });
  it.each<[string, Method, { answer?: unknown; fail?: unknown }, () => Promise<ViewResult<unknown>>, unknown[]]>([
    [
      'a contact request answered false',
      'requestContact',
      { answer: false },
      () => SupportAppService.sendContactRequest('e', 'n', 's', 'm'),
      [
        true,
        undefined,
        'Cannot send support request at the moment',
        'NOTIFICATION_CONTACT_SENT_KO',
        'NOTIFICATION_CONTACT_SENT_KO_TEXT',
      ],
    ],
    [
      'a contact request answered none',
      'requestContact',
      {},
      () => SupportAppService.sendContactRequest('e', 'n', 's', 'm'),
      [
        true,
        undefined,
        'Cannot send support request at the moment',
        'NOTIFICATION_CONTACT_SENT_KO',
        'NOTIFICATION_CONTACT_SENT_KO_TEXT',
      ],
    ],
    [
      'a contact request answered true',
      'requestContact',
      { answer: true },
      () => SupportAppService.sendContactRequest('e', 'n', 's', 'm'),
      [false, true, undefined, undefined, undefined],
    ],
    [
      'a deletion answered false',
      'deleteReview',
      { answer: false },
      () => SupportAppService.deleteReview('r1'),
      [
        true,
        undefined,
        'Cannot update review at the moment',
        'NOTIFICATION_DELETE_KO',
        'NOTIFICATION_DRIVER_DELETE_KO_TEXT',
      ],
    ],
    [
      'a deletion answered none',
      'deleteReview',
      {},
      () => SupportAppService.deleteReview('r1'),
      [
        true,
        undefined,
        'Cannot update review at the moment',
        'NOTIFICATION_DELETE_KO',
        'NOTIFICATION_DRIVER_DELETE_KO_TEXT',
      ],
    ],
    [
      'a conversation created without data',
      'createConversation',
      {},
      () => SupportAppService.createConversation('o1'),
      [false, undefined, undefined, undefined, undefined],
    ],
    [
      'a conversation that cannot be loaded',
      'getConversation',
      {},
      () => SupportAppService.getConversation('q1'),
      [true, undefined, 'Cannot load messages at the moment', undefined, 'NOTIFICATION_MESSAGE_GET_KO_TEXT'],
    ],
    [
      'no conversations',
      'findConversations',
      {},
      () => SupportAppService.listUserConversations(0),
      [true, undefined, 'Cannot load conversations at the moment', undefined, 'NOTIFICATION_MESSAGE_GET_KO_TEXT'],
    ],
    [
      'no reviews',
      'findReviews',
      {},
      () => SupportAppService.listZoneReviews(10, 'z1'),
      [true, undefined, 'Cannot load reviews at the moment', undefined, 'NOTIFICATION_MESSAGE_GET_KO_TEXT'],
    ],
    [
      'a message not marked read',
      'readMessage',
      {},
      () => SupportAppService.readMessage('q1', 'g1'),
      [
        true,
        undefined,
        'Cannot read mesage at the moment',
        'NOTIFICATION_MESSAGE_SEND_KO',
        'NOTIFICATION_MESSAGE_SEND_KO_TEXT',
      ],
    ],
    [
      'a message not sent',
      'createMessage',
      {},
      () => SupportAppService.contactOperator('x', 'q1'),
      [
        true,
        undefined,
        'Cannot send mesage request at the moment',
        'NOTIFICATION_MESSAGE_SEND_KO',
        'NOTIFICATION_MESSAGE_SEND_KO_TEXT',
      ],
    ],
    [
      'a review not saved',
      'createReview',
      {},
      () => SupportAppService.createReview('x', ReviewFeedback.good, 'z1'),
      [
        true,
        undefined,
        'Cannot send review at the moment',
        'NOTIFICATION_CONTACT_SENT_KO',
        'NOTIFICATION_CONTACT_SENT_KO_TEXT',
      ],
    ],
    [
      'a review not updated',
      'updateReview',
      {},
      () => SupportAppService.updateReview('x', ReviewFeedback.good, 'r1', 'z1'),
      [
        true,
        undefined,
        'Cannot update review at the moment',
        'NOTIFICATION_CONTACT_SENT_KO',
        'NOTIFICATION_CONTACT_SENT_KO_TEXT',
      ],
    ],
    [
      'a server error with title T and message M',
      'createMessage',
      { fail: T_AND_M },
      () => SupportAppService.contactOperator('x', 'q1'),
      [true, undefined, 'M', 'T', 'M'],
    ],
    [
      'any other failure',
      'getConversation',
      { fail: new Error('socket closed') },
      () => SupportAppService.getConversation('q1'),
      [true, undefined, 'SupportAppService: Error: socket closed', undefined, undefined],
    ],
  ])('%s', async (_case, method, script, call, expected) => {
    signIn();
    if ('fail' in script) fake.fail(method, script.fail);
    else fake.answer(method, script.answer);
    expect(outcome(await call())).toEqual(expected);
    expect(errorLines().length).toBe('fail' in script ? 1 : 0);
  });

  it.each(SUPPORTED_LANGUAGES)('every failure banner has its title and text in %s', (code) => {
    const table = new CustomTranslations().keys.get(code)!;
    const keys = [
      'NOTIFICATION_MESSAGE_SEND_KO',
      'NOTIFICATION_MESSAGE_SEND_KO_TEXT',
      'NOTIFICATION_MESSAGE_GET_KO_TEXT',
      'NOTIFICATION_CONTACT_SENT_KO',
      'NOTIFICATION_CONTACT_SENT_KO_TEXT',
      'NOTIFICATION_DELETE_KO',
      'NOTIFICATION_DRIVER_DELETE_KO_TEXT',
    ];
    expect(keys.filter((key) => !table.has(key))).toEqual([]);
  });

  it('signed out, refuses what needs the user without calling, and still calls the rest', async () => {
    const login = [
      true,
      undefined,
      'This action requires you to be authenticated',
      'LOGIN_REQUIRED_TITLE',
      'LOGIN_REQUIRED_TEXT',
    ];
    expect(outcome(await SupportAppService.listUserConversations(0))).toEqual(login);
    expect(outcome(await SupportAppService.createConversation('o1'))).toEqual(login);
    expect(outcome(await SupportAppService.contactOperator('x', 'q1'))).toEqual(login);
    expect(SupportAppService.listenToConversationsNewMessage(() => undefined)).toBeUndefined();
    expect(fake.calls).toEqual([]);
    await SupportAppService.readMessage('q1', 'g1');
    await SupportAppService.getConversation('q1');
    await SupportAppService.sendContactRequest('e', 'n', 's', 'm');
    await SupportAppService.listZoneReviews(10, 'z1');
    await SupportAppService.createReview('x', ReviewFeedback.good, 'z1');
    await SupportAppService.updateReview('x', ReviewFeedback.good, 'r1', 'z1');
    await SupportAppService.deleteReview('r1');
    expect(fake.calls.map((c) => c.method)).toEqual([
      'readMessage',
      'getConversation',
      'requestContact',
      'findReviews',
      'createReview',
      'updateReview',
      'deleteReview',
    ]);
  });

  it.each([
    [
      'background work allowed: the empty request is scheduled',
      true,
      undefined,
      [false, true],
      [{ requestType: 'messageavailabilityupdate' }],
    ],
    ['background work not allowed: nothing is scheduled', false, undefined, [false, true], []],
    [
      'a failed scheduling, even a server error',
      true,
      new LocalizedServiceException('M', { title: 'T' }),
      [true, false],
      [],
    ],
  ])('notifyMessageUpdate with %s', async (_case, allowed, failure, expected, scheduled) => {
    const background = new FakeBackground(allowed);
    background.failure = failure;
    Locator.put(IKSVBackgroundClient, background);
    const result = await SupportAppService.notifyMessageUpdate();
    expect([result.hasError, result.data]).toEqual(expected);
    if (failure !== undefined)
      expect([result.error?.message, result.error?.title]).toEqual([
        'SupportAppService: LocalizedServiceException(title: T, message: M)',
        undefined,
      ]);
    expect(background.scheduled).toEqual(scheduled);
  });
});
