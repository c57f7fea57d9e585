import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { MessageInput } from './message_input';

/** A new conversation with an operator, optionally about a charge or a booking. */
export interface ConversationInput {
  readonly operator: string;
  readonly user: string;
  readonly charge?: string;
  readonly booking?: string;
  readonly message?: MessageInput;
}

export const ConversationInput = inputModel<ConversationInput>(
  J.model('ConversationInput', {
    operator: J.required(J.string),
    user: J.required(J.string),
    charge: J.string,
    booking: J.string,
    message: MessageInput,
  }),
);
