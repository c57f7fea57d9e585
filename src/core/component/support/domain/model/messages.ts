import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Message } from './message';

/** A page of messages, newest first. */
export interface Messages {
  readonly messages?: readonly Message[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const Messages: ModelCodec<Messages> = J.model('Messages', {
  messages: J.list(lazy<Message>(() => Message)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
