import { CustomException } from '../../../common/interface/custom_exception';
import { loginRequiredError, textForm, ViewResult } from '../../../common/interface/result';
import { SessionPlatform } from '../../session/domain/model/session_platform';
import {
  guardedResult,
  signedInUserId,
  type StreamEnded,
  subscription,
} from '../../common/application/app_service_support';
import type { TranslationKey } from '../../../common/locale/custom_translations';
import type { StreamSubscription } from '../../../common/stream/stream';
import type { Conversation } from '../domain/model/conversation';
import type { Conversations } from '../domain/model/conversations';
import { FindMessage } from '../domain/model/find_message';
import type { Message } from '../domain/model/message';
import type { MessageContextInput } from '../domain/model/message_context_input';
import type { Review } from '../domain/model/review';
import type { ReviewFeedback } from '../domain/model/review_feedback';
import type { ReviewTags } from '../domain/model/review_tags';
import type { Reviews } from '../domain/model/reviews';
import { SupportService } from '../domain/services/support_service';

const NAME = 'SupportAppService';

// The banner's keys are typed, so a key missing from the tables fails the build rather than showing the English
// message under a translated title.
interface Missing {
  readonly message: string;
  readonly title?: TranslationKey;
  readonly subtitle?: TranslationKey;
}

const SEND_KO: Omit<Missing, 'message'> = {
  title: 'NOTIFICATION_MESSAGE_SEND_KO',
  subtitle: 'NOTIFICATION_MESSAGE_SEND_KO_TEXT',
};
const GET_KO: Omit<Missing, 'message'> = { subtitle: 'NOTIFICATION_MESSAGE_GET_KO_TEXT' };
const CONTACT_KO: Omit<Missing, 'message'> = {
  title: 'NOTIFICATION_CONTACT_SENT_KO',
  subtitle: 'NOTIFICATION_CONTACT_SENT_KO_TEXT',
};

export const SUPPORT_FAILURES = Object.freeze({
  readMessage: { message: 'Cannot read mesage at the moment', ...SEND_KO },
  getConversation: { message: 'Cannot load messages at the moment', ...GET_KO },
  listUserConversations: { message: 'Cannot load conversations at the moment', ...GET_KO },
  contactOperator: { message: 'Cannot send mesage request at the moment', ...SEND_KO },
  sendContactRequest: { message: 'Cannot send support request at the moment', ...CONTACT_KO },
  listZoneReviews: { message: 'Cannot load reviews at the moment', ...GET_KO },
  createReview: { message: 'Cannot send review at the moment', ...CONTACT_KO },
  updateReview: { message: 'Cannot update review at the moment', ...CONTACT_KO },
  deleteReview: {
    message: 'Cannot update review at the moment',
    title: 'NOTIFICATION_DELETE_KO',
    subtitle: 'NOTIFICATION_DRIVER_DELETE_KO_TEXT',
  },
} satisfies Record<string, Missing>);

/** Runs a call; an answer that `usable` refuses becomes the operation's fixed error, a failure its error. */
function judged<T>(
  missing: Missing,
  call: () => Promise<T | undefined>,
  usable: (answer: T | undefined) => boolean = (a) => a !== undefined,
) {
  return guardedResult<T>(NAME, async () => {
    const answer = await call();
    if (!usable(answer)) {
      return ViewResult.failure<T>(
        new CustomException(missing.message, { title: missing.title, subtitle: missing.subtitle }),
      );
    }
    return ViewResult.success(answer);
  });
}

/** Runs `operation` for the signed-in user; without one, answers the login-required error and sends nothing. */
function forUser<T>(operation: (userId: string) => Promise<ViewResult<T>>): Promise<ViewResult<T>> {
  const userId = signedInUserId();
  if (userId === undefined) return Promise.resolve(ViewResult.failure<T>(loginRequiredError()));
  return operation(userId);
}

const isTrue = (answer: boolean | undefined) => answer === true;

const listenToNewMessages = subscription('listenToConversationsNewMessage', (user: string) =>
  SupportService.listenToConversationsNewMessage({ user }),
);

/** Conversations with operators, contact requests and zone reviews, for the support screens and the inbox. */
export class SupportAppService {
  static readMessage(conversationId: string, messageId: string): Promise<ViewResult<Message>> {
    return judged(SUPPORT_FAILURES.readMessage, () => SupportService.readMessage(conversationId, messageId));
  }

  /**
   * Follows the signed-in user's new messages; none for a guest or when the stream cannot start. `onEnded` hears of
   * the stream's end (with its error, when one ended it).
   */
  static listenToConversationsNewMessage(
    onData: (message: Message | undefined) => void,
    onEnded?: StreamEnded,
  ): StreamSubscription | undefined {
    const userId = signedInUserId();
    if (userId === undefined) return undefined;
    return listenToNewMessages(userId, onData, onEnded);
  }

