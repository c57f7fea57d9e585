/*
 * Wraps a `ChargeInput` under the single key `charge`, which both the type and the codec require,
 * as the variables object of one mutation.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { ChargeInput } from './charge_input';

/** The variables of the start-charge mutation. */
export interface ChargeRequest {
  readonly charge: ChargeInput;
}

export const ChargeRequest: InputCodec<ChargeRequest> = inputModel<ChargeRequest>(
  J.model('ChargeRequest', { charge: J.required(ChargeInput) }),
);
