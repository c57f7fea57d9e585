import type { JsonObject } from '../../../../common/json/json';
import { textForm } from '../../../../common/interface/result';
import { Log } from '../../../../common/logger/logger';
import { Locator } from '../../../../common/locator/locator';
import type { Stream } from '../../../../common/stream/stream';
import { IKSVBackgroundClient } from '../../../../interfaces/background_client_interface';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import { ContactRequest } from '../model/contact_request';
import type { Conversation } from '../model/conversation';
import { ConversationSubscriptionFilters } from '../model/conversation_subscription_filters';
import type { Conversations } from '../model/conversations';
import { CreateConversation } from '../model/create_conversation_request';
import { CreateReview } from '../model/create_review';
import { DeleteReview } from '../model/delete_review';
import { FindReviewRequest } from '../model/find_review_request';
import { GetConversation } from '../model/get_conversation_request';
import { ListConversation } from '../model/list_conversation';
import type { Message } from '../model/message';
import { MessageAvailabilityUpdateRequest } from '../model/message_availability_update_request';
import { MessageRequest } from '../model/message_request';
import type { Review } from '../model/review';
import type { Reviews } from '../model/reviews';
import { UpdateReview } from '../model/update_review';

// Faults of the program itself are not the service's to report; they travel on without a log line.
const PROGRAM_ERRORS = [TypeError, ReferenceError, RangeError, SyntaxError];

function logged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call().catch((error: unknown) => {
      report(error);
      throw error;
    });
  } catch (error) {
    report(error);
    throw error;
  }
}

function report(error: unknown): void {
  if (PROGRAM_ERRORS.some((kind) => error instanceof kind)) return;
  Log.e(`SupportService: ${textForm(error)}`);
}

const client = () => Locator.get(IKSVClient);

/** Conversations, contact requests, reviews and the scheduling of the message check, over the API facade. */
export class SupportService {
  static readMessage(conversationId: string, messageId: string): Promise<Message | undefined> {
    return logged(() => client().readMessage({ conversationId, messageId }));
  }

  static listenToConversationsNewMessage(filters: ConversationSubscriptionFilters): Stream<Message> {
    try {
      return client().listenToConversationsNewMessage({ filters: ConversationSubscriptionFilters.toJson(filters) });
    } catch (error) {
      report(error);
      throw error;
    }
  }

  static getConversation(request: GetConversation): Promise<Conversation | undefined> {
    return logged(() => client().getConversation(GetConversation.toJson(request)));
  }

  static listUserConversations(request: ListConversation): Promise<Conversations | undefined> {
    return logged(() => client().findConversations(ListConversation.toJson(request)));
  }

  /** The user's conversations with only their messages' read state, for the unread badge. */
  static countUserConversations(request: ListConversation): Promise<Conversations | undefined> {
    return logged(() => client().countConversations(ListConversation.toJson(request)));
  }

  static createConversation(request: CreateConversation): Promise<Conversation | undefined> {
    return logged(() => client().createConversation(CreateConversation.toJson(request)));
  }

  static createMessage(request: MessageRequest): Promise<Message | undefined> {
    return logged(() => client().createMessage(MessageRequest.toJson(request)));
  }

  static sendContactRequest(request: ContactRequest): Promise<boolean | undefined> {
    return logged(() => client().requestContact(ContactRequest.toJson(request)));
  }

  static findReviews(request: FindReviewRequest): Promise<Reviews | undefined> {
    return logged(() => client().findReviews(FindReviewRequest.toJson(request)));
  }

  static createReview(request: CreateReview): Promise<Review | undefined> {
    return logged(() => client().createReview(CreateReview.toJson(request)));
  }

  static updateReview(request: UpdateReview): Promise<Review | undefined> {
    return logged(() => client().updateReview(UpdateReview.toJson(request)));
  }

  static deleteReview(request: DeleteReview): Promise<boolean | undefined> {
    return logged(() => client().deleteReview(DeleteReview.toJson(request)));
  }

  /** Schedules the background check for new messages; where background work is not allowed, nothing happens. */
  static notifyMessageUpdate(): Promise<void> {
    return logged(async () => {
      const background = Locator.get(IKSVBackgroundClient);
      if (!background.backgroundAllowed) return;
      const request: JsonObject = MessageAvailabilityUpdateRequest.toJson(MessageAvailabilityUpdateRequest.empty());
      await background.checkMessageAvailability(request);
    });
  }
}
