import { J, type ModelCodec } from '../../../../common/json/json';
import { Locator } from '../../../../common/locator/locator';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { IClock } from '../../../../interfaces/clock_interface';
import { User } from '../../../profile/domain/model/user';
import type { Message } from './message';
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

const conversationJson: ModelCodec<Conversation> = J.model('Conversation', {
  messages: lazy<Messages>(() => Messages),
  operator: lazy<Operator>(() => Operator),
  user: lazy<User>(() => User),
  id: J.string,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});

const held = (conversation: Conversation): readonly Message[] => conversation.messages?.messages ?? [];
const fromOperator = (message: Message): boolean => message.operator !== undefined;

/** Getters over the held page of messages, newest first; a missing page counts as empty. */
export const Conversation = Object.freeze({
  ...conversationJson,

  /** The operator's unread messages newer than its newest read one, newest first. */
  unreadMessages(conversation: Conversation): readonly Message[] {
    const unread: Message[] = [];
    for (const message of held(conversation)) {
      if (!fromOperator(message)) continue;
      if (message.readAt !== undefined) break;
      unread.push(message);
    }
    return unread;
  },

  /** Whether any held message of the operator is unread. */
  isUnread(conversation: Conversation): boolean {
    return held(conversation).some((m) => fromOperator(m) && m.readAt === undefined);
  },

  /** The list's preview: the newest message on one line. */
  lastMessage(conversation: Conversation): string | undefined {
    return held(conversation)[0]?.content?.replaceAll('\n', ' ');
  },

  lastMessageDate(conversation: Conversation): DateTime | undefined {
    return held(conversation)[0]?.createdAt;
  },

  /** The unread messages oldest first, for the notification's lines; one without a date counts as now. */
  sortedMessages(conversation: Conversation, now: number = currentTime()): readonly Message[] {
    const at = (m: Message) => m.createdAt?.ms ?? now;
    return [...Conversation.unreadMessages(conversation)].sort((a, b) => at(a) - at(b));
  },
});

function currentTime(): number {
  return Locator.get(IClock).now();
}
