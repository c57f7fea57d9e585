/*
 * Adapts the shared paged history to bookings. The constructor gives `PagedHistoryController` the
 * ways to load a page, fetch one booking, identify and merge rows, and listen for live events; the
 * base does the paging. Choices from the drawer change the view model, and the next load reads
 * them from there.
 */
import { reaction } from 'mobx';
import { Booking } from '../../../../core/component/booking/domain/model/booking';
import type { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';
import { ListFilters } from '../../common/paged_list/list_filters';
import { PagedHistoryController } from '../../common/paged_list/paged_history_controller';
import { rowsOf } from '../../common/paged_list/paged_list';
import type { BookingListPorts } from './booking_list_ports';
import type { BookingListViewModel } from './booking_list_view_model';

/** The bookings in which the signed-in driver is the guest, ten at a time, sorted and filtered, kept live. */
export class BookingListController extends PagedHistoryController<Booking> {
  constructor(
    readonly viewModel: BookingListViewModel,
    private readonly ports: BookingListPorts,
  ) {
    super(
      viewModel.rows,
      {
        name: 'bookings',
        isVisitor: ports.isVisitor,
        followsForVisitor: true,
        // The sort and the statuses are read when a page is asked for, not when the controller is
        // built. The constructor parameters are used because `this` is not available before
        // `super` returns.
        loadPage: async (page) =>
          rowsOf(
            await ports.listBookings(page, viewModel.sortType, ListFilters.chosen(viewModel.statusFilters)),
            (found) => found?.bookings,
          ),
        fetchOne: ports.getBooking,
        idOf: (booking) => booking.id,
        merge: Booking.copyFrom,
        listenToNew: ports.listenToNew,
        listenToUpdated: ports.listenToUpdated,
        showError: ports.showError,
        pageErrorText: 'Booking history error',
        fetchErrorText: 'Booking details error',
        onEvent: (id) => viewModel.setLastUpdatedBookingId(id),
      },
      ports,
    );
  }

  override onInit(): void {
    // Registered before `super.onInit()` so that a change made by the first load is caught. A MobX
    // reaction skips the starting value, so just later changes are logged.
    this.addDisposer(
      reaction(
        () => this.list.viewModel.lastPage,
        (lastPage) => this.ports.logDebug(`bookings lastPage: ${lastPage}`),
      ),
    );
    super.onInit();
  }

  listMoreBookings(): Promise<void> {
    return this.list.loadMore();
  }

  onSortTypeChanged(type: number): void {
    this.choose(() => this.viewModel.setSortType(type));
  }

  onStatusChanged(status: BookingStatusEnum): void {
    this.choose(() => this.viewModel.toggleStatus(status));
  }

  goToBookingDetails(id: string | undefined): void {
    this.openDetails(id);
  }

  /** The flash of a row ended. */
  clearHighlight(): void {
    // Returning to undefined also lets the same booking flash again, since a row's flash starts
    // when its highlight turns on.
    this.viewModel.setLastUpdatedBookingId(undefined);
  }

  protected resetFilters(): void {
    this.viewModel.setDefaults();
  }
}
