import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { Locator } from '../../../../core/common/locator/locator';
import { Log } from '../../../../core/common/logger/logger';
import { BookingAppService } from '../../../../core/component/booking/application/booking_app_service';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import type { BookingListPorts } from './booking_list_controller';

/** The booking history over the app's services, popups, navigation and log. */
export const bookingListPorts = (): BookingListPorts => ({
  isVisitor: () => Locator.has(AuthController) && Locator.get(AuthController).isCurrentUserVisitor,
  listBookings: (page, sortType, statuses) => BookingAppService.listBookings(page, sortType, statuses),
  getBooking: (id) => BookingAppService.getBooking(id),
  listenToNew: (onBooking) => BookingAppService.listenToBookingsNewBooking(onBooking),
  listenToUpdated: (onBooking) => BookingAppService.listenToBookingsUpdatedBooking(onBooking),
  showError: (error, fallback) => MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  openBooking: (id) => RouteController.goToBookingDetails(id),
  closeWithZone: (zone) => void RouteController.navigator?.back(zone),
  logDebug: (message) => Log.d(message),
});
