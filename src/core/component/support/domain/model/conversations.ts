/*
 * Decodes one page of conversations with its total count and next-page flag. The item codec is
 * wrapped in a function, so `Conversation` need not be read while this module loads.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Conversation } from './conversation';

/** A page of the user's conversations. */
export interface Conversations {
  readonly conversations?: readonly Conversation[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const Conversations: ModelCodec<Conversations> = J.model('Conversations', {
  conversations: J.list(lazy<Conversation>(() => Conversation)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
