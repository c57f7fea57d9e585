/*
 * Holds the observable state of the booking history for the controller to change and the views to
 * read. The rows and their load status live in a nested `PagedListViewModel`; sort, status flags
 * and the flashing booking are kept here.
 */
import { makeAutoObservable } from 'mobx';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import { type FilterFlags, ListFilters } from '../../common/paged_list/list_filters';
import { PagedListViewModel } from '../../common/paged_list/paged_list_view_model';
import type { ScreenStatus } from '../../common/screen_status/screen_status';

export interface BookingSortItem {
  readonly type: number;
  readonly labelKey: TranslationKey;
  readonly icon: 'calendar' | 'zone' | 'status';
}

/**
 * `type` is the number passed on to `listBookings` as the sort, so it must stay tied to its
 * meaning there: type 2, for instance, requests `realStatus: -1`.
 */
export const BOOKING_SORT_ITEMS: readonly BookingSortItem[] = [
  { type: 0, labelKey: 'BOOKINGS_LIST_DATE', icon: 'calendar' },
  { type: 1, labelKey: 'BOOKINGS_LIST_CHARGING_ZONE', icon: 'zone' },
  { type: 2, labelKey: 'BOOKINGS_LIST_STATUS', icon: 'status' },
];

/** The booking history: its rows, where its first page stands, the sort, the status filter and the booking a live
 * event last touched. */
export class BookingListViewModel {
  readonly rows = new PagedListViewModel<Booking>();
  sortType = 0;
  statusFilters: FilterFlags<BookingStatusEnum> = ListFilters.cleared(BookingStatusEnum.values);
  /** The row of this booking flashes. */
  lastUpdatedBookingId: string | undefined = undefined;
  readonly sortItems = BOOKING_SORT_ITEMS;

  constructor() {
    // `rows` is left out because its reference never changes. With `deep: false` the flags are
    // watched by reference, so they have to be replaced, as `toggleStatus` does, not altered in
    // place.
    makeAutoObservable(this, { sortItems: false, rows: false }, { deep: false });
  }

  get status(): ScreenStatus {
    return this.rows.status;
  }

  get hasFilters(): boolean {
    return ListFilters.anySet(this.statusFilters);
  }

  /**
   * Must match the starting values of the fields above. Both writes form one action, so observers
   * never see the new sort with the old statuses.
   */
  setDefaults(): void {
    this.sortType = 0;
    this.statusFilters = ListFilters.cleared(BookingStatusEnum.values);
  }

  setSortType(type: number): void {
    this.sortType = type;
  }

  toggleStatus(status: BookingStatusEnum): void {
    this.statusFilters = ListFilters.toggled(this.statusFilters, status);
  }

  setLastUpdatedBookingId(id: string | undefined): void {
    this.lastUpdatedBookingId = id;
  }
}
