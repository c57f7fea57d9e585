import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { FindConversation } from './find_conversation';

/** The variables of the conversation list and count queries. */
export interface ListConversation {
  readonly query: FindConversation;
}

export const ListConversation = inputModel<ListConversation>(
  J.model('ListConversation', { query: J.required(FindConversation) }),
);
