import { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import { PaymentProfileCardValidation } from '../../../../core/component/paymentProfile/domain/model/payment_profile_card_validation';
import type { KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { KSVMutation, KSVValidate } from '../request/ksv_request';
import { listReader, objectReader, type ResponseReader } from './ksv_client_patterns';

// The user's payment profiles. The profile list is a selection of the user (root field user); the allowed
// profiles are a query sent like a mutation, with its variables as they are.

export const getUserPaymentProfilesRequest = (variables: KSVVariables) =>
  KSVValidate.of('GuserPaymentProfiles', variables, 'user');
export const getCreatePaymentProfileRequest = (variables: KSVVariables) =>
  KSVMutation.of('GcreatePaymentProfile', variables);
export const getUpdatePaymentProfileRequest = (variables: KSVVariables) =>
  KSVMutation.of('GupdatePaymentProfile', variables);
export const getRemovePaymentMethodFromUserRequest = (variables: KSVVariables) =>
  KSVMutation.of('GremovePaymentMethodFromUser', variables);
export const getSetDefaultPaymentMethodRequest = (variables: KSVVariables) =>
  KSVMutation.of('GsetDefaultPaymentMethod', variables);
export const getAskForCardCreationRequest = (variables: KSVVariables) =>
  KSVMutation.of('GaskForCardCreation', variables);
export const getAllowedPaymentProfilesRequest = (variables: KSVVariables) =>
  KSVMutation.of('GcalculateAllowedPaymentProfilesByContext', variables);

export const getPaymentProfileResponse = objectReader(PaymentProfile);
/** The bare list of the profiles allowed at a station. */
export const getPaymentProfilesResponse = listReader(PaymentProfile);
/** The card gateway's form, from the one JSON object the card-creation field answers. */
export const getPaymentProfileCardValidationResponse: ResponseReader<PaymentProfileCardValidation> = (value) =>
  value === null || value === undefined ? undefined : PaymentProfileCardValidation.fromJson(value);
