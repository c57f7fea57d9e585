/*
 * Posts local notifications through a port and passes taps on them back to the app. A request
 * becomes a title, a body and a JSON payload, passes the permission check and goes to `port.show`;
 * a tap returns that JSON, which is parsed and checked before a listener sees it. Taps while the
 * app runs go to the open streams, while the one that started the app is held until it is cleared.
 * The foreground client has to come from `init`, since `initBackground` neither registers for taps
 * nor reads the launch payload.
 */
import { Log } from '../../core/common/logger/logger';
import { translate, translateWithParams } from '../../core/common/locale/translate';
import { type Stream, StreamController } from '../../core/common/stream/stream';
import {
  SERVICE_AVAILABILITY_REQUEST_TYPE,
  ServiceAvailabilityUpdateRequest,
} from '../../core/component/charge/domain/model/service_availability_update_request';
import type { ReceivedNotification } from '../../core/component/common/domain/model/received_notification';
import { Conversation } from '../../core/component/support/domain/model/conversation';
import {
  MESSAGE_AVAILABILITY_REQUEST_TYPE,
  MessageAvailabilityUpdateRequest,
} from '../../core/component/support/domain/model/message_availability_update_request';
import type { INotificationService, NotificationContent } from '../../core/interfaces/notification_interface';
import { notificationIdOf } from './notification_id';
import type { NotificationPort } from './notification_port';
import { readNotificationPayload } from './notification_payload';

/** Loads a conversation with its first page of messages; none when it cannot be loaded. */
export type ConversationLoader = (conversationId: string) => Promise<Conversation | undefined>;

/**
 * Local notifications over the device's notification service: the two kinds the app posts, the taps on them (to
 * every listener) and the one whose tap started the app.
 */
export class NotificationClient implements INotificationService {
  /**
   * One controller per open stream; cancelling a stream takes its controller out again.
   */
  private readonly listeners: StreamController<ReceivedNotification>[] = [];
  /**
   * Stays set after being read, until `clearNotification` is called with its type.
   */
  private launchNotification: ReceivedNotification | undefined;
  /**
   * Counts up from 0 within one client, for notifications sent without a `notifId`.
   */
  private nextNotificationId = 0;
  /** Whether the log already said that notifications are off. */
  private toldOff = false;

  private constructor(
    private readonly port: NotificationPort,
    private readonly loadConversation: ConversationLoader,
  ) {}

  /**
   * The app's client: taps reach the listeners from now on and the launch notification is read. Permission is
   * only read here: a browser hides a prompt that no tap of the user asked for.
   */
  static async init(port: NotificationPort, loadConversation: ConversationLoader): Promise<NotificationClient> {
    const client = new NotificationClient(port, loadConversation);
    // The handler is in place before the launch payload is awaited, so a tap arriving during that
    // read is handled too. A tap that finds no listener is dropped, not queued.
    await port.initialise((payload) => client.handleTap(payload));
    await client.loadInitialNotification();
    return client;
  }

  /** The background execution's client: it only posts. */
  static async initBackground(
    port: NotificationPort,
    loadConversation: ConversationLoader,
  ): Promise<NotificationClient> {
    return new NotificationClient(port, loadConversation);
  }

  requestNotificationPermission(): Promise<boolean> {
    return this.port.requestPermission();
  }

  isNotificationServiceEnabled(): Promise<boolean> {
    return this.port.isEnabled();
  }

  listenToNotifications(): Stream<ReceivedNotification> {
    const controller: StreamController<ReceivedNotification> = new StreamController({
      onCancel: () => this.listeners.splice(this.listeners.indexOf(controller), 1),
    });
    this.listeners.push(controller);
    return controller.stream;
  }

  /**
   * Answers only for the type of the launch notification and does not use it up: asking again
   * gives the same object.
   */
  getNotification(type: string): ReceivedNotification | undefined {
    return this.launchNotification?.type === type ? this.launchNotification : undefined;
  }

  /**
   * Another type leaves the launch notification in place, so it stays available to whoever asks
   * for its own type.
   */
  clearNotification(type: string): void {
    if (this.launchNotification?.type === type) this.launchNotification = undefined;
  }

  clearAll(): Promise<void> {
    return this.port.clearAll();
  }

