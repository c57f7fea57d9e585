import { reaction } from 'mobx';
import { Controller } from '../../../../app_controllers/controller';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../../core/common/interface/result';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { Booking } from '../../../../core/component/booking/domain/model/booking';
import type { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';
import type { Bookings } from '../../../../core/component/booking/domain/model/bookings';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { ListFilters } from '../../common/paged_list/list_filters';
import { PagedList, rowsOf } from '../../common/paged_list/paged_list';
import { shouldLoadMore } from '../../messages/list/paging';
import type { BookingListViewModel } from './booking_list_view_model';

/** What the booking history reaches outside itself; the app's own services unless a test gives others. */
export interface BookingListPorts {
  readonly isVisitor: () => boolean;
  readonly listBookings: (page: number, sortType: number, statuses: readonly BookingStatusEnum[] | undefined) => Promise<ViewResult<Bookings>>;
  readonly getBooking: (id: string) => Promise<ViewResult<Booking>>;
  readonly listenToNew: (onBooking: (booking: Booking | undefined) => void) => StreamSubscription | undefined;
  readonly listenToUpdated: (onBooking: (booking: Booking | undefined) => void) => StreamSubscription | undefined;
  readonly showError: (error: CustomException | undefined, fallback: string) => void;
  readonly openBooking: (id: string) => void;
  readonly closeWithZone: (zone: ChargingZone) => void;
  readonly logDebug: (message: string) => void;
}


/** The bookings in which the signed-in driver is the guest, ten at a time, sorted and filtered, kept live. */
export class BookingListController extends Controller {
  readonly list: PagedList<Booking>;
  filtersChanged = false;

  constructor(
    readonly viewModel: BookingListViewModel,
    private readonly ports: BookingListPorts,
  ) {
    super();
    const p = ports;
    this.list = new PagedList<Booking>({
      name: 'bookings',
      isVisitor: p.isVisitor,
      followsForVisitor: true,
      loadPage: async (page) =>
        rowsOf(await p.listBookings(page, this.viewModel.sortType, ListFilters.chosen(this.viewModel.statusFilters)), (found) => found?.bookings),
      fetchOne: p.getBooking,
      idOf: (booking) => booking.id,
      merge: Booking.copyFrom,
      listenToNew: p.listenToNew,
      listenToUpdated: p.listenToUpdated,
      showError: p.showError,
      pageErrorText: 'Booking history error',
      fetchErrorText: 'Booking details error',
      onEvent: (id) => this.viewModel.setLastUpdatedBookingId(id),
    });
  }

  get isVisitor(): boolean {
    return this.ports.isVisitor();
  }

  override onInit(): void {
    this.addDisposer(reaction(() => this.list.viewModel.lastPage, (lastPage) => this.ports.logDebug(`bookings lastPage: ${lastPage}`)));
    void this.list.start();
  }

  override onClose(): void {
    this.list.close();
    super.onClose();
  }

  refreshData(): Promise<void> {
    return this.list.refresh();
  }

  listMoreBookings(): Promise<void> {
    return this.list.loadMore();
  }

  onScroll(offset: number, maxExtent: number): void {
    if (shouldLoadMore(offset, maxExtent, this.list.viewModel.loadingMore)) void this.listMoreBookings();
  }

  retry(): Promise<void> {
    return this.list.reload();
  }

  onSortTypeChanged(type: number): void {
    this.filtersChanged = true;
    this.viewModel.setSortType(type);
  }

  onStatusChanged(status: BookingStatusEnum): void {
    this.filtersChanged = true;
    this.viewModel.toggleStatus(status);
  }

  clearFilters(): void {
    this.filtersChanged = true;
    this.viewModel.setDefaults();
  }

  async applyFilters(): Promise<void> {
    if (!this.filtersChanged) return;
    this.filtersChanged = false;
    await this.list.reload();
  }

  goToBookingDetails(id: string | undefined): void {
    if (id !== undefined) this.ports.openBooking(id);
  }

  goBackWithZone(zone: ChargingZone): void {
    this.ports.closeWithZone(zone);
  }

  /** The flash of a row ended. */
  clearHighlight(): void {
    this.viewModel.setLastUpdatedBookingId(undefined);
  }
}
