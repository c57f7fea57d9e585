/*
 * Pairs a user id with the settings to store; both are required, and
 * `UserAppService.updateSettings` writes them through this codec before sending.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { SettingsInput } from './settings_input';

/** The variables of the settings update. */
export interface UpdateSettings {
  readonly userId: string;
  readonly settings: SettingsInput;
}

export const UpdateSettings: InputCodec<UpdateSettings> = inputModel<UpdateSettings>(
  J.model('UpdateSettings', { userId: J.required(J.string), settings: J.required(SettingsInput) }),
);
