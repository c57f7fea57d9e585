import type { JsonObject } from '../common/json/json';
import { token } from '../common/locator/token';
import type { Stream } from '../common/stream/stream';
import type { ServiceAvailabilityUpdateRequest } from '../component/charge/domain/model/service_availability_update_request';
import type { ReceivedNotification } from '../component/common/domain/model/received_notification';
import type { MessageAvailabilityUpdateRequest } from '../component/support/domain/model/message_availability_update_request';

/** One notification to post. */
export interface NotificationContent {
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The JSON of the request the notification is about. */
  readonly payload: JsonObject;
  /** One of the two notification types, "messageavailabilityupdate" or "serviceavailabilityupdate". */
  readonly type: string;
  readonly lines?: readonly string[];
  readonly notifId?: string;
}

/** Local notifications: posting them, the taps on them and the one that launched the app. */
export interface INotificationService {
  requestNotificationPermission(): Promise<boolean>;
  isNotificationServiceEnabled(): Promise<boolean>;
  /** One event per tapped notification, delivered to every listener. */
  listenToNotifications(): Stream<ReceivedNotification>;
  /** The notification whose tap launched the app, when it has this type. */
  getNotification(type: string): ReceivedNotification | undefined;
  /** Forgets the launch notification when it has this type, so it is handled once. */
  clearNotification(type: string): void;
  /** Removes every notification of the app that is still shown. */
  clearAll(): Promise<void>;
  sendNotification(notification: NotificationContent): Promise<void>;
  notifyServiceAvailability(request: ServiceAvailabilityUpdateRequest): Promise<void>;
  /** Posts the new-message notification of the request's conversation. */
  notifyMessageAvailability(request: MessageAvailabilityUpdateRequest): Promise<void>;
  getNotifIdFromConversationId(conversationId: string): number;
}

export const INotificationService = token<INotificationService>('INotificationService');
