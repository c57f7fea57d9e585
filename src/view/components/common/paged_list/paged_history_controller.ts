import { Controller } from '../../../../app_controllers/controller';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { shouldLoadMore } from '../../messages/list/paging';
import { PagedList, type PagedListSource } from './paged_list';
import type { PagedListViewModel } from './paged_list_view_model';

/** What every paged history reaches outside itself, besides its pages and live events. */
export interface PagedHistoryPorts {
  readonly isVisitor: () => boolean;
  /** Browsing without an account: there is no history to ask for. */
  readonly isGuest: () => boolean;
  /** The prompt to log in, whose confirmation leads to sign-in. */
  readonly showLoginRequired: () => void;
  /** Leaves for sign-in, clearing the stack, as the prompt's confirmation does. */
  readonly logIn: () => void;
  /** Opens the screen of one row's object. */
  readonly openDetails: (id: string) => void;
  /** Closes the history, handing the zone back to the screen that opened it. */
  readonly closeWithZone: (zone: ChargingZone) => void;
}

/**
 * What the charge and the booking histories do alike: the first load, the pull, the next page from 90 % of the
 * scroll, the retry, the drawer's choices applied when it closes, opening a row and the directions. Each history
 * gives its rows' source and its own filters.
 */
export abstract class PagedHistoryController<T> extends Controller {
  readonly list: PagedList<T>;
  /** A sort or filter was chosen since the last reload. */
  private filtersChanged = false;

  protected constructor(
    rows: PagedListViewModel<T>,
    source: PagedListSource<T>,
    private readonly history: PagedHistoryPorts,
  ) {
    super();
    this.list = new PagedList<T>(source, rows);
  }

  get isVisitor(): boolean {
    return this.history.isVisitor();
  }

  get isGuest(): boolean {
    return this.history.isGuest();
  }

  override onInit(): void {
    // A guest reaches a history only by its address: asked to log in, rather than sent a refusal as a failed list.
    if (this.isGuest) {
      this.history.showLoginRequired();
      return;
    }
    void this.list.start();
  }

  logIn(): void {
    this.history.logIn();
  }

  override onClose(): void {
    this.list.close();
    super.onClose();
  }

  refreshData(): Promise<void> {
    return this.isGuest ? Promise.resolve() : this.list.refresh();
  }

  /** The list's scroll: from 90 % of what can be scrolled, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (shouldLoadMore(offset, maxExtent, this.list.viewModel.loadingMore)) void this.list.loadMore();
  }

  retry(): Promise<void> {
    return this.isGuest ? Promise.resolve() : this.list.reload();
  }

  /** The drawer's "reset": the screen's defaults, applied when the drawer closes. */
  clearFilters(): void {
    this.choose(() => this.resetFilters());
  }

  /** The drawer closed: a reload from the first page when something was chosen. */
  async applyFilters(): Promise<void> {
    if (!this.filtersChanged || this.isGuest) return;
    this.filtersChanged = false;
    await this.list.reload();
  }

  goBackWithZone(zone: ChargingZone): void {
    this.history.closeWithZone(zone);
  }

  /** A choice of the drawer; nothing loads until the drawer closes. */
  protected choose(change: () => void): void {
    this.filtersChanged = true;
    change();
  }

  protected openDetails(id: string | undefined): void {
    if (id !== undefined) this.history.openDetails(id);
  }

  protected abstract resetFilters(): void;
}
