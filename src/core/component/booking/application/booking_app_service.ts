import { translate } from '../../../common/locale/translate';
import { Log } from '../../../common/logger/logger';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { fireAndForget } from '../../../common/future/future_extension';
import {
  failureFrom,
  fromLocalizedServiceExceptionWithTextKey,
  loginRequiredError,
  textForm,
  ViewResult,
} from '../../../common/interface/result';
import { Locator } from '../../../common/locator/locator';
import type { StreamSubscription } from '../../../common/stream/stream';
import type { DateTime } from '../../../common/time/date_time';
import { IRemoteLogger } from '../../../interfaces/remote_reporting_interface';
import { ChargeSessionService } from '../../charge/domain/service/charge_session_service';
import type { Tariff } from '../../charge/domain/model/tariff';
import {
  guardedResult,
  missing,
  signedInUserId,
  type StreamEnded,
  subscription,
} from '../../common/application/app_service_support';
import { AccountTypeEnum } from '../../profile/domain/model/account_type_enum';
import { UserAppService } from '../../profile/domain/service/user_service';
import { BookingProcessConfiguration } from '../domain/dto/booking_process_configuration';
import { Booking } from '../domain/model/booking';
import { BookingStatusEnum } from '../domain/model/booking_status_enum';
import type { Bookings } from '../domain/model/bookings';
import type { BookingsSubscriptionFilters } from '../domain/model/bookings_subscription_filters';
import { FindBookingsSorter } from '../domain/model/find_bookings_sorter';
import { BookingService } from '../domain/service/booking_service';
import type { CreateBookingArguments } from './booking_operation_arguments';

const SERVICE_NAME = 'BookingAppService';
/** Bookings per page of the booking history. */
const BOOKINGS_PAGE_SIZE = 10;

const guarded = <T>(operation: () => Promise<ViewResult<T>>) => guardedResult<T>(SERVICE_NAME, operation);

const BOOKING_GET_KEYS = Object.freeze({
  title: 'NOTIFICATION_BOOKING_GET_KO',
  subtitle: 'NOTIFICATION_BOOKING_GET_KO_TEXT',
});
const CANCEL_KEYS = Object.freeze({
  title: 'NOTIFICATION_BOOKING_CANCELLED_KO',
  subtitle: 'NOTIFICATION_BOOKING_CANCELLED_KO_TEXT',
});
const CONFIRM_KEYS = Object.freeze({
  title: 'NOTIFICATION_BOOKING_CONFIRMED_KO',
  subtitle: 'NOTIFICATION_BOOKING_CONFIRMED_KO_TEXT',
});
const STATUS_NOT_CHANGED = 'The booking status has not been changed';

/** Whether a booking time read back shows the wall-clock reading that was sent, to the second. */
function sameSecond(read: DateTime | undefined, sent: DateTime): boolean {
  if (read === undefined) return false;
  return (
    read.year === sent.year &&
    read.month === sent.month &&
    read.day === sent.day &&
    read.hour === sent.hour &&
    read.minute === sent.minute &&
    read.second === sent.second
  );
}

function reportAddToCart(booking: CreateBookingArguments, tariff: Tariff): void {
  // A usage report must neither delay nor spoil the created booking.
  fireAndForget(
    Promise.resolve().then(() =>
      Locator.get(IRemoteLogger).logAddToCart(
        tariff.currency ?? '',
        booking.plugId,
        booking.bookingType,
        tariff.priceToShow ?? 0,
      ),
    ),
    (error) => Log.w(`${SERVICE_NAME}: ${textForm(error)}`),
  );
}

const newBookings = subscription<BookingsSubscriptionFilters, Booking>('listenToBookingsNewBooking', (filters) =>
  BookingService.listenToBookingsNewBooking(filters),
);
const updatedBookings = subscription<BookingsSubscriptionFilters, Booking>(
  'listenToBookingsUpdatedBooking',
  (filters) => BookingService.listenToBookingsUpdatedBooking(filters),
);

/**
 * What the booking screens call: the signed-in user's bookings as guest (list, load, create, cancel, confirm and
 * follow them) and a station's booking rules. Queries answer a `ViewResult` and subscriptions a live subscription
 * (or none); nothing here throws.
 */
export class BookingAppService {
  /** One page (counted from 0) of the user's bookings, by the chosen column descending, of the given statuses. */
  static listBookings(
    pageIndex: number,
    sortIndex: number,
    statuses?: readonly BookingStatusEnum[],
  ): Promise<ViewResult<Bookings>> {
    return guarded(async () => {
      const userId = signedInUserId();
      if (userId === undefined) return ViewResult.failure(loginRequiredError());
      const page = await BookingService.listBookings({
        filters: { statuses, guests: [userId] },
        sorter: FindBookingsSorter.byIndex(sortIndex),
        limit: BOOKINGS_PAGE_SIZE,
        page: pageIndex + 1,
      });
      if (page === undefined)
        return missing('Cannot load bookings at the moment', { subtitle: 'NOTIFICATION_BOOKINGS_LOAD_KO' });
      return ViewResult.success(page);
    });
  }

  /** Any booking by id; open to guests, the backend decides. */
  static getBooking(id: string): Promise<ViewResult<Booking>> {
    return guarded(async () => {
      const booking = await BookingService.getBooking(id);
      if (booking === undefined) return missing('Cannot load booking at the moment', BOOKING_GET_KEYS);
      return ViewResult.success(booking);
    });
  }

