import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import type { ViewResult } from '../../../../core/common/interface/result';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { Locator } from '../../../../core/common/locator/locator';
import type { IClock } from '../../../../core/interfaces/clock_interface';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { BookingAppService } from '../../../../core/component/booking/application/booking_app_service';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import { SupportAppService } from '../../../../core/component/support/application/support_app_service';
import type { LiveItemPorts } from '../../common/live_item/live_item';
import { appLiveItemPorts, askConfirmation, openItemConversation } from '../../common/live_item/live_item_ports';
import { appTimers } from '../../common/unconfirmed/app_clock_ports';

/** What the booking screen uses of the services, popups, session and navigation. */
export interface BookingDetailsPorts extends LiveItemPorts {
  /** Every change of the user's bookings; none for a guest. */
  listenToUpdatedBookings(onBooking: (booking: Booking) => void): StreamSubscription | undefined;
  getBooking(bookingId: string): Promise<ViewResult<Booking>>;
  cancelBooking(booking: Booking): Promise<ViewResult<Booking>>;
  confirmBooking(booking: Booking): Promise<ViewResult<Booking>>;
  /** Times the reads of a status change whose answer never came. */
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
  createConversation(operatorId: string, bookingId: string): Promise<ViewResult<{ readonly id?: string }>>;
  /** True only when the driver answers yes. */
  ask(title: TranslationKey, text: TranslationKey): Promise<boolean>;
  goToConversation(conversationId: string, host: { id: string; name: string }, booking: Booking): void;
  /** The signed-in user acts for an operator. */
  isCurrentUserAdmin(): boolean;
}

/** The app's services, popups, session and navigation behind the booking screen. */
export const appBookingDetailsPorts = (): BookingDetailsPorts => ({
  ...appLiveItemPorts(),
  listenToUpdatedBookings: (onBooking) => BookingAppService.listenToBookingsUpdatedBooking(onBooking),
  getBooking: (bookingId) => BookingAppService.getBooking(bookingId),
  cancelBooking: (booking) => BookingAppService.cancelUserBooking(booking),
  confirmBooking: (booking) => BookingAppService.confirmUserBooking(booking),
  clock: appTimers,
  createConversation: (operatorId, bookingId) => SupportAppService.createConversation(operatorId, { bookingId }),
  ask: (title, text) => askConfirmation(title, text),
  goToConversation: (conversationId, host, booking) =>
    openItemConversation(
      conversationId,
      host,
      booking.chargingZone,
      booking.id !== undefined ? { booking: { ...booking, id: booking.id } } : {},
    ),
  isCurrentUserAdmin: () => Locator.get(AuthController).isCurrentUserAdmin,
});
