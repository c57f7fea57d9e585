import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { ConversationFilters } from './conversation_filters';

/** A conversation query; without limit and page the backend's defaults apply. */
export interface FindConversation {
  readonly filters: ConversationFilters;
  readonly sorter?: Readonly<Record<string, unknown>>;
  readonly limit?: number;
  /** Counted from 1. */
  readonly page?: number;
}

export const FindConversation = inputModel<FindConversation>(
  J.model('FindConversation', {
    filters: J.required(ConversationFilters),
    sorter: J.jsonObject,
    limit: J.int,
    page: J.int,
  }),
);
