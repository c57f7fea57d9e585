import { Controller } from '../../../../../app_controllers/controller';
import { translate } from '../../../../../core/common/locale/translate';
import type { UserNotificationsConfig } from '../../../../../core/component/profile/domain/model/settings';
import { runLoad, ScreenStatus } from '../../../common/screen_status/screen_status';
import type { NotificationPreferencesPorts } from './notification_preferences_ports';
import type {
  NotificationFlag,
  NotificationFlags,
  NotificationPreferencesViewModel,
} from './notification_preferences_view_model';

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
  /** The first load, for tests and for callers that wait for the screen to settle. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly viewModel: NotificationPreferencesViewModel,
    private readonly ports: NotificationPreferencesPorts,
  ) {
    super();
  }

  override onInit(): void {
    this.ready = this.start();
  }

  private start(): Promise<void> {
    return runLoad(this.viewModel, () => this.loadNotificationPreferences());
  }

  /** A failed load changes nothing on screen; the banner is the only report. */
  async loadNotificationPreferences(): Promise<ScreenStatus> {
    const result = await this.ports.getUserNotificationsPreferences();
    if (this.isClosed) return ScreenStatus.ready;
    if (result.hasError || result.data === undefined) {
      this.ports.popups.profileError(result.error);
      return ScreenStatus.failed(result.error);
    }
    const config = result.data.userNotificationsConfig;
    this.viewModel.setLoaded(flagsOf(config), config);
    return ScreenStatus.ready;
  }

  /** Only true ticks a box; nothing is sent until the save. */
  onFlagChanged(flag: NotificationFlag, value: boolean): void {
    this.viewModel.setFlag(flag, value === true);
  }

  async saveNotificationSettings(): Promise<void> {
    if (this.viewModel.isSaving) return;
    this.viewModel.setSaving(true);
    try {
      const result = await this.ports.updateUserSettings(this.viewModel.flags);
      if (this.isClosed) return;
      if (result.hasError) {
        this.ports.popups.error(translate('NOTIFICATION_USER_SAVED_KO_TEXT'));
        // The stored choices come back on screen in place of the unsaved ones.
        this.viewModel.setStatus(await this.loadNotificationPreferences());
        return;
      }
      this.ports.popups.neutral(translate('NOTIFICATION_USER_SAVED_OK_TEXT'));
    } finally {
      this.viewModel.setSaving(false);
    }
  }
}
