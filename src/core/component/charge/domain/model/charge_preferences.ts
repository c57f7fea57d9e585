/*
 * Describes the limits and notification settings of a charge and how they are read from and
 * written to JSON. The interface and the codec share one name, so a single import serves as the
 * type and as its reader and writer. A field has to be added to both lists.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import type { DateTime } from '../../../../common/time/date_time';

/** The limits and notifications a charge runs with. */
export interface ChargePreferences {
  readonly expectedChargingEndTime?: DateTime;
  readonly timeLimit?: number;
  /**
   * Kept as a double, so 87.5 stays 87.5 here, while `ChargePreferencesInput` declares the field
   * of the same name an integer.
   */
  readonly chargeLevelLimit?: number;
  readonly consumptionLimit?: number;
  readonly timestampLimit?: DateTime;
  readonly chargeLevelUserNotificationThreshold?: number;
  readonly sendUserNotificationOnSuspendedEV?: boolean;
  readonly chargeLevelOperatorNotificationThreshold?: number;
  readonly sendOperatorNotificationOnSuspendedEV?: boolean;
  readonly finishChargeOnSuspendedEV?: boolean;
  /**
   * This flag and the three after it have no counterpart in `ChargePreferencesInput`, so a charge
   * cannot be started with them.
   */
  readonly isChargeLevelUserNotificationSent?: boolean;
  readonly isChargeLevelOperatorNotificationSent?: boolean;
  readonly isUserNotificationOnSuspendedEVSent?: boolean;
  readonly isOperatorNotificationOnSuspendedEVSent?: boolean;
}

export const ChargePreferences: ModelCodec<ChargePreferences> = J.model('ChargePreferences', {
  expectedChargingEndTime: J.dateTime,
  timeLimit: J.int,
  chargeLevelLimit: J.double,
  consumptionLimit: J.double,
  timestampLimit: J.dateTime,
  chargeLevelUserNotificationThreshold: J.double,
  sendUserNotificationOnSuspendedEV: J.bool,
  chargeLevelOperatorNotificationThreshold: J.double,
  sendOperatorNotificationOnSuspendedEV: J.bool,
  finishChargeOnSuspendedEV: J.bool,
  isChargeLevelUserNotificationSent: J.bool,
  isChargeLevelOperatorNotificationSent: J.bool,
  isUserNotificationOnSuspendedEVSent: J.bool,
  isOperatorNotificationOnSuspendedEVSent: J.bool,
});
