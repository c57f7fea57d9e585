/*
 * Wraps the query's input object in its single variable, with a type and a codec under one name.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { CalculateAllowedPaymentProfilesByContextInput } from './calculate_allowed_payment_profiles_by_context_input';

/** The variables of the allowed-profiles query. */
export interface CalculateAllowedPaymentProfilesByContextRequest {
  readonly calculateAllowedPaymentProfilesByContextInput: CalculateAllowedPaymentProfilesByContextInput;
}

/**
 * The property name becomes the variable's name in the request, so renaming it changes what is
 * sent. The nested codec handles the three ids inside.
 */
export const CalculateAllowedPaymentProfilesByContextRequest: InputCodec<CalculateAllowedPaymentProfilesByContextRequest> =
  inputModel<CalculateAllowedPaymentProfilesByContextRequest>(
    J.model('CalculateAllowedPaymentProfilesByContextRequest', {
      calculateAllowedPaymentProfilesByContextInput: J.required(CalculateAllowedPaymentProfilesByContextInput),
    }),
  );
