import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { UserDefaultChargePreferencesEnforcement } from './user_charge_preferences';
import { UserChargePreferencesInput } from './user_charge_preferences_input';

/** The editable fields of the user, as the user update sends them; each caller sets only its own. */
export interface UserInput {
  readonly name?: string;
  readonly surname?: string;
  /** The e-mail changes through its own mutation; nothing sets it here. */
  readonly email?: string;
  /** The saved places (`UserAdditionalInfo.toAboutMe`). */
  readonly aboutMe?: string;
  readonly phoneNumber?: string;
  readonly phoneNumberCountryCode?: string;
  readonly userChargePreferences?: UserChargePreferencesInput;
  readonly userDefaultChargePreferencesEnforcement?: UserDefaultChargePreferencesEnforcement;
  readonly marketingCommunicationsAccepted?: boolean;
  readonly serviceImprovementContactAccepted?: boolean;
}

export const UserInput: InputCodec<UserInput> = inputModel<UserInput>(
  J.model('UserInput', {
    name: J.string,
    surname: J.string,
    email: J.string,
    aboutMe: J.string,
    phoneNumber: J.string,
    phoneNumberCountryCode: J.string,
    userChargePreferences: UserChargePreferencesInput,
    userDefaultChargePreferencesEnforcement: J.enumOf(UserDefaultChargePreferencesEnforcement),
    marketingCommunicationsAccepted: J.bool,
    serviceImprovementContactAccepted: J.bool,
  }),
);
