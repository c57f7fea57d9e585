import { Controller } from '../../../../app_controllers/controller';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../../core/common/interface/result';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { Booking } from '../../../../core/component/booking/domain/model/booking';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { Operator } from '../../../../core/component/support/domain/model/operator';
import type { Review } from '../../../../core/component/support/domain/model/review';
import { LiveItemUpdates, withReview } from '../../common/live_item/live_item';
import type { BookingDetailsViewModel } from './booking_details_view_model';

/** What the booking screen uses of the services, popups, session and navigation. */
export interface BookingDetailsPorts {
  /** Every change of the user's bookings; none for a guest. */
  listenToUpdatedBookings(onBooking: (booking: Booking) => void): StreamSubscription | undefined;
  getBooking(bookingId: string): Promise<ViewResult<Booking>>;
  cancelBooking(booking: Booking): Promise<ViewResult<Booking>>;
  confirmBooking(booking: Booking): Promise<ViewResult<Booking>>;
  createConversation(operatorId: string, bookingId: string): Promise<ViewResult<{ readonly id?: string }>>;
  /** True only when the driver answers yes. */
  ask(title: TranslationKey, text: TranslationKey): Promise<boolean>;
  showBanner(text: TranslationKey, options: { title?: TranslationKey; error?: boolean }): void;
  showExceptionError(error: CustomException | undefined, fallback: string): void;
  goToConversation(conversationId: string, host: { id: string; name: string }, booking: Booking): void;
  /** `onSaved` hears the saved review, or none when the form deleted it. */
  goToReviewForm(zone: ChargingZone, review: Review | undefined, onSaved: (review: Review | undefined) => void): void;
  goToIssueReport(zoneId: string): void;
  /** The signed-in user acts for an operator. */
  isCurrentUserAdmin(): boolean;
}

/** One booking of the user, kept current by the booking updates; the driver cancels it, an operator confirms it. */
export class BookingDetailsController extends Controller {
  private updateSubscription: StreamSubscription | undefined;
  private readonly updates = new LiveItemUpdates<Booking>(Booking.copyFrom);

  constructor(
    readonly viewModel: BookingDetailsViewModel,
    readonly bookingId: string,
    private readonly ports: BookingDetailsPorts,
  ) {
    super();
  }

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.updateSubscription?.cancel();
    this.updateSubscription = undefined;
    super.onClose();
  }

  get isCurrentUserAdmin(): boolean {
    return this.ports.isCurrentUserAdmin();
  }

  async getData(): Promise<void> {
    this.viewModel.setLoading(true);
    await this.getBookingDetails();
    this.viewModel.setLoading(false);
  }

  private async getBookingDetails(): Promise<void> {
    this.updateSubscription ??= this.ports.listenToUpdatedBookings((update) => this.onUpdate(update));
    const result = await this.ports.getBooking(this.bookingId);
    if (this.isClosed) return;
    if (result.hasError || result.data === undefined) {
      this.ports.showExceptionError(result.error, 'Booking details error');
      return;
    }
    this.viewModel.setBooking(this.updates.landed(result.data));
  }

  /** The subscription tells of every booking of the user: only this one's changes are taken. */
  private onUpdate(update: Booking): void {
    if (update.id === undefined || update.id !== this.bookingId) return;
    const shown = this.updates.apply(this.viewModel.booking, update);
    if (shown !== undefined) this.viewModel.setBooking(shown);
  }

  cancelUserBooking(booking: Booking): Promise<void> {
    return this.changeStatus(booking, {
      title: 'CONFIRMATION_BOOKING_CANCEL',
      text: 'CONFIRMATION_BOOKING_CANCEL_TEXT',
      run: (b) => this.ports.cancelBooking(b),
      fallback: 'Booking cancel error',
    });
  }

  confirmUserBooking(booking: Booking): Promise<void> {
    return this.changeStatus(booking, {
      title: 'CONFIRMATION_BOOKING_CONFIRM',
      text: 'CONFIRMATION_BOOKING_CONFIRM_TEXT',
      run: (b) => this.ports.confirmBooking(b),
      fallback: 'Booking confirm error',
    });
  }

  private async changeStatus(
    booking: Booking,
    step: { title: TranslationKey; text: TranslationKey; run: (booking: Booking) => Promise<ViewResult<Booking>>; fallback: string },
  ): Promise<void> {
    if (!(await this.ports.ask(step.title, step.text))) return;
    this.viewModel.setLoading(true);
    const result = await step.run(booking);
    if (result.hasError || result.data === undefined) {
      this.ports.showExceptionError(result.error, step.fallback);
    } else {
      // The status change answers a smaller selection than the booking's load: merged, nothing shown is lost.
      const shown = this.viewModel.booking ?? booking;
      this.viewModel.setBooking(Booking.copyFrom(shown, result.data));
    }
    this.viewModel.setLoading(false);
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
