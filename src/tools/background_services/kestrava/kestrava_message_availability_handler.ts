/*
 * Looks through the signed-in user's support conversations and raises a notification for each
 * unread one that has news since the last check. The fetched conversations go to processRequest,
 * which filters and notifies; cleanRequest then puts the request back with a new lastChecked. That
 * timestamp travels inside the request, so it is what keeps one run from announcing again what an
 * earlier run covered.
 */
import type { JsonObject } from '../../../core/common/json/json';
import { Locator } from '../../../core/common/locator/locator';
import { DateTime } from '../../../core/common/time/date_time';
import type { IBackgroundFetchRequest } from '../../../core/interfaces/background_client_interface';
import { IClock } from '../../../core/interfaces/clock_interface';
import { INotificationService } from '../../../core/interfaces/notification_interface';
import { Conversation } from '../../../core/component/support/domain/model/conversation';
import type { Conversations } from '../../../core/component/support/domain/model/conversations';
import { MessageAvailabilityUpdateRequest } from '../../../core/component/support/domain/model/message_availability_update_request';
import { SupportService } from '../../../core/component/support/domain/services/support_service';
import { BackgroundFetchTask } from './background_fetch_task';

/** The signed-in user's id, as the session stores it. */
const USER_KEY = 'user';

/** Looks for unread operator messages newer than the last check, notifies each conversation, and goes on. */
export class KSVMessageAvailabilityTask extends BackgroundFetchTask<MessageAvailabilityUpdateRequest, Conversations> {
  protected read(stored: JsonObject): MessageAvailabilityUpdateRequest {
    return MessageAvailabilityUpdateRequest.fromJson(stored);
  }

  protected asFetchRequest(request: MessageAvailabilityUpdateRequest): IBackgroundFetchRequest {
    return MessageAvailabilityUpdateRequest.asFetchRequest(request);
  }

  /** Nobody signed in: nothing to fetch, and the check ends. */
  async fetchRequest(): Promise<Conversations | undefined> {
    const userId = this.storage.get(USER_KEY, 'string');
    if (userId === undefined) return undefined;
    return SupportService.listUserConversations({ query: { filters: { users: [userId] } } });
  }

  async processRequest(request: MessageAvailabilityUpdateRequest, page: Conversations): Promise<boolean> {
    const notifications = Locator.get(INotificationService);
    for (const conversation of page.conversations ?? []) {
      if (!Conversation.isUnread(conversation)) continue;
      const newest = Conversation.lastMessageDate(conversation);
      // Without lastChecked every unread conversation passes. With lastChecked at 1000 ms, a
      // newest message at 1000 is skipped and one at 1001 is notified; a conversation with no
      // message date is skipped too.
      if (request.lastChecked !== undefined && (newest === undefined || newest.ms <= request.lastChecked.ms)) continue;
      const label = conversation.operator?.name;
      // Later spreads win over the request's own fields. A missing id or operator name adds no key
      // at all, rather than a key set to undefined.
      await notifications.notifyMessageAvailability({
        ...request,
        ...(conversation.id !== undefined ? { conversationId: conversation.id } : {}),
        ...(label !== undefined ? { label } : {}),
      });
    }
    // This watch has no final result to reach, so it never reports itself done; cleanRequest takes
    // no such flag and reschedules regardless.
    return false;
  }

  /** The next run looks only for what arrives after this one. */
  async cleanRequest(request: MessageAvailabilityUpdateRequest): Promise<void> {
    const lastChecked = DateTime.fromMillisecondsSinceEpoch(Locator.get(IClock).now());
    // Works on a copy: the other fields carry over and the request passed in stays unchanged.
    await this.rescheduleRequest({ ...request, lastChecked });
  }
}
