import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { Routes } from '../../../../app_controllers/routing/routes';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { ViewResult } from '../../../../core/common/interface/result';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { BookingAppService } from '../../../../core/component/booking/application/booking_app_service';
import type { CreateBookingArguments } from '../../../../core/component/booking/application/booking_operation_arguments';
import type { BookingProcessConfiguration } from '../../../../core/component/booking/domain/dto/booking_process_configuration';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import type { DateTime } from '../../../../core/common/time/date_time';
import { showBookingDateDialog } from './booking_date_dialog';
import {
  appProcessConfigurationPorts,
  type ProcessConfigurationPorts,
} from '../../process_configuration/process_configuration_ports';

/** What the booking configuration screen uses beyond the shared ports. */
export interface BookingConfigurationPorts extends ProcessConfigurationPorts {
  getBookingProcessConfiguration(stationId: string, zoneId: string): Promise<ViewResult<BookingProcessConfiguration>>;
  createBooking(args: CreateBookingArguments): Promise<ViewResult<Booking>>;
  /** The booking these arguments made, when the server holds it (for a booking whose answer never came). */
  findCreatedBooking(args: CreateBookingArguments): Promise<ViewResult<Booking | undefined>>;
  /** Times the reads of a booking whose answer never came. */
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
  /** The text of a key in the current language only, or none. */
  lookup(key: string | undefined): string | undefined;
  /** A span of seconds in its short form ("5m", "2h"). */
  formatDuration(seconds: number): string;
  /** Puts the booking's screen in the place of this one. */
  replaceWithBooking(bookingId: string): void;
  /** Asks for a day from `first` to `last`: that day's local midnight, none when dismissed. */
  pickBookingDay(first: DateTime, last: DateTime): Promise<DateTime | undefined>;
}

/** The booking configuration screen over the app's services, popups and navigation. */
export function appBookingConfigurationPorts(): BookingConfigurationPorts {
  return {
    ...appProcessConfigurationPorts(),
    getBookingProcessConfiguration: (stationId, zoneId) =>
      BookingAppService.getBookingProcessConfiguration(stationId, zoneId),
    createBooking: (args) => BookingAppService.createBooking(args),
    findCreatedBooking: (args) => BookingAppService.findCreatedBooking(args),
    clock: Locator.get(IClock),
    lookup: (key) => (key ? TranslationLookup.lookup(key) : undefined),
    formatDuration: (seconds) => Locator.get(LocaleController).formatDuration(seconds),
    pickBookingDay: (first, last) => showBookingDateDialog(first, last),
    replaceWithBooking: (bookingId) =>
      void RouteController.navigator?.replace({
        name: Routes.bookingSummary(bookingId),
        screen: 'BookingSummaryView',
        arguments: { bookingId },
      }),
  };
}
