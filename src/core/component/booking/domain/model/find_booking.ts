/*
 * Describes one request for a page of bookings and builds its input codec from the codecs of the
 * filters and the sorter. All four keys are required, so even an unsorted query carries a sorter
 * object.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { BookingFilters } from './booking_filters';
import { FindBookingsSorter } from './find_bookings_sorter';

/** One page of the booking history (the list query's `query` variable). */
export interface FindBooking {
  readonly filters: BookingFilters;
  readonly sorter: FindBookingsSorter;
  readonly limit: number;
  /** Counted from 1. */
  readonly page: number;
}

export const FindBooking: InputCodec<FindBooking> = inputModel<FindBooking>(
  J.model('FindBooking', {
    filters: J.required(BookingFilters),
    sorter: J.required(FindBookingsSorter),
    limit: J.required(J.int),
    page: J.required(J.int),
  }),
);
