/*
 * Defines the account sent at registration and the codec that writes it. The interface and the
 * codec share one name, so a single import serves as type and as value. The codec fixes both the
 * order of the keys and the way the password is shown as text.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { secretText } from '../../../../common/json/secret_text';
import { UserDefaultChargePreferencesEnforcement } from './user_charge_preferences';
import { UserChargePreferencesInput } from './user_charge_preferences_input';

/** A new account as the registration sends it; an untouched consent stays absent and is not written. */
export interface CreateUser {
  readonly name: string;
  readonly surname: string;
  readonly email: string;
  /**
   * Handled by secretText in the codec: toJson writes the real password, while text shows
   * [redacted] in its place.
   */
  readonly password: string;
  /**
   * An empty text is still written as "". Only an absent field is left out.
   */
  readonly phoneNumberCountryCode?: string;
  readonly phoneNumber?: string;
  readonly operator?: string;
  readonly group?: string;
  readonly termsAndConditionsAccepted?: boolean;
  readonly marketingCommunicationsAccepted?: boolean;
  readonly serviceImprovementContactAccepted?: boolean;
  /** Never set by the app. */
  readonly userChargePreferences?: UserChargePreferencesInput;
  /** Never set by the app. */
  readonly userDefaultChargePreferencesEnforcement?: UserDefaultChargePreferencesEnforcement;
}

export const CreateUser: InputCodec<CreateUser> = inputModel<CreateUser>(
  J.model('CreateUser', {
    name: J.required(J.string),
    surname: J.required(J.string),
    email: J.required(J.string),
    password: J.required(secretText),
    phoneNumberCountryCode: J.string,
    phoneNumber: J.string,
    operator: J.string,
    group: J.string,
    termsAndConditionsAccepted: J.bool,
    marketingCommunicationsAccepted: J.bool,
    serviceImprovementContactAccepted: J.bool,
    userChargePreferences: UserChargePreferencesInput,
    userDefaultChargePreferencesEnforcement: J.enumOf(UserDefaultChargePreferencesEnforcement),
  }),
);
