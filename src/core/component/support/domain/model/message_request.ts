import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { MessageInput } from './message_input';

/** A message to send into a conversation. */
export interface MessageRequest {
  readonly conversationId: string;
  readonly message: MessageInput;
}

export const MessageRequest = inputModel<MessageRequest>(
  J.model('MessageRequest', { conversationId: J.required(J.string), message: J.required(MessageInput) }),
);
