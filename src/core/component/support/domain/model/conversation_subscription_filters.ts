/*
 * Selects live messages by user, operators or conversation. Each field is optional and an unset
 * one is left out, so a filter with nothing set writes `{}`.
 */
import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';

/** Whose new messages the live subscription delivers. */
export interface ConversationSubscriptionFilters {
  readonly user?: string;
  readonly operators?: readonly string[];
  readonly conversationId?: string;
}

export const ConversationSubscriptionFilters = inputModel<ConversationSubscriptionFilters>(
  J.model('ConversationSubscriptionFilters', {
    user: J.string,
    operators: J.list(J.string),
    conversationId: J.string,
  }),
);
