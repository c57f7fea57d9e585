/*
 * Nests the form under the single key `contact`, so its five texts sit one level down in the JSON.
 */
import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { ContactInput } from './contact_input';

export interface ContactRequest {
  readonly contact: ContactInput;
}

export const ContactRequest = inputModel<ContactRequest>(
  J.model('ContactRequest', { contact: J.required(ContactInput) }),
);
