/*
 * Reads and writes the price of a charge split into six optional doubles; a part missing from the
 * JSON stays undefined and does not become 0, so a sum has to supply its own zero.
 */
import { J, type ModelCodec } from '../../../../common/json/json';

/** A charge's price by component. */
export interface ChargePriceSummary {
  readonly startFeePrice?: number;
  readonly flatPrice?: number;
  readonly timePrice?: number;
  readonly parkingTimePrice?: number;
  readonly energyPrice?: number;
  readonly reservationTimePrice?: number;
}

export const ChargePriceSummary: ModelCodec<ChargePriceSummary> = J.model('ChargePriceSummary', {
  startFeePrice: J.double,
  flatPrice: J.double,
  timePrice: J.double,
  parkingTimePrice: J.double,
  energyPrice: J.double,
  reservationTimePrice: J.double,
});
