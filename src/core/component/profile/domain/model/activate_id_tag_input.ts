import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** What activates an id tag that a station read: the code that proves possession, the new owner and the vehicle. */
export interface ActivateIdTagInput {
  /** Never logged: it proves possession of the card. */
  readonly activationCode: number;
  /** The signed-in user's id. */
  readonly owner: string;
  readonly vehicle?: string;
}

export const ActivateIdTagInput: InputCodec<ActivateIdTagInput> = inputModel<ActivateIdTagInput>(
  J.model('ActivateIdTagInput', {
    activationCode: J.required(J.int),
    owner: J.required(J.string),
    vehicle: J.string,
  }),
);
