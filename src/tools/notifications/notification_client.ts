import { Log } from '../../core/common/logger/logger';
import { type Stream, StreamController } from '../../core/common/stream/stream';
import type { ServiceAvailabilityUpdateRequest } from '../../core/component/charge/domain/model/service_availability_update_request';
import type { ReceivedNotification } from '../../core/component/common/domain/model/received_notification';
import type { MessageAvailabilityUpdateRequest } from '../../core/component/support/domain/model/message_availability_update_request';
import type { INotificationService, NotificationContent } from '../../core/interfaces/notification_interface';

/**
 * Local notifications, kept in the page until a platform layer posts them: what was sent is held in `shown`, taps
 * reach every listener, and no notification launched the app.
 */
export class NotificationClient implements INotificationService {
  readonly shown: NotificationContent[] = [];
  private readonly listeners: StreamController<ReceivedNotification>[] = [];
  private launchNotification: ReceivedNotification | undefined;

  private constructor() {}

  static async init(): Promise<NotificationClient> {
    return new NotificationClient();
  }

  static async initBackground(): Promise<NotificationClient> {
    return new NotificationClient();
  }

  async requestNotificationPermission(): Promise<boolean> {
    return false;
  }

  async isNotificationServiceEnabled(): Promise<boolean> {
    return false;
  }

  listenToNotifications(): Stream<ReceivedNotification> {
    const controller: StreamController<ReceivedNotification> = new StreamController({
      onCancel: () => this.listeners.splice(this.listeners.indexOf(controller), 1),
    });
    this.listeners.push(controller);
    return controller.stream;
  }

  getNotification(type: string): ReceivedNotification | undefined {
    return this.launchNotification?.type === type ? this.launchNotification : undefined;
  }

  clearNotification(type: string): void {
    if (this.launchNotification?.type === type) this.launchNotification = undefined;
  }

  async clearAll(): Promise<void> {
    this.shown.length = 0;
  }

  async sendNotification(notification: NotificationContent): Promise<void> {
    this.shown.push(notification);
  }

  async notifyServiceAvailability(_request: ServiceAvailabilityUpdateRequest): Promise<void> {
    Log.w('NotificationClient: service-availability notifications are not posted yet');
  }

  async notifyMessageAvailability(_request: MessageAvailabilityUpdateRequest): Promise<void> {
    Log.w('NotificationClient: message notifications are not posted yet');
  }

  getNotifIdFromConversationId(conversationId: string): number {
    let hash = 0;
    for (let i = 0; i < conversationId.length; i++) hash = (Math.imul(hash, 31) + conversationId.charCodeAt(i)) & 0x7fffffff;
    return hash;
  }
}