  /**
   * Without the permission nothing is shown, and nothing asks for it (only a control the user taps does): a
   * background check only says once that notifications are off, rather than failing at every notification.
   */
  private async mayShow(): Promise<boolean> {
    if (await this.port.isEnabled()) return true;
    // The flag is not reset, so one client logs this at most once, even if notifications are
    // turned on and off again in between.
    if (!this.toldOff) {
      this.toldOff = true;
      Log.i('NotificationClient: notifications are off, nothing is shown');
    }
    return false;
  }

  async sendNotification(notification: NotificationContent): Promise<void> {
    if (!(await this.mayShow())) return;
    // With a `notifId` the id is the hash of that text, so a later notification with the same text
    // replaces the earlier one. Without it the counter is used: the first gets 0, the next 1.
    const id =
      notification.notifId === undefined
        ? this.nextNotificationId++
        : this.getNotifIdFromConversationId(notification.notifId);
    // The type travels inside the payload text because `readNotificationPayload` needs it to
    // choose the reader for the rest.
    await this.port.show({
      id,
      title: notification.title,
      body: notification.body,
      lines: notification.lines ?? [],
      payload: JSON.stringify({ type: notification.type, payload: notification.payload }),
    });
  }

  async notifyServiceAvailability(request: ServiceAvailabilityUpdateRequest): Promise<void> {
    await this.sendNotification({
      title: translate('NOTIFICATION_SERVICE_TITLE'),
      body: translateWithParams('NOTIFICATION_SERVICE_TEXT', { name: request.label ?? '' }),
      channelId: SERVICE_AVAILABILITY_REQUEST_TYPE,
      channelName: translate('NOTIFICATION_SERVICE_AVAILABILITY_CHANNEL_NAME'),
      channelDescription: translate('NOTIFICATION_SERVICE_AVAILABILITY_CHANNEL_DESCRIPTION'),
      payload: ServiceAvailabilityUpdateRequest.toJson(request),
      type: SERVICE_AVAILABILITY_REQUEST_TYPE,
    });
  }

  async notifyMessageAvailability(request: MessageAvailabilityUpdateRequest): Promise<void> {
    const conversationId = request.conversationId;
    // Permission is checked before the load, which spares loading a conversation that could not be
    // shown; `sendNotification` checks it again.
    if (conversationId === undefined || !(await this.mayShow())) return;
    const conversation = await this.loadConversation(conversationId);
    if (conversation === undefined) return;
    const lines = Conversation.sortedMessages(conversation).map((message) => message.content ?? '');
    // Three messages give "3 " and the translated text in lower case. With one or none the body is
    // what `lastMessage` gives, or empty when it gives nothing.
    const body =
      lines.length > 1
        ? `${lines.length} ${translate('NOTIFICATION_NEW_MESSAGES').toLowerCase()}`
        : (Conversation.lastMessage(conversation) ?? '');
    // `notifId` is already a hash written as text, and `sendNotification` hashes that text once
    // more. The id shown is therefore the hash of the first hash's decimal digits, still the same
    // for each notification about this conversation.
    await this.sendNotification({
      title: translateWithParams('NOTIFICATION_MESSAGE_TEXT', { sender: request.label ?? '' }),
      body,
      channelId: MESSAGE_AVAILABILITY_REQUEST_TYPE,
      channelName: translate('NOTIFICATION_MESSAGE_AVAILABILITY_CHANNEL_NAME'),
      channelDescription: translate('NOTIFICATION_MESSAGE_AVAILABILITY_CHANNEL_DESCRIPTION'),
      payload: MessageAvailabilityUpdateRequest.toJson(request),
      type: MESSAGE_AVAILABILITY_REQUEST_TYPE,
      lines,
      notifId: String(this.getNotifIdFromConversationId(conversationId)),
    });
  }

  getNotifIdFromConversationId(conversationId: string): number {
    return notificationIdOf(conversationId);
  }

  private handleTap(payload: string | undefined): void {
    if (payload === undefined || payload === '') {
      Log.w('NotificationClient: recevied notification with no payload');
      return;
    }
    // The reader has already logged the reason when it gives nothing, so no second warning is
    // written here.
    const notification = readNotificationPayload(payload);
    if (notification === undefined) return;
    // Loops over a copy, because a listener that cancels during delivery splices `listeners`,
    // which would make the loop skip the next one.
    for (const listener of [...this.listeners]) listener.add(notification);
  }

  private async loadInitialNotification(): Promise<void> {
    const payload = await this.port.takeLaunchPayload();
    // A start without a tap has no payload, so unlike in `handleTap` its absence is not logged.
    this.launchNotification = payload === undefined || payload === '' ? undefined : readNotificationPayload(payload);
  }
}
