import type { INotificationService, LocalNotification } from '../../core/interfaces/notification_interface';

/** Local notifications. */
export class NotificationClient implements INotificationService {
  readonly shown: LocalNotification[] = [];

  private constructor(readonly launchNotification: LocalNotification | undefined) {}

  static async init(): Promise<NotificationClient> {
    return new NotificationClient(undefined);
  }

  static async initBackground(): Promise<NotificationClient> {
    return new NotificationClient(undefined);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
