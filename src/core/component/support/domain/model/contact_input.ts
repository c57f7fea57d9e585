/*
 * Pairs the shape of a filled-in support form with its codec. All five texts are marked required,
 * so a caller supplies every one before the form goes into a `ContactRequest`.
 */
import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';

/** The contact-support form. */
export interface ContactInput {
  readonly email: string;
  readonly name: string;
  readonly subject: string;
  readonly message: string;
  readonly platform: string;
}

export const ContactInput = inputModel<ContactInput>(
  J.model('ContactInput', {
    email: J.required(J.string),
    name: J.required(J.string),
    subject: J.required(J.string),
    message: J.required(J.string),
    platform: J.required(J.string),
  }),
);
