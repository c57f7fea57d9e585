import type { ViewResult } from '../../../../../core/common/interface/result';
import { ProfileAppService } from '../../../../../core/component/profile/application/profile_app_service';
import type { User } from '../../../../../core/component/profile/domain/model/user';
import { appProfilePopups, type ProfilePopups } from '../../profile_popups_ports';
import { pickTimeLimit } from './time_limit_dialog';

/** Asks for a time limit; answers the picked seconds, or none when the picker is dismissed. */
export type TimeLimitPicker = (initialSeconds: number) => Promise<number | undefined>;

/** The limits and notifications a driver's charges start with; a limit left out is none. */
export interface ChargingPreferenceValues {
  timeLimit?: number;
  consumptionLimit?: number;
  chargeLevelLimit?: number;
  chargeLevelUserNotificationThreshold?: number;
  sendUserNotificationOnSuspendedEV: boolean;
  userDefaultChargePreferencesEnforcement: string;
}

/** What the charging preferences screen uses of the services, popups and the time picker. */
export interface ChargingPreferencesPorts {
  getUserChargingPreferences(): Promise<ViewResult<User>>;
  updateUserPreferences(values: ChargingPreferenceValues): Promise<ViewResult<unknown>>;
  readonly popups: ProfilePopups;
  /** None where no picker can be shown: the time row then does nothing. */
  readonly pickTime: TimeLimitPicker | undefined;
}

/** The screen's ports in the app: its banners and the time picker dialog. */
export const appChargingPreferencesScreenPorts = (): ChargingPreferencesPorts =>
  appChargingPreferencesPorts(appProfilePopups, pickTimeLimit);

export const appChargingPreferencesPorts = (
  popups: ProfilePopups,
  pickTime?: TimeLimitPicker,
): ChargingPreferencesPorts => ({
  getUserChargingPreferences: () => ProfileAppService.getUserChargingPreferences(),
  updateUserPreferences: (values) => ProfileAppService.updateUserPreferences(values),
  popups,
  pickTime,
});
