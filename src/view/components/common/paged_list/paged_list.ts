import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { ScreenStatus } from '../screen_status/screen_status';
import { PagedListViewModel } from './paged_list_view_model';

/** The rows of one history are asked for this many at a time; a shorter page is the last. */
export const PAGE_SIZE = 10;

/** The rows of a page answer, or its error. */
export function rowsOf<P, T>(
  result: ViewResult<P>,
  rows: (page: P | undefined) => readonly T[] | undefined,
): ViewResult<readonly T[]> {
  if (result.hasError) return ViewResult.failure(result.error ?? new CustomException('The page could not be loaded'));
  return ViewResult.success(rows(result.data) ?? []);
}

/** What one history gives the shared paging: how it loads, fetches, merges and follows its items. */
export interface PagedListSource<T> {
  /** Short name for the log lines ("charges"). */
  readonly name: string;
  readonly isVisitor: () => boolean;
  /** Whether a visitor still follows new and changed items (no page is asked for either way). */
  readonly followsForVisitor: boolean;
  /** One page, counted from 0, with the screen's current sort and filters. */
  readonly loadPage: (page: number) => Promise<ViewResult<readonly T[]>>;
  readonly fetchOne: (id: string) => Promise<ViewResult<T>>;
  readonly idOf: (item: T) => string | undefined;
  /** The held item with an update laid over it. */
  readonly merge: (held: T, update: T) => T;
  readonly listenToNew: (onItem: (item: T | undefined) => void) => StreamSubscription | undefined;
  readonly listenToUpdated: (onItem: (item: T | undefined) => void) => StreamSubscription | undefined;
  readonly showError: (error: CustomException | undefined, fallback: string) => void;
  /** Banner fallbacks: a page that failed, an item that could not be fetched. */
  readonly pageErrorText: string;
  readonly fetchErrorText: string;
  /** Told of the id of every live event that names one, listed or not. */
  readonly onEvent?: (id: string) => void;
}

/**
 * The paging, reloading and live upkeep shared by the histories. `page` is the last page asked for; every reload
 * (first load, pull, filters) starts a new generation, and an answer of an older one is dropped, so a slow next page
 * cannot land in a list that has started again.
 */
export class PagedList<T> {
  page = 0;
  newSubscription: StreamSubscription | undefined;
  updatedSubscription: StreamSubscription | undefined;
  private generation = 0;
  private restarting = 0;
  private closed = false;

  /** `viewModel`: the rows of the screen's view model, which this list keeps. */
  constructor(
    private readonly source: PagedListSource<T>,
    readonly viewModel: PagedListViewModel<T> = new PagedListViewModel<T>(),
  ) {}

  /** The first load, behind the loading indicator. */
  async start(): Promise<void> {
    await this.reload();
  }

  /**
   * From the first page again, behind the loading indicator (first load, retry, changed filters). Not through
   * `runLoad`, which skips a load while one runs: filters changed during the first load must still be asked for.
   */
  async reload(): Promise<void> {
    this.viewModel.setStatus(ScreenStatus.loading);
    await this.restart();
    if (!this.closed && this.viewModel.loading) this.viewModel.setStatus(ScreenStatus.ready);
  }

  /** The pull: from the first page again while the rows stay until it replaces them. */
  refresh(): Promise<void> {
    return this.restart();
  }

  /** The next page, once, while the last one was full. */
  async loadMore(): Promise<void> {
    const { viewModel } = this;
    if (viewModel.lastPage || viewModel.loadingMore || viewModel.loading || this.restarting > 0) return;
    viewModel.setLoadingMore(true);
    this.page += 1;
    Log.d(`Listing more ${this.source.name}.. ${this.page}`);
    try {
      await this.load(false);
    } finally {
      if (!this.closed) viewModel.setLoadingMore(false);
    }
  }

  /** A new item at the top; when it is listed already, it moves there merged instead of showing twice. */
  async insert(event: T | undefined): Promise<void> {
    const id = event === undefined ? undefined : this.source.idOf(event);
    if (id === undefined) return;
    this.source.onEvent?.(id);
    const result = await this.source.fetchOne(id);
    if (this.closed) return;
    if (result.hasError || result.data === undefined) {
      this.source.showError(result.error, this.source.fetchErrorText);
      return;
    }
    const fetched = result.data;
    const items = this.viewModel.items;
    const at = items.findIndex((item) => this.source.idOf(item) === id);
    const top = at < 0 ? fetched : this.source.merge(items[at] as T, fetched);
    this.viewModel.setItems([top, ...items.filter((_, index) => index !== at)]);
    if (this.viewModel.failure !== undefined) this.viewModel.setStatus(ScreenStatus.ready);
  }

  /** An update merged into its row; an item that is not listed is left out. */
  update(event: T | undefined): void {
    if (event === undefined) return;
    const id = this.source.idOf(event);
    if (id !== undefined) this.source.onEvent?.(id);
    const items = this.viewModel.items;
    const at = id === undefined ? -1 : items.findIndex((item) => this.source.idOf(item) === id);
    if (at < 0) return;
    const next = [...items];
    next[at] = this.source.merge(items[at] as T, event);
    this.viewModel.setItems(next);
  }

  close(): void {
    this.closed = true;
    this.generation += 1;
    this.newSubscription?.cancel();
    this.newSubscription = undefined;
    this.updatedSubscription?.cancel();
    this.updatedSubscription = undefined;
  }

  private async restart(): Promise<void> {
    this.generation += 1;
    this.page = 0;
    this.viewModel.setLastPage(false);
    this.restarting += 1;
    try {
      await this.load(true);
    } finally {
      this.restarting -= 1;
    }
  }

  private async load(clearFirst: boolean): Promise<void> {
    const { viewModel, source } = this;
    const generation = this.generation;
    const page = this.page;
    if (source.isVisitor()) {
      if (!source.followsForVisitor) return;
      this.follow();
      viewModel.setItems([]);
      viewModel.setLastPage(true);
      return;
    }
    const result = await source.loadPage(page);
    if (this.closed || generation !== this.generation) return;
    this.follow();
    if (result.hasError) {
      Log.e(`${source.name} page ${page + 1}: ${result.error?.message ?? ''}`);
      source.showError(result.error, source.pageErrorText);
      // A failed page is no last page: the same page is asked for again on the next scroll.
      if (page > 0) this.page = page - 1;
      if (clearFirst && (viewModel.items.length === 0 || viewModel.loading)) {
        viewModel.setItems([]);
        viewModel.setStatus(ScreenStatus.failed(result.error));
      }
      return;
    }
    const rows = result.data ?? [];
    if (viewModel.failure !== undefined) viewModel.setStatus(ScreenStatus.ready);
    viewModel.setItems(clearFirst ? rows : [...viewModel.items, ...rows]);
    viewModel.setLastPage(rows.length < PAGE_SIZE);
  }

  /** Opened at the first load; one that could not be opened is asked for again at the next. */
  private follow(): void {
    if (this.newSubscription === undefined)
      this.newSubscription = this.source.listenToNew((item) => void this.insert(item));
    if (this.updatedSubscription === undefined)
      this.updatedSubscription = this.source.listenToUpdated((item) => this.update(item));
  }
}
