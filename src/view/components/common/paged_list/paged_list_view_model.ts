import { makeAutoObservable } from 'mobx';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import { ScreenStatus, type StatusHolder } from '../screen_status/screen_status';

/** What a paged history shows: its rows, where its first page stands, whether more pages follow. */
export class PagedListViewModel<T> implements StatusHolder {
  /** Loading: the first page (or a reload) runs behind the skeleton; failed: it could not be loaded. */
  status: ScreenStatus = ScreenStatus.ready;
  items: readonly T[] = [];
  loadingMore = false;
  lastPage = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  get loading(): boolean {
    return this.status.kind === 'loading';
  }

  /** The first page could not be loaded: the body offers a retry instead of the empty texts. */
  get failure(): CustomException | undefined {
    return this.status.kind === 'failed' ? this.status.error : undefined;
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setLoadingMore(value: boolean): void {
    this.loadingMore = value;
  }

  setLastPage(value: boolean): void {
    this.lastPage = value;
  }

  setItems(items: readonly T[]): void {
    this.items = items;
  }
}
