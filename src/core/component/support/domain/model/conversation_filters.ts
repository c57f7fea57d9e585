/*
 * Narrows a conversation search by operators, users or both; an unset list is left out of the
 * JSON, as in `{ users: ['u1'] }`.
 */
import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';

/** Whose conversations to find. */
export interface ConversationFilters {
  readonly operators?: readonly string[];
  readonly users?: readonly string[];
}

export const ConversationFilters = inputModel<ConversationFilters>(
  J.model('ConversationFilters', { operators: J.list(J.string), users: J.list(J.string) }),
);
