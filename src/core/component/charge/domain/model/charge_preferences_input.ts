import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import type { DateTime } from '../../../../common/time/date_time';

/** The limits and notifications a charge is started with; each is present only when the driver chose it. */
export interface ChargePreferencesInput {
  readonly expectedChargingEndTime?: DateTime;
  /** Never set by the app. */
  readonly timeLimit?: number;
  /** Percent. */
  readonly chargeLevelLimit?: number;
  readonly consumptionLimit?: number;
  /** Never set by the app. */
  readonly timestampLimit?: DateTime;
  /** Percent. */
  readonly chargeLevelUserNotificationThreshold?: number;
  /** True when asked for; otherwise absent. */
  readonly sendUserNotificationOnSuspendedEV?: boolean;
}

export const ChargePreferencesInput: InputCodec<ChargePreferencesInput> = inputModel<ChargePreferencesInput>(
  J.model('ChargePreferencesInput', {
    expectedChargingEndTime: J.dateTime,
    timeLimit: J.int,
    chargeLevelLimit: J.int,
    consumptionLimit: J.double,
    timestampLimit: J.dateTime,
    chargeLevelUserNotificationThreshold: J.double,
    sendUserNotificationOnSuspendedEV: J.bool,
  }),
);
