/*
 * Checks the derived getters of the support models and the exact JSON their request models write.
 * Small builders make wire-shaped messages, `fromJson` decodes them, and the getters run on the
 * decoded values, so the getter cases exercise the codecs as well. The request cases go the other
 * way, from a typed value to JSON, and compare key order too. Just the undated-message case puts a
 * clock into the shared `Locator`; the table of getters passes its own time instead.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../common/json/json';
import { Locator } from '../../../../common/locator/locator';
import { IClock } from '../../../../interfaces/clock_interface';
import { FakeClock } from '../../../../../testing/fake_clock';
import { ContactRequest } from './contact_request';
import { Conversation } from './conversation';
import { Conversations } from './conversations';
import { ConversationSubscriptionFilters } from './conversation_subscription_filters';
import { CreateConversation } from './create_conversation_request';
import { CreateReview } from './create_review';
import { DeleteReview } from './delete_review';
import { FindConversation } from './find_conversation';
import { FindMessage } from './find_message';
import { FindReviewRequest } from './find_review_request';
import { GetConversation } from './get_conversation_request';
import { Message } from './message';
import { MessageAvailabilityUpdateRequest } from './message_availability_update_request';
import { MessageRequest } from './message_request';
import { UpdateReview } from './update_review';

const OPERATOR = { id: 'o1' };
/**
 * Having an `operator` is what puts a message on the operator's side. Without `readAt` the key is
 * left out altogether, so the decoded field is undefined, which the getters take as unread.
 */
const op = (id: string, createdAt: string, readAt?: string) => ({
  id,
  operator: OPERATOR,
  createdAt,
  ...(readAt ? { readAt } : {}),
});
/**
 * With no `operator` key the message counts as the driver's own, so it never adds to the unread
 * ones even though it has no `readAt`.
 */
const driver = (id: string, createdAt: string, content = 'hello') => ({ id, content, createdAt, sender: { id: 'u1' } });

// Newest first: A (operator, unread), B (driver), C (operator, unread, older than A), D (operator, read), E (unread).
const A_TO_E = [
  op('A', '2026-12-20T10:05:00Z'),
  driver('B', '2026-12-20T10:04:00Z'),
  op('C', '2026-12-20T10:03:00Z'),
  op('D', '2026-12-20T10:02:00Z', '2026-12-20T10:06:00Z'),
  op('E', '2026-12-20T10:01:00Z'),
];

/**
 * Called without an argument it builds a conversation lacking the `messages` key, which is a
 * different input from an empty page; the table covers both.
 */
const conversation = (messages?: unknown[]) =>
  Conversation.fromJson(
    messages === undefined ? { id: 'q1' } : { id: 'q1', messages: { messages, totalCount: messages.length } },
  );
const ids = (messages: readonly { id?: string }[]) => messages.map((m) => m.id);