  /** Books the plug for the signed-in user, who is both guest and paymaster. */
  static async createBooking(args: CreateBookingArguments): Promise<ViewResult<Booking>> {
    const userId = signedInUserId();
    if (userId === undefined) return ViewResult.failure(loginRequiredError());
    try {
      const booking = await BookingService.createBooking({
        booking: {
          chargingZone: args.zoneId,
          chargingStation: args.stationId,
          service: args.serviceId,
          plug: args.plugId,
          guest: userId,
          guestType: AccountTypeEnum.account,
          vehicle: args.vehicleId,
          paymaster: userId,
          paymasterType: AccountTypeEnum.account,
          bookingType: args.bookingType,
          startTimestamp: args.start,
          stopTimestamp: args.stop,
          paymentMethod: args.paymentProfileId,
        },
      });
      if (booking === undefined) return missing('Cannot start booking at the moment', BOOKING_GET_KEYS);
      reportAddToCart(args, args.tariff);
      return ViewResult.success(booking);
    } catch (error) {
      // The booking shows the server's own text key when it sends one.
      if (error instanceof LocalizedServiceException)
        return ViewResult.failure(fromLocalizedServiceExceptionWithTextKey(error));
      return failureFrom(SERVICE_NAME, error);
    }
  }

  /**
   * The booking `createBooking` would have answered for these arguments, when the server holds it: an open booking
   * of the user's, on that plug, with that window (to the second, as the times travel), among the newest page. None
   * when there is no such booking; a failed read is a failed result. For a booking whose answer never came.
   */
  static findCreatedBooking(args: CreateBookingArguments): Promise<ViewResult<Booking | undefined>> {
    return guarded(async () => {
      const userId = signedInUserId();
      if (userId === undefined) return ViewResult.failure(loginRequiredError());
      const page = await BookingService.listBookings({
        filters: { statuses: [BookingStatusEnum.pending, BookingStatusEnum.confirmed], guests: [userId] },
        sorter: FindBookingsSorter.byIndex(0),
        limit: BOOKINGS_PAGE_SIZE,
        page: 1,
      });
      if (page === undefined) return missing('Cannot load bookings at the moment');
      // The list names each booking's zone, not its plug: a booking of the zone with that window is read whole.
      const candidates = (page.bookings ?? []).filter(
        (booking) =>
          booking.chargingZone?.id === args.zoneId &&
          sameSecond(booking.startTimestamp, args.start) &&
          sameSecond(booking.stopTimestamp, args.stop),
      );
      for (const candidate of candidates) {
        if (candidate.id === undefined) continue;
        const booking = await BookingService.getBooking(candidate.id);
        if (booking === undefined) return missing('Cannot load booking at the moment', BOOKING_GET_KEYS);
        if (Booking.plug(booking)?.id === args.plugId) return ViewResult.success<Booking | undefined>(booking);
      }
      return ViewResult.success<Booking | undefined>(undefined);
    });
  }

  /** Cancels as the host when the user is the booking's host operator, else as the guest. */
  static cancelUserBooking(booking: Booking): Promise<ViewResult<Booking>> {
    return guarded(async () => {
      const userId = signedInUserId();
      if (userId === undefined) return ViewResult.failure(loginRequiredError());
      const status = Booking.getCancellationStatus(booking, userId);
      if (booking.id === undefined) return missing('The cancelled booking has no id', CANCEL_KEYS);
      const updated = await BookingService.updateBookingStatus(booking.id, status);
      if (updated === undefined) return missing(STATUS_NOT_CHANGED, CANCEL_KEYS);
      return ViewResult.success(updated);
    });
  }

  static confirmUserBooking(booking: Booking): Promise<ViewResult<Booking>> {
    return guarded(async () => {
      if (signedInUserId() === undefined) return ViewResult.failure(loginRequiredError());
      if (booking.id === undefined) return missing(STATUS_NOT_CHANGED, CONFIRM_KEYS);
      const updated = await BookingService.updateBookingStatus(booking.id, BookingStatusEnum.confirmed);
      if (updated === undefined) return missing(STATUS_NOT_CHANGED, CONFIRM_KEYS);
      return ViewResult.success(updated);
    });
  }

  /** Tells of each booking made for the signed-in user as guest; none for a guest. */
  static listenToBookingsNewBooking(
    onBooking: (booking: Booking) => void,
    onEnded?: StreamEnded,
  ): StreamSubscription | undefined {
    const userId = signedInUserId();
    if (userId === undefined) return undefined;
    return newBookings({ guests: [userId] }, onBooking, onEnded);
  }

  /** Tells of each change of the signed-in user's bookings as guest; none for a guest. */
  static listenToBookingsUpdatedBooking(
    onBooking: (booking: Booking) => void,
    onEnded?: StreamEnded,
  ): StreamSubscription | undefined {
    const userId = signedInUserId();
    if (userId === undefined) return undefined;
    return updatedBookings({ guests: [userId] }, onBooking, onEnded);
  }

  /**
   * The booking rules of a station, as the server has them now. A user whose charging preferences cannot be loaded
   * cannot book, although the preferences themselves are not used.
   */
  static getBookingProcessConfiguration(
    stationId: string,
    zoneId: string,
  ): Promise<ViewResult<BookingProcessConfiguration>> {
    return guarded(async () => {
      const userId = signedInUserId();
      if (userId === undefined) return ViewResult.failure(loginRequiredError());
      const preferences = await UserAppService.getUserChargingPreferences(userId);
      if (preferences === undefined) return missing('Cannot load the booking preferences at the moment');
      const zone = await ChargeSessionService.getChargingZoneConfiguration(zoneId);
      const station = zone?.stations?.find((s) => s.id === stationId);
      if (station === undefined) {
        return missing('Cannot load booking process configuration at the moment', {
          subtitle: translate('NOTIFICATION_CHARGING_ZONES_LOAD_KO'),
        });
      }
      return ViewResult.success(new BookingProcessConfiguration(station));
    });
  }
}
