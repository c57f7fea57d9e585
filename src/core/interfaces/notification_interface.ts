import { token } from '../common/locator/token';

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload?: string;
}

/** Local notifications. */
export interface INotificationService {
  show(notification: LocalNotification): Promise<void>;
  /** The notification that launched the app, if any. */
  readonly launchNotification: LocalNotification | undefined;
}

export const INotificationService = token<INotificationService>('INotificationService');
