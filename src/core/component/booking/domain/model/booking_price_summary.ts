import { J, type ModelCodec } from '../../../../common/json/json';

export interface BookingPriceSummary {
  readonly reservationTimePrice?: number;
}

export const BookingPriceSummary: ModelCodec<BookingPriceSummary> = J.model('BookingPriceSummary', {
  reservationTimePrice: J.double,
});