describe('Conversation getters', () => {
  // Columns after the name: the held messages, the unread ids newest first, the `isUnread` flag,
  // the unread ids oldest first, and the preview. In A–E the walk takes A, skips B, takes C and
  // stops at the read D, so E is missing although it is unread. In the second case the read N
  // stops the walk at once and the list is empty, yet `isUnread` scans the whole page, finds O and
  // gives true.
  it.each([
    ['the A–E page (the newest without content)', A_TO_E, ['A', 'C'], true, ['C', 'A'], undefined],
    [
      'the newest operator message read, an older one unread',
      [op('N', '2026-12-20T10:02:00Z', '2026-12-20T10:03:00Z'), op('O', '2026-12-20T10:01:00Z')],
      [],
      true,
      [],
      undefined,
    ],
    [
      'only driver messages',
      [driver('X', '2026-12-20T10:02:00Z', 'newest'), driver('Y', '2026-12-20T10:01:00Z', 'older')],
      [],
      false,
      [],
      'newest',
    ],
    [
      'a newest message of two lines',
      [driver('X', '2026-12-20T10:02:00Z', 'first line\nsecond line')],
      [],
      false,
      [],
      'first line second line',
    ],
    ['no page at all', undefined, [], false, [], undefined],
    ['an empty page', [], [], false, [], undefined],
  ])('%s', (_case, messages, unread, isUnread, sorted, last) => {
    const c = conversation(messages);
    expect(ids(Conversation.unreadMessages(c))).toEqual(unread);
    expect(Conversation.isUnread(c)).toBe(isUnread);
    // Passing 0 as the current time keeps the default argument, and with it the clock lookup, from
    // running; the value doesn't affect the order, since every message in the table has a date.
    expect(ids(Conversation.sortedMessages(c, 0))).toEqual(sorted);
    expect(Conversation.lastMessage(c)).toBe(last);
    // The expected date comes from the raw first entry because the page is held newest first; a
    // missing page and an empty one both give undefined.
    expect(Conversation.lastMessageDate(c)?.ms).toBe(messages?.[0] ? Date.parse(messages[0].createdAt) : undefined);
  });

  it('counts an unread message without a date as now when sorting', () => {
    // Without a second argument `sortedMessages` asks the `Locator` for the clock, so one must be
    // registered before the call. At 10:04 the undated message falls between those of 10:03 and
    // 10:05.
    Locator.put(IClock, new FakeClock(Date.parse('2026-12-20T10:04:00Z')));
    const c = conversation([
      { id: 'late', operator: OPERATOR },
      op('early', '2026-12-20T10:03:00Z'),
      op('future', '2026-12-20T10:05:00Z'),
    ]);
    expect(ids(Conversation.sortedMessages(c))).toEqual(['early', 'late', 'future']);
  });

  it('reads "totalCount" 7.0 as 7', () => {
    expect(Conversations.fromJson({ conversations: [], totalCount: 7.0, hasNextPage: false }).totalCount).toBe(7);
  });
});

describe('Message.senderFullName', () => {
  // A driver's short `name` is no substitute for a missing `fullname`. On the operator's side,
  // neither the name inside the message's own `operator` nor the sender's full name is used: the
  // name comes from the conversation or is `UNKNOWN`.
  it.each([
    ['a driver with a full name', { sender: { id: 'u1', fullname: 'Marta Volta' } }, 'Marta Volta'],
    ['a driver without a full name', { sender: { id: 'u1', name: 'Marta' } }, 'UNKNOWN'],
    ['a driver without sender', {}, 'UNKNOWN'],
    [
      'the operator, named by the conversation',
      { operator: { id: 'o1', name: 'ignored' }, conversation: { operator: { id: 'o1', name: 'Volta Energia' } } },
      'Volta Energia',
    ],
    [
      'the operator, without conversation',
      { operator: { id: 'o1' }, sender: { id: 'u2', fullname: 'Marta Volta' } },
      'UNKNOWN',
    ],
  ])('of %s', (_case, json, name) => {
    expect(Message.senderFullName(Message.fromJson(json))).toBe(name);
  });
});

