import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { CreatePaymentProfile } from './create_payment_profile';

/** The variables of the create mutation. */
export interface CreatePaymentProfileRequest {
  readonly paymentProfile: CreatePaymentProfile;
}

export const CreatePaymentProfileRequest: InputCodec<CreatePaymentProfileRequest> =
  inputModel<CreatePaymentProfileRequest>(
    J.model('CreatePaymentProfileRequest', { paymentProfile: J.required(CreatePaymentProfile) }),
  );
