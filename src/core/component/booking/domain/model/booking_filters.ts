import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { BookingStatusEnum } from './booking_status_enum';
import { BookingType } from './booking_type';

/** What the booking history is limited to. The app fills only the statuses and the guest. */
export interface BookingFilters {
  readonly ids?: readonly string[];
  readonly hosts?: readonly string[];
  readonly statuses?: readonly BookingStatusEnum[];
  readonly bookingType?: BookingType;
  readonly startTimestampFrom?: string;
  readonly startTimestampUntil?: string;
  readonly chargingZones?: readonly string[];
  readonly guests: readonly string[];
}

export const BookingFilters: InputCodec<BookingFilters> = inputModel<BookingFilters>(
  J.model('BookingFilters', {
    ids: J.list(J.string),
    hosts: J.list(J.string),
    statuses: J.list(J.enumOf(BookingStatusEnum)),
    bookingType: J.enumOf(BookingType),
    startTimestampFrom: J.string,
    startTimestampUntil: J.string,
    chargingZones: J.list(J.string),
    guests: J.required(J.list(J.string)),
  }),
);
