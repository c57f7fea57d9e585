import { makeAutoObservable } from 'mobx';
import type { CustomException } from '../../../../core/common/interface/custom_exception';

/** What a paged history shows: its rows, what is loading, whether more pages follow, a failed first page. */
export class PagedListViewModel<T> {
  loading = false;
  items: readonly T[] = [];
  loadingMore = false;
  lastPage = false;
  /** The first page could not be loaded: the body offers a retry instead of the empty texts. */
  failure: CustomException | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setLoadingMore(value: boolean): void {
    this.loadingMore = value;
  }

  setLastPage(value: boolean): void {
    this.lastPage = value;
  }

  setFailure(failure: CustomException | undefined): void {
    this.failure = failure;
  }

  setItems(items: readonly T[]): void {
    this.items = items;
  }
}
