import { J, type ModelCodec } from '../../../../common/json/json';
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** The user's default charge limits, as answered (units are the backend's). */
export interface UserChargePreferences {
  readonly timeLimit?: number;
  readonly chargeLevelLimit?: number;
  readonly consumptionLimit?: number;
  readonly chargeLevelUserNotificationThreshold?: number;
  readonly sendUserNotificationOnSuspendedEV?: boolean;
}

export const UserChargePreferences: ModelCodec<UserChargePreferences> = J.model('UserChargePreferences', {
  timeLimit: J.int,
  chargeLevelLimit: J.int,
  consumptionLimit: J.double,
  chargeLevelUserNotificationThreshold: J.double,
  sendUserNotificationOnSuspendedEV: J.bool,
});

const enforcement = wireEnum('UserDefaultChargePreferencesEnforcement', {
  rfidCharge: 'RFID_CHARGE',
  appCharge: 'APP_CHARGE',
  rfidAndAppCharge: 'RFID_AND_APP_CHARGE',
  disabledOption: 'DISABLED_OPTION',
});

/** Which charges the user's default limits apply to. */
export const UserDefaultChargePreferencesEnforcement = Object.freeze({
  ...enforcement,
  /** The member whose wire value is exactly `text`, or none. */
  fromString(text: string): UserDefaultChargePreferencesEnforcement | undefined {
    return enforcement.tryFromWire(text);
  },
});
export type UserDefaultChargePreferencesEnforcement = EnumValue<typeof enforcement>;
