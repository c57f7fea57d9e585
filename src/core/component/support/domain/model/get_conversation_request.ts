/*
 * Asks for a conversation by id together with a page of its messages; `FindMessage.page(1)`
 * supplies a query for the first twenty.
 */
import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { FindMessage } from './find_message';

/** A conversation with one page of its messages. */
export interface GetConversation {
  readonly id: string;
  readonly messagesQuery: FindMessage;
}

export const GetConversation = inputModel<GetConversation>(
  J.model('GetConversation', { id: J.required(J.string), messagesQuery: J.required(FindMessage) }),
);
