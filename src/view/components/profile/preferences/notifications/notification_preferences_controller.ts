import { Controller } from '../../../../../app_controllers/controller';
import { translate } from '../../../../../core/common/locale/translate';
import { ProfileAppService } from '../../../../../core/component/profile/application/profile_app_service';
import type { UserNotificationsConfig } from '../../../../../core/component/profile/domain/model/settings';
import { appProfilePopups, type ProfilePopups } from '../../profile_popups';
import { type NotificationFlag, type NotificationFlags, NotificationPreferencesViewModel } from './notification_preferences_view_model';

/** The tick boxes a stored configuration gives; an absent list, or value in it, ticks nothing. */
export function flagsOf(config: UserNotificationsConfig | undefined): NotificationFlags {
  const has = (list: readonly string[] | undefined, channel: string) => list?.includes(channel) === true;
  return {
    bookingsEmail: has(config?.bookings, 'EMAIL'),
    bookingsPush: has(config?.bookings, 'PUSH'),
    chargingEmail: has(config?.charges, 'EMAIL'),
    chargingPush: has(config?.charges, 'PUSH'),
    conversationsEmail: has(config?.conversations, 'EMAIL'),
    conversationsPush: has(config?.conversations, 'PUSH'),
  };
}

/** Loads the user's e-mail and push choices for bookings, charges and conversations, and saves all six at once. */
export class NotificationPreferencesController extends Controller {
  readonly viewModel = new NotificationPreferencesViewModel();
  /** The first load, for tests and for callers that wait for the screen to settle. */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly popups: ProfilePopups = appProfilePopups) {
    super();
  }

  override onInit(): void {
    this.ready = this.start();
  }

  private async start(): Promise<void> {
    this.viewModel.setLoading(true);
    try {
      await this.loadNotificationPreferences();
    } finally {
      this.viewModel.setLoading(false);
    }
  }

  /** A failed load changes nothing on screen; the banner is the only report. */
  async loadNotificationPreferences(): Promise<void> {
    const result = await ProfileAppService.getUserNotificationsPreferences();
    if (this.isClosed) return;
    if (result.hasError || result.data === undefined) {
      this.popups.profileError(result.error);
      return;
    }
    const config = result.data.userNotificationsConfig;
    this.viewModel.setLoaded(flagsOf(config), config);
  }

  /** Only true ticks a box; nothing is sent until the save. */
  onFlagChanged(flag: NotificationFlag, value: boolean): void {
    this.viewModel.setFlag(flag, value === true);
  }

  async saveNotificationSettings(): Promise<void> {
    if (this.viewModel.isSaving) return;
    this.viewModel.setSaving(true);
    try {
      const result = await ProfileAppService.updateUserSettings({ ...this.viewModel.flags });
      if (this.isClosed) return;
      if (result.hasError) {
        this.popups.error(translate('NOTIFICATION_USER_SAVED_KO_TEXT'));
        // The stored choices come back on screen in place of the unsaved ones.
        await this.loadNotificationPreferences();
        return;
      }
      this.popups.neutral(translate('NOTIFICATION_USER_SAVED_OK_TEXT'));
    } finally {
      this.viewModel.setSaving(false);
    }
  }
}
