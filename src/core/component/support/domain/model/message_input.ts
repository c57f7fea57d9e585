import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { MessageContextInput } from './message_context_input';

/** A message the driver sends. */
export interface MessageInput {
  readonly sender?: string;
  readonly operator?: string;
  readonly conversation?: string;
  readonly content?: string;
  readonly messageContext?: MessageContextInput;
}

export const MessageInput = inputModel<MessageInput>(
  J.model('MessageInput', {
    sender: J.string,
    operator: J.string,
    conversation: J.string,
    content: J.string,
    messageContext: MessageContextInput,
  }),
);
