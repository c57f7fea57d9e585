import type { NotificationPort, ShownNotification } from '../tools/notifications/notification_port';

/** A device's notification tray in memory: a notification shown with an id already shown replaces it. */
export class FakeNotificationPort implements NotificationPort {
  /** What the tray shows, oldest first. */
  readonly shown: ShownNotification[] = [];
  permission: 'granted' | 'denied' | 'default' = 'default';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  launchPayload: string | undefined;
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialise(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  async requestPermission(): Promise<boolean> {
    if (this.permission === 'default') this.permission = this.answer;
    return this.permission === 'granted';
  }

  async isEnabled(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async takeLaunchPayload(): Promise<string | undefined> {
    const payload = this.launchPayload;
    this.launchPayload = undefined;
    return payload;
  }

  async show(notification: ShownNotification): Promise<void> {
    const at = this.shown.findIndex((n) => n.id === notification.id);
    if (at >= 0) this.shown.splice(at, 1);
    this.shown.push(notification);
  }

  async clearAll(): Promise<void> {
    this.shown.length = 0;
  }

  /** The user taps a notification with this payload text while the app runs. */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
