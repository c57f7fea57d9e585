import { makeAutoObservable } from 'mobx';
import type { MessageDetailsArguments } from '../../../../app_controllers/routing/screen_arguments';
import type { Message } from '../../../../core/component/support/domain/model/message';
import { translate } from '../../../../core/common/locale/translate';
import { ScreenStatus } from '../../common/screen_status/screen_status';
import { dayChipRows, unreadMarkIndex } from './thread_marks';

/** One thread: its messages newest first (index 0 is drawn at the bottom), the unread ones and the editor's state. */
export class MessageDetailsViewModel {
  status: ScreenStatus = ScreenStatus.loading;
  messages: readonly Message[] = [];
  unreadMessages: readonly Message[] = [];
  hasNextPage = true;
  isLoadingMore = false;
  /** A message is on its way: the send button shows it and takes no second press. */
  isSending = false;
  /** The editor's text: what a send sends, and what it clears. */
  editorText = '';
  /** The operator's name as the loaded conversation gives it, for a thread opened without a title. */
  operatorName: string | undefined = undefined;

  /** `args`: the conversation, its operator and what the thread was opened about. */
  constructor(readonly args: MessageDetailsArguments) {
    makeAutoObservable(this, { args: false }, { deep: false });
  }

  get canSend(): boolean {
    return this.editorText !== '' && !this.isSending;
  }

  /** The row of the oldest unread message, computed once per change of the lists; none without unread ones. */
  get unreadMarkIndex(): number | undefined {
    return unreadMarkIndex(this.messages, this.unreadMessages);
  }

  /** The rows that show a day chip, computed once per change of the list. */
  get dayChips(): ReadonlySet<number> {
    return dayChipRows(this.messages, this.hasNextPage);
  }

  /** Who wrote a message, as a screen reader says it: the driver ("You") or the operator by name. */
  senderName(message: Message): string {
    return message.operator === undefined ? translate('MESSAGE_SENT_BY_YOU') : this.operatorLabel;
  }

  /** The operator the thread is with; the list of messages is named so. */
  get operatorLabel(): string {
    return this.args.title.trim() || this.operatorName?.trim() || translate('MESSAGE_SENT_BY_OPERATOR');
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  setEditorText(text: string): void {
    this.editorText = text;
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }

  /** An older page: its messages go after (above) those loaded. */
  takePage(
    messages: readonly Message[],
    unread: readonly Message[],
    hasNextPage: boolean,
    operatorName?: string,
  ): void {
    if (operatorName !== undefined) this.operatorName = operatorName;
    this.messages = [...this.messages, ...messages];
    this.unreadMessages = [...this.unreadMessages, ...unread];
    this.hasNextPage = hasNextPage;
  }

  /** A new message at the bottom, unless the newest already is it; true when it was added. */
  addNewest(message: Message): boolean {
    if (message.id !== undefined && this.messages[0]?.id === message.id) return false;
    this.messages = [message, ...this.messages];
    return true;
  }

  addUnread(message: Message): void {
    this.unreadMessages = [...this.unreadMessages, message];
  }

  clearUnread(): void {
    this.unreadMessages = [];
  }
}
