import { makeAutoObservable } from 'mobx';
import type { Conversation } from '../../../../core/component/support/domain/model/conversation';
import { ScreenStatus } from '../../common/screen_status/screen_status';

/** The inbox: the conversations shown and what is being loaded. */
export class MessageListViewModel {
  status: ScreenStatus = ScreenStatus.loading;
  conversations: readonly Conversation[] = [];
  hasNextPage = true;
  isLoadingMore = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  /** Adds a page; a refresh replaces what was shown. */
  takePage(conversations: readonly Conversation[], hasNextPage: boolean, replace: boolean): void {
    this.conversations = replace ? conversations : [...this.conversations, ...conversations];
    this.hasNextPage = hasNextPage;
  }
}
