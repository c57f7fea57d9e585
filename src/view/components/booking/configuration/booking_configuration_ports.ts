import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { Routes } from '../../../../app_controllers/routing/routes';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { DateTime } from '../../../../core/common/time/date_time';
import { BookingAppService } from '../../../../core/component/booking/application/booking_app_service';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import { PaymentProfileAppService } from '../../../../core/component/paymentProfile/application/payment_profile_app_service';
import { VehicleAppService } from '../../../../core/component/vehicle/application/vehicle_app_service';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import type { BookingConfigurationPorts } from './booking_configuration_controller';

/** The booking configuration screen over the app's services, popups and navigation. */
export function bookingConfigurationPorts(): BookingConfigurationPorts {
  return {
    explainTariff: (tariffId) => ChargeAppService.explainTariff(tariffId),
    listUserVehicles: (limit) => VehicleAppService.listUserVehicles(limit),
    listPaymentProfiles: () => PaymentProfileAppService.listPaymentProfiles(),
    getBookingProcessConfiguration: (stationId, zoneId) => BookingAppService.getBookingProcessConfiguration(stationId, zoneId),
    createBooking: (args) => BookingAppService.createBooking(args),
    showBanner: (text, request) => MessagePopupService.showBanner(text, request),
    open: (route) => RouteController.navigator?.toNamed(route) ?? Promise.resolve(undefined),
    now: () => DateTime.fromMillisecondsSinceEpoch(Locator.get(IClock).now()),
    lookup: (key) => (key ? TranslationLookup.lookup(key) : undefined),
    formatDuration: (seconds) => Locator.get(LocaleController).formatDuration(seconds),
    replaceWithBooking: (bookingId) =>
      void RouteController.navigator?.replace({ name: Routes.bookingSummary(bookingId), screen: 'BookingSummaryView', arguments: { bookingId } }),
  };
}
