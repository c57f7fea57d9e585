/*
 * Wraps a `ConversationInput` under the key `conversation`; a charge or booking that isn't set
 * doesn't appear in the written JSON.
 */
import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { ConversationInput } from './conversation_input';

export interface CreateConversation {
  readonly conversation: ConversationInput;
}

export const CreateConversation = inputModel<CreateConversation>(
  J.model('CreateConversation', { conversation: J.required(ConversationInput) }),
);
