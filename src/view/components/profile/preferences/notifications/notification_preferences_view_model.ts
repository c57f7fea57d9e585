import { makeAutoObservable } from 'mobx';
import type { UserNotificationsConfig } from '../../../../../core/component/profile/domain/model/settings';
import { ScreenStatus, type StatusHolder } from '../../../common/screen_status/screen_status';

/** The six channel choices, by topic and channel. */
export const NOTIFICATION_FLAGS = [
  'bookingsEmail',
  'bookingsPush',
  'chargingEmail',
  'chargingPush',
  'conversationsEmail',
  'conversationsPush',
] as const;
export type NotificationFlag = (typeof NOTIFICATION_FLAGS)[number];
export type NotificationFlags = Readonly<Record<NotificationFlag, boolean>>;

/** What the notification preferences screen shows: the six tick boxes, all unticked until loaded. */
export class NotificationPreferencesViewModel implements StatusHolder {
  status: ScreenStatus = ScreenStatus.loading;
  isSaving = false;
  /** The configuration last loaded; the screen does not show it. */
  notificationsConfig: UserNotificationsConfig | undefined = undefined;
  flags: NotificationFlags = {
    bookingsEmail: false,
    bookingsPush: false,
    chargingEmail: false,
    chargingPush: false,
    conversationsEmail: false,
    conversationsPush: false,
  };

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  get isLoading(): boolean {
    return ScreenStatus.isLoading(this.status);
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setSaving(value: boolean): void {
    this.isSaving = value;
  }

  setFlag(flag: NotificationFlag, value: boolean): void {
    this.flags = { ...this.flags, [flag]: value };
  }

  setLoaded(flags: NotificationFlags, config: UserNotificationsConfig | undefined): void {
    this.flags = flags;
    this.notificationsConfig = config;
  }
}
