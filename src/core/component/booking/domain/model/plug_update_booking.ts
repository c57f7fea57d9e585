import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Booking } from './booking';

/** A booking made on (or, without `currentBooking`, removed from) the plug `id`. */
export interface PlugUpdateBooking {
  readonly id?: string;
  readonly currentBooking?: Booking;
}

export const PlugUpdateBooking: ModelCodec<PlugUpdateBooking> = J.model('PlugUpdateBooking', {
  id: J.string,
  currentBooking: lazy<Booking>(() => Booking),
});
