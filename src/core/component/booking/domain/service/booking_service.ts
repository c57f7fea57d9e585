import { Log } from '../../../../common/logger/logger';
import { textForm } from '../../../../common/interface/result';
import { Locator } from '../../../../common/locator/locator';
import type { Stream } from '../../../../common/stream/stream';
import { IKSVClient, type KSVVariables } from '../../../../interfaces/ksv_client_interface';
import type { Booking } from '../model/booking';
import type { BookingStatusEnum } from '../model/booking_status_enum';
import type { Bookings } from '../model/bookings';
import { BookingsSubscriptionFilters } from '../model/bookings_subscription_filters';
import { CreateBooking } from '../model/create_booking';
import { FindBooking } from '../model/find_booking';

function logged(error: unknown): unknown {
  // Only exceptions are logged; other thrown values pass through as they are.
  if (error instanceof Error) Log.e(`BookingService: ${textForm(error)}`);
  return error;
}

/** One facade call: building the variables, finding the facade and the request all fail inside, and are logged. */
async function perform<T>(call: (client: IKSVClient) => Promise<T>): Promise<T> {
  try {
    return await call(Locator.get(IKSVClient));
  } catch (error) {
    throw logged(error);
  }
}

/** Opens one of the user's booking streams with {"filters": the filters}; only a failure to start it is logged here. */
function open(
  start: (client: IKSVClient, variables: KSVVariables) => Stream<Booking>,
  filters: BookingsSubscriptionFilters,
): Stream<Booking> {
  try {
    return start(Locator.get(IKSVClient), { filters: BookingsSubscriptionFilters.toJson(filters) });
  } catch (error) {
    throw logged(error);
  }
}

/** The bookings of the backend: list, load, create, change their status and follow them. */
export class BookingService {
  static listBookings(query: FindBooking): Promise<Bookings | undefined> {
    return perform((client) => client.listBookings(FindBooking.toJson(query)));
  }

  static getBooking(id: string): Promise<Booking | undefined> {
    return perform((client) => client.getBooking({ id }));
  }

  static createBooking(booking: CreateBooking): Promise<Booking | undefined> {
    return perform((client) => client.createBooking(CreateBooking.toJson(booking)));
  }

  static updateBookingStatus(id: string, status: BookingStatusEnum): Promise<Booking | undefined> {
    return perform((client) => client.updateBookingStatus({ id, status }));
  }

  static listenToBookingsNewBooking(filters: BookingsSubscriptionFilters): Stream<Booking> {
    return open((c, v) => c.listenToBookingsNewBooking(v), filters);
  }

  static listenToBookingsUpdatedBooking(filters: BookingsSubscriptionFilters): Stream<Booking> {
    return open((c, v) => c.listenToBookingsUpdatedBooking(v), filters);
  }
}
