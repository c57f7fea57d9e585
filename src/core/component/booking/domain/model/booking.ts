import { J, type JsonObject, type ModelCodec } from '../../../../common/json/json';
import { lazy, withDefaults } from '../../../../common/json/model_combinators';
import { Locator } from '../../../../common/locator/locator';
import { DateTime } from '../../../../common/time/date_time';
import { IClock } from '../../../../interfaces/clock_interface';
import { Charge } from '../../../charge/domain/model/charge';
import type { ChargingStation } from '../../../charge/domain/model/charging_station';
import { ChargingZone } from '../../../charge/domain/model/charging_zone';
import type { Plug } from '../../../charge/domain/model/plug';
import type { Service } from '../../../charge/domain/model/service';
import { Tariff } from '../../../charge/domain/model/tariff';
import { PaymentProfile } from '../../../paymentProfile/domain/model/payment_profile';
import { AccountTypeEnum } from '../../../profile/domain/model/account_type_enum';
import { TransactionHistory } from '../../../profile/domain/model/transaction_history';
import { User } from '../../../profile/domain/model/user';
import { Operator } from '../../../support/domain/model/operator';
import { Review } from '../../../support/domain/model/review';
import { Vehicle } from '../../../vehicle/domain/model/vehicle';
import { BookingPriceSummary } from './booking_price_summary';
import { BookingStatusEnum } from './booking_status_enum';
import { BookingType } from './booking_type';

/**
 * A booking of one plug for a time window. The three booking times hold the wall-clock reading chosen on the phone
 * (they travel with a "Z" but are not converted); `paidTimestamp` is an ordinary instant.
 */
export interface Booking {
  readonly charges?: readonly Charge[];
  readonly chargingZone?: ChargingZone;
  /** The operator that hosts the plug. */
  readonly host?: Operator;
  readonly paymentProfile?: PaymentProfile;
  readonly review?: Review;
  readonly tariff?: Tariff;
  /** The user the plug is booked for. */
  readonly guest?: User;
  readonly reservedBy?: User;
  readonly canceledBy?: User;
  readonly paymaster?: User;
  readonly guestType?: AccountTypeEnum;
  readonly reservedByType?: AccountTypeEnum;
  readonly canceledByType?: AccountTypeEnum;
  readonly paymasterType?: AccountTypeEnum;
  readonly vehicle?: Vehicle;
  readonly transactions?: readonly TransactionHistory[];
  readonly id?: string;
  readonly price?: number;
  readonly startTimestamp?: DateTime;
  readonly stopTimestamp?: DateTime;
  readonly reservedStopTimestamp?: DateTime;
  readonly timeUsed?: number;
  readonly status?: BookingStatusEnum;
  /** Read as `instant` when the JSON has none or an unknown one. */
  readonly bookingType?: BookingType;
  readonly requiresConfirmation?: boolean;
  readonly userCanEditBooking?: boolean;
  readonly userCanCancelBooking?: boolean;
  readonly idTag?: string;
  readonly canAskForPayment?: boolean;
  readonly canAskForRefund?: boolean;
  readonly canEditPaymaster?: boolean;
  readonly paidTimestamp?: DateTime;
  readonly priceSummary?: BookingPriceSummary;
}

const user = lazy<User>(() => User);
const accountType = J.enumOf(AccountTypeEnum);

const bookingFields: ModelCodec<Booking> = J.model('Booking', {
  charges: J.list(lazy<Charge>(() => Charge)),
  chargingZone: lazy<ChargingZone>(() => ChargingZone),
  host: lazy<Operator>(() => Operator),
  paymentProfile: lazy<PaymentProfile>(() => PaymentProfile),
  review: lazy<Review>(() => Review),
  tariff: lazy<Tariff>(() => Tariff),
  guest: user,
  reservedBy: user,
  canceledBy: user,
  paymaster: user,
  guestType: accountType,
  reservedByType: accountType,
  canceledByType: accountType,
  paymasterType: accountType,
  vehicle: lazy<Vehicle>(() => Vehicle),
  transactions: J.list(lazy<TransactionHistory>(() => TransactionHistory)),
  id: J.string,
  price: J.double,
  startTimestamp: J.localDateTime,
  stopTimestamp: J.localDateTime,
  reservedStopTimestamp: J.localDateTime,
  timeUsed: J.double,
  status: J.enumOf(BookingStatusEnum),
  bookingType: J.enumOf(BookingType, { fallback: BookingType.instant }),
  requiresConfirmation: J.bool,
  userCanEditBooking: J.bool,
  userCanCancelBooking: J.bool,
  idTag: J.string,
  canAskForPayment: J.bool,
  canAskForRefund: J.bool,
  canEditPaymaster: J.bool,
  paidTimestamp: J.dateTime,
  priceSummary: BookingPriceSummary,
});
const bookingJson: ModelCodec<Booking> = withDefaults(bookingFields, { bookingType: BookingType.instant });

/**
 * A booking as a live update carries it. The updated-booking event selects no booking type, so one read from it has
 * none (an unknown one still reads as instant), and merging it keeps the held type.
 */
export const BookingUpdate: ModelCodec<Booking> = bookingFields;

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const Booking = Object.freeze({
  ...bookingJson,

  /** The booked station: the first of the zone's stations. */
  station(booking: Booking): ChargingStation | undefined {
    return booking.chargingZone?.stations?.[0];
  },

  /** The booked charging point: the first of the station's services. */
  service(booking: Booking): Service | undefined {
    return Booking.station(booking)?.services?.[0];
  },

  /** The booked plug: the first of the service's plugs. */
  plug(booking: Booking): Plug | undefined {
    return Booking.service(booking)?.plugs?.[0];
  },

  /**
   * A booking time as the instant it stands for on this phone. The times hold the wall-clock digits chosen here,
   * marked as UTC; read as local time they are the moment the driver meant, which live counters compare with now.
   */
  localInstant(time: DateTime): DateTime {
    return DateTime.local(time.year, time.month, time.day, time.hour, time.minute, time.second, time.millisecond);
  },

  /** Whole seconds from the start to the stop, or to now while there is no stop; 0 without a start. */
  elapsedTotalTime(booking: Booking, clock: Pick<IClock, 'now'> = Locator.get(IClock)): number {
    const start = booking.startTimestamp;
    if (start === undefined) return 0;
    const stop = booking.stopTimestamp;
    // Both times are wall-clock digits: compared with each other as they are, with now as local instants.
    const ms = stop !== undefined ? stop.ms - start.ms : clock.now() - Booking.localInstant(start).ms;
    return Math.trunc(ms / 1000);
  },

  /** The status that cancelling produces: by the host when `userId` is the host operator's, else by the guest. */
  getCancellationStatus(booking: Booking, userId: string): BookingStatusEnum {
    return booking.host?.id === userId ? BookingStatusEnum.canceledByHost : BookingStatusEnum.canceledByGuest;
  },

  /**
   * The held booking with a live update merged in: the update's plain values and whole lists win, its nested models
   * (partial selections that would overwrite fuller held ones) are ignored in favour of the held ones, and nothing
   * the update lacks is lost.
   */
  copyFrom(held: Booking, update: Booking): Booking {
    const merged: JsonObject = bookingJson.toJson(held);
    for (const [key, value] of Object.entries(bookingJson.toJson(update))) {
      if (value === null) continue;
      if (isJsonObject(value)) continue;
      merged[key] = value;
    }
    return bookingJson.fromJson(merged);
  },
});
