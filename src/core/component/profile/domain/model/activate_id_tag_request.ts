/*
 * Describes the variables sent to activate an id tag: the tag's id beside a nested input, which
 * its own codec writes. Both are required.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { ActivateIdTagInput } from './activate_id_tag_input';

/** The variables of the id-tag activation. */
export interface ActivateIdTagRequest {
  readonly idTagId: string;
  readonly activateIdTagInput: ActivateIdTagInput;
}

export const ActivateIdTagRequest: InputCodec<ActivateIdTagRequest> = inputModel<ActivateIdTagRequest>(
  J.model('ActivateIdTagRequest', {
    idTagId: J.required(J.string),
    activateIdTagInput: J.required(ActivateIdTagInput),
  }),
);
