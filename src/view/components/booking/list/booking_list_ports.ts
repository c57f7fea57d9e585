/*
 * Joins the booking history to the rest of the app. `BookingListPorts` adds bookings, live events,
 * error popups and logging to the shared history ports, and `appBookingListPorts` fills them with
 * the app's services. The controller sees just this interface, so a test can spread the app's
 * ports and replace single members.
 */
import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { BookingAppService } from '../../../../core/component/booking/application/booking_app_service';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import type { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';
import type { Bookings } from '../../../../core/component/booking/domain/model/bookings';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import type { PagedHistoryPorts } from '../../common/paged_list/paged_history_controller';
import { historyAccountPorts } from '../../common/paged_list/history_account_ports';

/** What the booking history reaches outside itself. */
export interface BookingListPorts extends PagedHistoryPorts {
  /**
   * `statuses` is undefined when no status is chosen, so the unfiltered request is told apart from
   * a list of statuses.
   */
  readonly listBookings: (
    page: number,
    sortType: number,
    statuses: readonly BookingStatusEnum[] | undefined,
  ) => Promise<ViewResult<Bookings>>;
  readonly getBooking: (id: string) => Promise<ViewResult<Booking>>;
  /**
   * May return undefined instead of a subscription, and the callback may receive undefined instead
   * of a booking; users of the port have to allow for both.
   */
  readonly listenToNew: (onBooking: (booking: Booking | undefined) => void) => StreamSubscription | undefined;
  readonly listenToUpdated: (onBooking: (booking: Booking | undefined) => void) => StreamSubscription | undefined;
  readonly showError: (error: CustomException | undefined, fallback: string) => void;
  readonly logDebug: (message: string) => void;
}

/** The booking history over the app's services, popups, navigation and log. */
export const appBookingListPorts = (): BookingListPorts => ({
  // Asked anew on each call. While no `AuthController` is registered the answer is false, and the
  // `has` check keeps `get` from being called in that case.
  isVisitor: () => Locator.has(AuthController) && Locator.get(AuthController).isCurrentUserVisitor,
  ...historyAccountPorts(),
  listBookings: (page, sortType, statuses) => BookingAppService.listBookings(page, sortType, statuses),
  getBooking: (id) => BookingAppService.getBooking(id),
  listenToNew: (onBooking) => BookingAppService.listenToBookingsNewBooking(onBooking),
  listenToUpdated: (onBooking) => BookingAppService.listenToBookingsUpdatedBooking(onBooking),
  // A failure may come without an exception. An object with neither title nor subtitle then takes
  // its place, and the fallback text is passed along in both cases.
  showError: (error, fallback) =>
    MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  openDetails: (id) => RouteController.goToBookingDetails(id),
  // Hands the chosen zone back through the navigator. Without a navigator the call does nothing.
  closeWithZone: (zone) => void RouteController.navigator?.back(zone),
  logDebug: (message) => Log.d(message),
});
