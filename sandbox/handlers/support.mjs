// Support: conversations with operators and their messages, contact requests and reviews.
import { byId, currentUserId, nextId, page, Refusal, resolvers } from './resolve.mjs';

/**
 * A non-empty `users` filter decides whose conversations are listed; a missing or empty one falls
 * back to the current user, which for a signed-out request is the demo user.
 */
function ownConversations(state, query, ctx) {
  const users = query?.filters?.users;
  const userIds = Array.isArray(users) && users.length > 0 ? users : [currentUserId(ctx)];
  return state.conversations.filter((c) => userIds.includes(c.user?.id));
}

/** A conversation with its messages as a page (newest first). */
function withMessages(conversation, messagesQuery) {
  // Only the copy gets the paged object. The stored conversation must keep `messages` as a plain
  // array, since `createMessage` unshifts into it and `findMessage` searches it. Without a query,
  // `page` gives the first 20.
  return {
    ...conversation,
    messages: { __typename: 'Messages', ...page(conversation.messages, messagesQuery ?? {}, 'messages') },
  };
}

function findMessage(conversation, messageId) {
  return byId(conversation.messages, messageId, 'Message');
}

/**
 * Paging comes first, so just the conversations on the page are wrapped. Each carries its newest
 * message as a preview: with three stored messages it shows one, with `totalCount` 3 and
 * `hasNextPage` true.
 */
const conversationsPage = ({ query }, ctx) => {
  const found = page(ownConversations(ctx.state, query, ctx), query, 'conversations');
  return {
    __typename: 'Conversations',
    ...found,
    conversations: found.conversations.map((c) => withMessages(c, { limit: 1 })),
  };
};

/** The review, when its author is the one asking; another driver's review is refused, as the backend does. */
function ownReview(ctx, review) {
  // A review stored with a null author yields undefined here, which matches no user id, so it is
  // refused.
  if (review.author?.id !== currentUserId(ctx))
    throw new Refusal('Forbidden', { code: 'FORBIDDEN', name: 'FORBIDDEN', title: 'ERROR_FORBIDDEN_TITLE' });
  return review;
}

/**
 * `resolvers` wraps each function: a returned value is shaped to the request's document, and a
 * thrown `Refusal` becomes an entry in `errors` beside a null value. Other exceptions pass through
 * to the caller.
 */
export const supportHandlers = resolvers({
  // The conversation list: its document names the operation "Query".
  Query: conversationsPage,
  countConversations: conversationsPage,
  conversation: ({ id, messagesQuery }, { state }) =>
    withMessages(byId(state.conversations, id, 'Conversation'), messagesQuery),
  // Operator and user are both looked up before anything is stored, so a refused request leaves
  // the list untouched.
  createConversation: ({ conversation }, { state }) => {
    const operator = byId(state.operators, conversation?.operator, 'Operator');
    const user = state.users.find((u) => u.id === conversation?.user);
    if (!user) throw new Refusal('User not found', { code: 'NOT_FOUND', name: 'NOT_FOUND' });
    const created = {
      id: nextId(state, 'q', state.conversations),
      user: { id: user.id, name: user.name, surname: user.surname, fullname: `${user.name} ${user.surname}` },
      operator,
      createdAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
      messages: [],
    };
    // Added at the front, which puts the new conversation on the first page.
    state.conversations.unshift(created);
    return created;
  },
  createMessage: ({ conversationId, message }, { state }) => {
    const conversation = byId(state.conversations, conversationId, 'Conversation');
    const now = new Date().toISOString();
    // The sender is the conversation's user. A context id that matches nothing becomes null
    // instead of refusing the message.
    const created = {
      id: nextId(state, 'g'),
      content: message?.content ?? '',
      sender: conversation.user,
      readAt: null,
      createdAt: now,
      updatedAt: now,
      messageContext: {
        chargingZone: state.zones.find((z) => z.id === message?.messageContext?.chargingZone) ?? null,
        charge: state.charges.find((c) => c.id === message?.messageContext?.charge) ?? null,
        booking: state.bookings.find((b) => b.id === message?.messageContext?.booking) ?? null,
      },
    };
    // Newest first is the order the one-message preview in `conversationsPage` relies on;
    // appending would make it show the oldest.
    conversation.messages.unshift(created);
    conversation.updatedAt = now;
    return created;
  },
  readMessage: ({ conversationId, messageId }, { state }) => {
    const message = findMessage(byId(state.conversations, conversationId, 'Conversation'), messageId);
    // Reading a message again keeps the time of the first reading.
    message.readAt ??= new Date().toISOString();
    return message;
  },
  requestContact: ({ contact }, { state }) => {
    // A field counts as missing when it is absent, empty or not a string. A contact with just
    // `email` and `name` is refused with "Missing subject, message, platform"; no contact at all
    // lists all five.
    const missing = ['email', 'name', 'subject', 'message', 'platform'].filter(
      (key) => typeof contact?.[key] !== 'string' || contact[key] === '',
    );
    if (missing.length > 0)
      throw new Refusal(`Missing ${missing.join(', ')}`, { code: 'BAD_USER_INPUT', name: 'INVALID_CONTACT' });
    (state.contactRequests ??= []).push(contact);
    return true;
  },
  // An absent `reviewedZone` or a non-array `authors` leaves that filter out, but an empty
  // `authors` array matches no review, unlike the empty `users` list in `ownConversations`.
  findReviews: ({ query }, { state }) => {
    const zone = query?.filters?.reviewedZone;
    const authors = query?.filters?.authors;
    const reviews = state.reviews.filter(
      (r) =>
        !r.deleted &&
        (zone === undefined || r.reviewedZone?.id === zone) &&
        (!Array.isArray(authors) || authors.includes(r.author?.id)),
    );
    return page(reviews, query, 'reviews');
  },
  createReview: ({ review }, ctx) => {
    const { state } = ctx;
    const zone = byId(state.zones, review?.reviewedZone, 'Charging zone');
    // The account may be gone from `state.users`, for instance after `removeUser`; the review is
    // then stored with a null author.
    const author = state.users.find((u) => u.id === currentUserId(ctx));
    const created = {
      id: nextId(state, 'w'),
      reviewedZone: zone,
      author: author
        ? { id: author.id, fullname: `${author.name} ${author.surname}`, picture: author.picture ?? null }
        : null,
      operator: zone.operator,
      comment: review.comment ?? null,
      feedback: review.feedback ?? 'NEUTRAL',
      tag: review.tag ?? null,
      createdAt: new Date().toISOString(),
    };
    state.reviews.unshift(created);
    return created;
  },
  updateReview: ({ id, review }, ctx) => {
    // Deleted reviews are filtered out before the lookup, so they answer not found, and the author
    // check runs only on a review that exists.
    const found = ownReview(
      ctx,
      byId(
        ctx.state.reviews.filter((r) => !r.deleted),
        id,
        'Review',
      ),
    );
    // An undefined key keeps the stored value while null overwrites it. The fixed key list keeps
    // input from replacing the id, author or zone.
    for (const key of ['comment', 'feedback', 'tag']) if (review?.[key] !== undefined) found[key] = review[key];
    found.updatedAt = new Date().toISOString();
    return found;
  },
  // An unknown or already deleted id answers false, where `updateReview` refuses. The record stays
  // in the list with a deletion time, which `findReviews` and `updateReview` test to skip it.
  deleteReview: ({ id }, ctx) => {
    const found = ctx.state.reviews.find((r) => r.id === id && !r.deleted);
    if (!found) return false;
    ownReview(ctx, found);
    found.deleted = new Date().toISOString();
    return true;
  },
});
