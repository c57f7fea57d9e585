/*
 * Models the priced parts of a tariff: an element joins a list of price components with one
 * optional set of restrictions. The codecs are declared innermost first, because `TariffElement`
 * uses the other two directly and not through `lazy`; placed above them, it would throw while the
 * module loads.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import type { DateTime } from '../../../../common/time/date_time';
import { DayOfWeek } from '../../../common/domain/model/common_enums';
import { ReservationRestrictionType, TariffDimension } from './tariff_enums';

/** One priced dimension of a tariff element. */
export interface PriceComponent {
  readonly type?: TariffDimension;
  readonly price?: number;
  /** The VAT rate. */
  readonly vat?: number;
  /**
   * Read as a whole number: 30.9 becomes 30.
   */
  readonly stepSize?: number;
}

export const PriceComponent: ModelCodec<PriceComponent> = J.model('PriceComponent', {
  type: J.enumOf(TariffDimension),
  price: J.double,
  vat: J.double,
  stepSize: J.int,
});

/** The conditions under which an element's components apply. */
export interface TariffRestriction {
  /** Daily time window. */
  readonly startTime?: DateTime;
  readonly endTime?: DateTime;
  /** Date window. */
  readonly startDate?: DateTime;
  readonly endDate?: DateTime;
  readonly minKwh?: number;
  readonly maxKwh?: number;
  readonly minPower?: number;
  readonly maxPower?: number;
  /**
   * Whole numbers, cut toward zero: -1.5 reads as -1.
   */
  readonly minDuration?: number;
  readonly maxDuration?: number;
  readonly minCurrent?: number;
  readonly maxCurrent?: number;
  /**
   * Absent and empty stay distinct through reading and writing. A null or unknown day, even
   * `monday` in lower case, fails the read.
   */
  readonly dayOfWeek?: readonly DayOfWeek[];
  readonly reservation?: ReservationRestrictionType;
}

/**
 * The daily times are full date-time fields too, so a bare `8:00` is rejected.
 */
export const TariffRestriction: ModelCodec<TariffRestriction> = J.model('TariffRestriction', {
  startTime: J.dateTime,
  endTime: J.dateTime,
  startDate: J.dateTime,
  endDate: J.dateTime,
  minKwh: J.double,
  maxKwh: J.double,
  minPower: J.double,
  maxPower: J.double,
  minDuration: J.int,
  maxDuration: J.int,
  minCurrent: J.double,
  maxCurrent: J.double,
  dayOfWeek: J.list(J.enumOf(DayOfWeek)),
  reservation: J.enumOf(ReservationRestrictionType),
});

/** Price components under one set of restrictions. */
export interface TariffElement {
  readonly name?: string;
  readonly priceComponents?: readonly PriceComponent[];
  readonly restrictions?: TariffRestriction;
}

export const TariffElement: ModelCodec<TariffElement> = J.model('TariffElement', {
  name: J.string,
  priceComponents: J.list(PriceComponent),
  restrictions: TariffRestriction,
});
