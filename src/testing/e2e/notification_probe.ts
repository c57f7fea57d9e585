/*
 * Lets browser scenarios drive the app's notifications from inside the page and read back what
 * came of it. Sending and launch lookups go through the notification service bound in the locator,
 * while the worker check and the list of shown notifications ask the browser's service worker
 * registration directly.
 */
import { Locator } from '../../core/common/locator/locator';
import type { ReceivedNotification } from '../../core/component/common/domain/model/received_notification';
import { INotificationService } from '../../core/interfaces/notification_interface';

export interface ShownByWorker {
  tag: string;
  title: string;
  body: string;
  data: unknown;
}

export interface NotificationProbe {
  /** Whether the app's worker is registered and active at the app's scope. */
  workerActive(): Promise<boolean>;
  notifyMessage(conversationId: string, label: string): Promise<void>;
  /** What the system shows of the app's notifications. */
  shown(): Promise<ShownByWorker[]>;
  launch(type: string): ReceivedNotification | undefined;
}

export const notificationProbe: NotificationProbe = {
  async workerActive() {
    // `ready` never rejects and stays pending until a worker is active, so without one this waits
    // instead of answering false.
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL.endsWith('/sw.js') === true;
  },
  notifyMessage: (conversationId, label) =>
    Locator.get(INotificationService).notifyMessageAvailability({
      requestType: 'messageavailabilityupdate',
      conversationId,
      label,
    }),
  async shown() {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      data: n.data as unknown,
    }));
  },
  launch: (type) => Locator.get(INotificationService).getNotification(type),
};
