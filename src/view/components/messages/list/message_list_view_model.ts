import { makeAutoObservable } from 'mobx';
import type { Conversation } from '../../../../core/component/support/domain/model/conversation';

/** The inbox: the conversations shown and what is being loaded. */
export class MessageListViewModel {
  isLoading = false;
  conversations: readonly Conversation[] = [];
  hasNextPage = true;
  isLoadingMore = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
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
