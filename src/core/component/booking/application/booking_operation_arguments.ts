import type { DateTime } from '../../../common/time/date_time';
import type { Tariff } from '../../charge/domain/model/tariff';
import type { BookingType } from '../domain/model/booking_type';

/** What a plug is booked on and for when; start and stop are the wall-clock times chosen on the phone. */
export interface CreateBookingArguments {
  readonly bookingType: BookingType;
  readonly paymentProfileId?: string;
  readonly plugId: string;
  readonly serviceId: string;
  readonly start: DateTime;
  readonly stationId: string;
  readonly stop: DateTime;
  readonly tariff: Tariff;
  readonly vehicleId?: string;
  readonly zoneId: string;
}
