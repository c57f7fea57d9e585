/*
 * Describes one page of booking results and its JSON codec; `Booking` is passed as a function so
 * it need not be resolved while modules load.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Booking } from './booking';

/** A page of bookings. */
export interface Bookings {
  readonly bookings?: readonly Booking[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const Bookings: ModelCodec<Bookings> = J.model('Bookings', {
  bookings: J.list(lazy<Booking>(() => Booking)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
