import { makeAutoObservable } from 'mobx';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';
import { type FilterFlags, ListFilters } from '../../common/paged_list/list_filters';

export interface BookingSortItem {
  readonly type: number;
  readonly labelKey: TranslationKey;
  readonly icon: 'calendar' | 'zone' | 'status';
}

export const BOOKING_SORT_ITEMS: readonly BookingSortItem[] = [
  { type: 0, labelKey: 'BOOKINGS_LIST_DATE', icon: 'calendar' },
  { type: 1, labelKey: 'BOOKINGS_LIST_CHARGING_ZONE', icon: 'zone' },
  { type: 2, labelKey: 'BOOKINGS_LIST_STATUS', icon: 'status' },
];

/** The booking history's sort, status filter and the booking a live event last touched. */
export class BookingListViewModel {
  sortType = 0;
  statusFilters: FilterFlags<BookingStatusEnum> = ListFilters.cleared(BookingStatusEnum.values);
  /** The row of this booking flashes. */
  lastUpdatedBookingId: string | undefined = undefined;
  readonly sortItems = BOOKING_SORT_ITEMS;

  constructor() {
    makeAutoObservable(this, { sortItems: false }, { deep: false });
  }

  get hasFilters(): boolean {
    return ListFilters.anySet(this.statusFilters);
  }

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
