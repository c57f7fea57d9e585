import { Settings } from '../../../../core/component/profile/domain/model/settings';
import type { KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { KSVMutation, KSVValidate } from '../request/ksv_request';
import { objectReader } from './ksv_client_patterns';

// The signed-in user's account, panel, preferences, id tags and settings. The user queries select the root field
// user and the settings queries the root field settings, so they are read under those names.

const USER = 'user';
const SETTINGS = 'settings';

export const getUserAccountInfoRequest = (variables: KSVVariables) =>
  KSVValidate.of('GuserAccountInfo', variables, USER);
export const getUserAdditionaltInfoRequest = (variables: KSVVariables) =>
  KSVValidate.of('GuserAdditionalInfo', variables, USER);
export const getUserPanelInfoRequest = (variables: KSVVariables) => KSVValidate.of('GuserPanelInfo', variables, USER);
export const getUserChargingPreferencesRequest = (variables: KSVVariables) =>
  KSVValidate.of('GuserChargePreferences', variables, USER);
export const getUserChargeCardsRequest = (variables: KSVVariables) => KSVValidate.of('GuserIdTags', variables, USER);
export const getSettingsSummaryRequest = (variables: KSVVariables) =>
  KSVValidate.of('GsettingsSummary', variables, SETTINGS);
export const getSettingsNotificationsRequest = (variables: KSVVariables) =>
  KSVValidate.of('GsettingsNotifications', variables, SETTINGS);
export const getUpdateSettingsRequest = (variables: KSVVariables) => KSVMutation.of('GupdateSettings', variables);
/** Details, preferences, saved places and consents alike: one mutation, whatever the `UserInput` holds. */
export const getUpdateUserDetailsRequest = (variables: KSVVariables) => KSVMutation.of('GupdateUser', variables);
export const getChangeUserEmailRequest = (variables: KSVVariables) => KSVMutation.of('GchangeEmail', variables);
export const getChangeUserPasswordRequest = (variables: KSVVariables) => KSVMutation.of('GchangePassword', variables);
/**
 * The picture under "file" makes the HTTP link send a multipart upload. The link puts the upload part in place of the
 * file in the map it is given, so it is given a copy: the caller keeps its picture.
 */
export const getUploadImageRequest = (variables: KSVVariables) => KSVMutation.of('GuploadImage', { ...variables });
export const getRemoveUserRequest = (variables: KSVVariables) => KSVMutation.of('GremoveUser', variables);

/** The user's settings and counters, as far as the operation selects them. */
export const getSettingsResponse = objectReader(Settings);