  /** The conversation with one page (counted from 0) of twenty messages. */
  static getConversation(conversationId: string, options: { page?: number } = {}): Promise<ViewResult<Conversation>> {
    const messagesQuery = FindMessage.page((options.page ?? 0) + 1);
    return judged(SUPPORT_FAILURES.getConversation, () =>
      SupportService.getConversation({ id: conversationId, messagesQuery }),
    );
  }

  /** A page (counted from 0) of the user's conversations. */
  static listUserConversations(page: number): Promise<ViewResult<Conversations>> {
    return forUser((userId) =>
      judged(SUPPORT_FAILURES.listUserConversations, () =>
        SupportService.listUserConversations({ query: { filters: { users: [userId] }, limit: 0, page: page + 1 } }),
      ),
    );
  }

  /** A new conversation with the operator; the server may answer none, which is still a success. */
  static createConversation(
    operatorId: string,
    options: { chargeId?: string; bookingId?: string } = {},
  ): Promise<ViewResult<Conversation>> {
    return forUser((userId) =>
      guardedResult(NAME, async () =>
        ViewResult.success(
          await SupportService.createConversation({
            conversation: { operator: operatorId, user: userId, charge: options.chargeId, booking: options.bookingId },
          }),
        ),
      ),
    );
  }

  static contactOperator(
    content: string,
    conversationId: string,
    options: { messageContext?: MessageContextInput } = {},
  ): Promise<ViewResult<Message>> {
    return forUser((userId) =>
      judged(SUPPORT_FAILURES.contactOperator, () =>
        SupportService.createMessage({
          conversationId,
          message: { sender: userId, conversation: conversationId, content, messageContext: options.messageContext },
        }),
      ),
    );
  }

  /**
   * The message `contactOperator` would have answered for this text, when the server holds it: the user's message
   * with that content among the conversation's newest, whose id is not among `knownIds` (the messages the thread
   * showed before). None when there is none; a failed read is a failed result. For a message whose answer never
   * came.
   */
  static findSentMessage(
    conversationId: string,
    content: string,
    knownIds: ReadonlySet<string>,
  ): Promise<ViewResult<Message | undefined>> {
    return forUser((userId) =>
      guardedResult(NAME, async () => {
        const thread = await SupportAppService.getConversation(conversationId);
        if (thread.hasError) return ViewResult.failure<Message | undefined>(thread.error!);
        const found = (thread.data?.messages?.messages ?? []).find(
          (message) =>
            message.id !== undefined &&
            !knownIds.has(message.id) &&
            message.sender?.id === userId &&
            message.content === content,
        );
        return ViewResult.success<Message | undefined>(found);
      }),
    );
  }

  static sendContactRequest(
    email: string,
    name: string,
    subject: string,
    message: string,
  ): Promise<ViewResult<boolean>> {
    const contact = { email, name, subject, message, platform: SessionPlatform.ksvAndroid };
    return judged(SUPPORT_FAILURES.sendContactRequest, () => SupportService.sendContactRequest({ contact }), isTrue);
  }

  /** A page (counted from 0) of the zone's reviews, optionally only those of the given authors. */
  static listZoneReviews(
    limit: number,
    zoneId: string,
    options: { authors?: readonly string[]; page?: number } = {},
  ): Promise<ViewResult<Reviews>> {
    const filters = { reviewedZone: zoneId, authors: options.authors };
    const query = { filters, limit, page: (options.page ?? 0) + 1 };
    return judged(SUPPORT_FAILURES.listZoneReviews, () => SupportService.findReviews({ query }));
  }

  static createReview(
    comment: string,
    feedback: ReviewFeedback,
    reviewedZone: string,
    tag?: ReviewTags,
  ): Promise<ViewResult<Review>> {
    const review = { comment, feedback, tag, reviewedZone };
    return judged(SUPPORT_FAILURES.createReview, () => SupportService.createReview({ review }));
  }

  static updateReview(
    comment: string,
    feedback: ReviewFeedback,
    reviewId: string,
    reviewedZone: string,
    tag?: ReviewTags,
  ): Promise<ViewResult<Review>> {
    const review = { comment, feedback, tag, reviewedZone };
    return judged(SUPPORT_FAILURES.updateReview, () => SupportService.updateReview({ id: reviewId, review }));
  }

  static deleteReview(reviewId: string): Promise<ViewResult<boolean>> {
    return judged(SUPPORT_FAILURES.deleteReview, () => SupportService.deleteReview({ id: reviewId }), isTrue);
  }

  /** Schedules the background check for new messages: true once scheduled (or where background work is not allowed). */
  static async notifyMessageUpdate(): Promise<ViewResult<boolean>> {
    try {
      await SupportService.notifyMessageUpdate();
      return ViewResult.success(true);
    } catch (error) {
      return ViewResult.failure(new CustomException(`${NAME}: ${textForm(error)}`), false);
    }
  }
}
