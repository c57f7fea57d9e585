import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** The default charge limits as sent; its order and the integer threshold differ from the answer's model. */
export interface UserChargePreferencesInput {
  readonly timeLimit?: number;
  readonly consumptionLimit?: number;
  readonly chargeLevelLimit?: number;
  readonly chargeLevelUserNotificationThreshold?: number;
  /** Always written. */
  readonly sendUserNotificationOnSuspendedEV: boolean;
}

export const UserChargePreferencesInput: InputCodec<UserChargePreferencesInput> =
  inputModel<UserChargePreferencesInput>(
    J.model('UserChargePreferencesInput', {
      timeLimit: J.int,
      consumptionLimit: J.double,
      chargeLevelLimit: J.int,
      chargeLevelUserNotificationThreshold: J.int,
      sendUserNotificationOnSuspendedEV: J.required(J.bool),
    }),
  );
