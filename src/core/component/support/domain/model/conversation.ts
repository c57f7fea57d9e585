import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { User } from '../../../profile/domain/model/user';
import { Messages } from './messages';
import { Operator } from './operator';

/** The support thread between the driver and one operator, with a page of its messages. */
export interface Conversation {
  readonly messages?: Messages;
  readonly operator?: Operator;
  readonly user?: User;
  readonly id?: string;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

export const Conversation: ModelCodec<Conversation> = J.model('Conversation', {
  messages: lazy<Messages>(() => Messages),
  operator: lazy<Operator>(() => Operator),
  user: lazy<User>(() => User),
  id: J.string,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});
