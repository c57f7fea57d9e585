import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { AccountTypeEnum } from '../../../profile/domain/model/account_type_enum';
import { User } from '../../../profile/domain/model/user';
import { Conversation } from './conversation';
import { MessageContext } from './message_context';
import { Operator } from './operator';

/** A support message; one with an `operator` comes from the operator's side, one without is the driver's own. */
export interface Message {
  readonly conversation?: Conversation;
  readonly operator?: Operator;
  readonly sender?: User;
  readonly senderType?: AccountTypeEnum;
  readonly id?: string;
  readonly content?: string;
  readonly readAt?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly messageContext?: MessageContext;
}

const messageJson: ModelCodec<Message> = J.model('Message', {
  conversation: lazy<Conversation>(() => Conversation),
  operator: lazy<Operator>(() => Operator),
  sender: lazy<User>(() => User),
  senderType: J.enumOf(AccountTypeEnum),
  id: J.string,
  content: J.string,
  readAt: J.dateTime,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
  messageContext: MessageContext,
});

const UNKNOWN = 'UNKNOWN';

export const Message = Object.freeze({
  ...messageJson,

  /**
   * Who wrote the message: the driver's full name, or the name of the conversation's operator for the operator's side
   * (the message's own operator carries only its id).
   */
  senderFullName(message: Message): string {
    if (message.operator === undefined) return message.sender?.fullname ?? UNKNOWN;
    return message.conversation?.operator?.name ?? UNKNOWN;
  },
});
