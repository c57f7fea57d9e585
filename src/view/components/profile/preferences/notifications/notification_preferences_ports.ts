import type { ViewResult } from '../../../../../core/common/interface/result';
import { ProfileAppService } from '../../../../../core/component/profile/application/profile_app_service';
import type { Settings } from '../../../../../core/component/profile/domain/model/settings';
import { appProfilePopups, type ProfilePopups } from '../../profile_popups_ports';
import type { NotificationFlags } from './notification_preferences_view_model';

/** What the notification preferences screen uses of the services and popups. */
export interface NotificationPreferencesPorts {
  getUserNotificationsPreferences(): Promise<ViewResult<Settings>>;
  updateUserSettings(flags: NotificationFlags): Promise<ViewResult<unknown>>;
  readonly popups: ProfilePopups;
}

export const appNotificationPreferencesPorts = (
  popups: ProfilePopups = appProfilePopups,
): NotificationPreferencesPorts => ({
  getUserNotificationsPreferences: () => ProfileAppService.getUserNotificationsPreferences(),
  updateUserSettings: (flags) => ProfileAppService.updateUserSettings({ ...flags }),
  popups,
});
