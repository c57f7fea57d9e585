import { Controller } from '../../../../app_controllers/controller';
import type { ViewResult } from '../../../../core/common/interface/result';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { Booking } from '../../../../core/component/booking/domain/model/booking';
import { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { Operator } from '../../../../core/component/support/domain/model/operator';
import type { Review } from '../../../../core/component/support/domain/model/review';
import { LiveItemUpdates, withReview } from '../../common/live_item/live_item';
import { runLoad, ScreenStatus } from '../../common/screen_status/screen_status';
import { UnconfirmedAction, unsettledKey } from '../../common/unconfirmed/unconfirmed_action';
import type { BookingDetailsPorts } from './booking_details_ports';
import type { BookingDetailsViewModel } from './booking_details_view_model';

/** One booking of the user, kept current by the booking updates; the driver cancels it, an operator confirms it. */
export class BookingDetailsController extends Controller {
  private updateSubscription: StreamSubscription | undefined;
  private readonly updates = new LiveItemUpdates<Booking>(Booking.copyFrom);
  /** Cancelling or confirming, which one press does once at most, even when its answer never comes. */
  private readonly statusChange: UnconfirmedAction<Booking>;
  /** What the status change under way makes of the booking: an update that shows it is its answer. */
  private awaited: ((booking: Booking) => boolean) | undefined;

  constructor(
    readonly viewModel: BookingDetailsViewModel,
    private readonly ports: BookingDetailsPorts,
  ) {
    super();
    this.statusChange = new UnconfirmedAction<Booking>({
      clock: ports.clock,
      onUnconfirmed: () =>
        ports.showBanner('NOTIFICATION_NOT_CONFIRMED_CHECKING', { title: 'NOTIFICATION_NOT_CONFIRMED' }),
    });
  }

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.statusChange.close();
    this.updateSubscription?.cancel();
    this.updateSubscription = undefined;
    super.onClose();
  }

  get isCurrentUserAdmin(): boolean {
    return this.ports.isCurrentUserAdmin();
  }

  getData(): Promise<void> {
    return runLoad(this.viewModel, () => this.getBookingDetails());
  }

  private async getBookingDetails(): Promise<ScreenStatus> {
    this.updateSubscription ??= this.ports.listenToUpdatedBookings((update) => this.onUpdate(update));
    const result = await this.ports.getBooking(this.viewModel.bookingId);
    if (this.isClosed) return ScreenStatus.ready;
    if (result.hasError || result.data === undefined) {
      this.ports.showExceptionError(result.error, 'Booking details error');
      return ScreenStatus.failed(result.error);
    }
    this.viewModel.setBooking(this.updates.landed(result.data));
    return ScreenStatus.ready;
  }

  /** The subscription tells of every booking of the user: only this one's changes are taken. */
  private onUpdate(update: Booking): void {
    if (update.id === undefined || update.id !== this.viewModel.bookingId) return;
    const shown = this.updates.apply(this.viewModel.booking, update);
    if (shown !== undefined) this.viewModel.setBooking(shown);
    if (shown !== undefined && this.awaited?.(shown) === true) this.statusChange.observe(shown);
  }

  cancelUserBooking(booking: Booking): Promise<void> {
    return this.changeStatus(booking, {
      title: 'CONFIRMATION_BOOKING_CANCEL',
      text: 'CONFIRMATION_BOOKING_CANCEL_TEXT',
      run: (b) => this.ports.cancelBooking(b),
      reached: (b) => b.status === BookingStatusEnum.canceledByGuest || b.status === BookingStatusEnum.canceledByHost,
      fallback: 'Booking cancel error',
    });
  }

  confirmUserBooking(booking: Booking): Promise<void> {
    return this.changeStatus(booking, {
      title: 'CONFIRMATION_BOOKING_CONFIRM',
      text: 'CONFIRMATION_BOOKING_CONFIRM_TEXT',
      run: (b) => this.ports.confirmBooking(b),
      reached: (b) => b.status === BookingStatusEnum.confirmed,
      fallback: 'Booking confirm error',
    });
  }

  /**
   * Asks, then changes the status. A change whose answer never came is read back from the booking (or heard of in
   * its updates) before it is offered again; made, it is shown as if the answer had come.
   */
  private async changeStatus(
    booking: Booking,
    step: {
      title: TranslationKey;
      text: TranslationKey;
      run: (booking: Booking) => Promise<ViewResult<Booking>>;
      /** Whether a booking read back shows the change made. */
      reached: (booking: Booking) => boolean;
      fallback: string;
    },
  ): Promise<void> {
    if (!(await this.ports.ask(step.title, step.text))) return;
    this.viewModel.setChangingStatus(true);
    this.awaited = step.reached;
    const outcome = await this.statusChange.run(
      () => step.run(booking),
      async () => {
        const read = await this.ports.getBooking(this.viewModel.bookingId);
        if (read.hasError || read.data === undefined) return 'unknown';
        return step.reached(read.data) ? { found: read.data } : 'absent';
      },
    );
    this.awaited = undefined;
    const unsettled = unsettledKey(outcome.kind);
    if (outcome.kind === 'failed') {
      this.ports.showExceptionError(outcome.result.error, step.fallback);
    } else if (unsettled !== undefined) {
      this.ports.showBanner(unsettled, { title: 'NOTIFICATION_NOT_CONFIRMED', error: true });
    } else if (outcome.kind === 'done' && outcome.result === undefined) {
      this.ports.showExceptionError(undefined, step.fallback);
    } else if (outcome.kind === 'done') {
      // The status change answers a smaller selection than the booking's load: merged, nothing shown is lost.
      const shown = this.viewModel.booking ?? booking;
      this.viewModel.setBooking(Booking.copyFrom(shown, outcome.result));
    }
    this.viewModel.setChangingStatus(this.statusChange.busy);
  }

  async contactOperator(booking: Booking, host: Operator | undefined): Promise<void> {
    if (host?.id === undefined || booking.id === undefined) {
      this.ports.showBanner('NOTIFICATION_MESSAGE_GET_KO_TEXT', { title: 'NOTIFICATION_MESSAGE_GET_KO', error: true });
      return;
    }
    const result = await this.ports.createConversation(host.id, booking.id);
    const conversationId = result.hasError ? undefined : result.data?.id;
    if (conversationId === undefined) {
      this.ports.showBanner('NOTIFICATION_CONTACT_HOST_KO', { error: true });
      return;
    }
    this.ports.goToConversation(conversationId, { id: host.id, name: host.name ?? '' }, booking);
  }

  /** A saved review turns the button from writing to editing (a deleted one back), without reloading the booking. */
  openReviewForm(review: Review | undefined, zone: ChargingZone): void {
    this.ports.goToReviewForm(zone, review, (saved) => {
      const booking = this.viewModel.booking;
      if (booking) this.viewModel.setBooking(withReview(booking, saved));
    });
  }

  openIssueReport(zoneId: string | undefined): void {
    if (zoneId !== undefined) this.ports.goToIssueReport(zoneId);
  }
}