describe('request values', () => {
  // Each row holds a function rather than finished JSON, so the writing happens inside that row's
  // own test and an exception fails that row alone.
  it.each<[string, () => JsonObject, JsonObject]>([
    ['FindMessage of page 3', () => FindMessage.toJson(FindMessage.page(3)), { limit: 20, page: 3 }],
    [
      'FindConversation without limit and page',
      () => FindConversation.toJson({ filters: { users: ['u1'] } }),
      { filters: { users: ['u1'] } },
    ],
    [
      'GetConversation',
      () => GetConversation.toJson({ id: 'q1', messagesQuery: FindMessage.page(1) }),
      { id: 'q1', messagesQuery: { limit: 20, page: 1 } },
    ],
    ['ConversationSubscriptionFilters without a user', () => ConversationSubscriptionFilters.toJson({}), {}],
    [
      'CreateConversation without charge and booking',
      () => CreateConversation.toJson({ conversation: { operator: 'o1', user: 'u1' } }),
      { conversation: { operator: 'o1', user: 'u1' } },
    ],
    [
      'MessageRequest with a context of two ids',
      () =>
        MessageRequest.toJson({
          conversationId: 'q1',
          message: { sender: 'u1', conversation: 'q1', content: 'hi', messageContext: { charge: 'c1', booking: 'b1' } },
        }),
      {
        conversationId: 'q1',
        message: { sender: 'u1', conversation: 'q1', content: 'hi', messageContext: { charge: 'c1', booking: 'b1' } },
      },
    ],
    [
      'ContactRequest',
      () =>
        ContactRequest.toJson({
          contact: { email: 'e', name: 'n', subject: 's', message: 'm', platform: 'KSV_ANDROID' },
        }),
      { contact: { email: 'e', name: 'n', subject: 's', message: 'm', platform: 'KSV_ANDROID' } },
    ],
    [
      "FindReviewRequest of a zone's first page",
      () => FindReviewRequest.toJson({ query: { filters: { reviewedZone: 'z1' }, limit: 10, page: 1 } }),
      { query: { filters: { reviewedZone: 'z1' }, limit: 10, page: 1 } },
    ],
    [
      'CreateReview without a tag',
      () => CreateReview.toJson({ review: { comment: 'ok', feedback: 'GOOD', reviewedZone: 'z1' } }),
      { review: { comment: 'ok', feedback: 'GOOD', reviewedZone: 'z1' } },
    ],
    [
      'UpdateReview',
      () => UpdateReview.toJson({ id: 'r1', review: { feedback: 'BAD', tag: 'NOT_OPERATIONAL', reviewedZone: 'z1' } }),
      { id: 'r1', review: { feedback: 'BAD', tag: 'NOT_OPERATIONAL', reviewedZone: 'z1' } },
    ],
    ['DeleteReview', () => DeleteReview.toJson({ id: 'r1' }), { id: 'r1' }],
  ])('%s writes exactly its keys, in order', (_case, write, expected) => {
    const written = write();
    expect(written).toEqual(expected);
    // `toEqual` ignores the order of keys, so the serialized strings are compared as well to pin
    // it.
    expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
  });

  it('prints never-set fields as null', () => {
    // The text form names every declared field, including the unset `filters` and `sorter`,
    // whereas `toJson` leaves those two out.
    expect(FindMessage.text(FindMessage.page(3))).toBe('FindMessage(filters: null, sorter: null, limit: 20, page: 3)');
  });
});

describe('MessageAvailabilityUpdateRequest', () => {
  it('reads {} as the message check and writes only its type', () => {
    const request = MessageAvailabilityUpdateRequest.fromJson({});
    // The type is filled in by the codec's default. `toEqual` treats an undefined property like an
    // absent one, so this holds whether or not the decoder creates the three optional keys.
    expect(request).toEqual({
      requestType: 'messageavailabilityupdate',
      lastChecked: undefined,
      conversationId: undefined,
      label: undefined,
    });
    expect(MessageAvailabilityUpdateRequest.toJson(request)).toEqual({ requestType: 'messageavailabilityupdate' });
    // The fetch request takes its id from `requestType`, so the default type also becomes the id.
    expect(MessageAvailabilityUpdateRequest.asFetchRequest(request).requestId).toBe('messageavailabilityupdate');
  });

  it('writes the last check in UTC and reads it back as the same instant', () => {
    // `lastChecked` is spelled with milliseconds and a `Z` because the last assertion compares the
    // written text with this object; the instant alone would also match `09:00:00Z`.
    const json = {
      requestType: 'messageavailabilityupdate',
      lastChecked: '2026-12-20T09:00:00.000Z',
      conversationId: 'q1',
      label: 'Volta',
    };
    const read = MessageAvailabilityUpdateRequest.fromJson(json);
    expect(read.lastChecked?.ms).toBe(Date.parse('2026-12-20T09:00:00Z'));
    expect(MessageAvailabilityUpdateRequest.toJson(read)).toEqual(json);
  });
});
