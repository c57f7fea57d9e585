/*
 * Describes the nested part of a tariff explanation and converts it from and to JSON: a date range
 * holds days, a day holds times, a time holds prices and a price holds its components. From the
 * price up, each level carries beside its children a `restrictions` record that says when it
 * applies. Every field is optional, so a reader has to cope with an absent list or restriction at
 * any depth. The codecs stand leaves first, because a parent takes its children's codecs as values
 * while the module loads.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import type { DateTime } from '../../../../common/time/date_time';
import { ReservationRestrictionType } from './tariff_enums';

// The levels below a tariff explanation, from the leaves up. The `type` texts and `restrictionsCount` of the
// levels are carried only.

/** One priced dimension. `type` is free text, usually a `TariffDimension` wire value ("ENERGY"). */
export interface TariffExplanationPriceComponent {
  readonly type?: string;
  /** In the explanation's currency. */
  readonly price?: number;
  readonly stepSize?: number;
  /** Percent. */
  readonly vat?: number;
}

/**
 * Has the name of the interface above: types and values live in separate name spaces, so one
 * import brings both. The step size is a whole number, while price and VAT may have fractions.
 */
export const TariffExplanationPriceComponent: ModelCodec<TariffExplanationPriceComponent> = J.model(
  'TariffExplanationPriceComponent',
  { type: J.string, price: J.double, stepSize: J.int, vat: J.double },
);

/** Limits of energy (kWh), power (kW), duration (s), current (A) or reservation under which prices apply. */
export interface TariffExplanationPriceRestrictions {
  readonly minKwh?: number;
  readonly maxKwh?: number;
  readonly minPower?: number;
  readonly maxPower?: number;
  readonly minDuration?: number;
  readonly maxDuration?: number;
  readonly minCurrent?: number;
  readonly maxCurrent?: number;
  readonly reservation?: ReservationRestrictionType;
}

/**
 * Durations are whole seconds, whereas energy, power and current may be fractional. A further
 * limit needs its entry both in the interface and in this field list.
 */
export const TariffExplanationPriceRestrictions: ModelCodec<TariffExplanationPriceRestrictions> = J.model(
  'TariffExplanationPriceRestrictions',
  {
    minKwh: J.double,
    maxKwh: J.double,
    minPower: J.double,
    maxPower: J.double,
    minDuration: J.int,
    maxDuration: J.int,
    minCurrent: J.double,
    maxCurrent: J.double,
    reservation: J.enumOf(ReservationRestrictionType),
  },
);

export interface TariffExplanationPrice {
  readonly priceComponents?: readonly TariffExplanationPriceComponent[];
  readonly restrictions?: TariffExplanationPriceRestrictions;
  readonly restrictionsCount?: number;
}

export const TariffExplanationPrice: ModelCodec<TariffExplanationPrice> = J.model('TariffExplanationPrice', {
  priceComponents: J.list(TariffExplanationPriceComponent),
  restrictions: TariffExplanationPriceRestrictions,
  restrictionsCount: J.int,
});

/** A daily window: only the times of day of the two date-times count. */
export interface TariffExplanationTimeRestrictions {
  readonly startTime?: DateTime;
  readonly endTime?: DateTime;
}

export const TariffExplanationTimeRestrictions: ModelCodec<TariffExplanationTimeRestrictions> = J.model(
  'TariffExplanationTimeRestrictions',
  { startTime: J.dateTime, endTime: J.dateTime },
);

export interface TariffExplanationTime {
  readonly type?: string;
  readonly restrictions?: TariffExplanationTimeRestrictions;
  readonly restrictionsCount?: number;
  readonly prices?: readonly TariffExplanationPrice[];
}

export const TariffExplanationTime: ModelCodec<TariffExplanationTime> = J.model('TariffExplanationTime', {
  type: J.string,
  restrictions: TariffExplanationTimeRestrictions,
  restrictionsCount: J.int,
  prices: J.list(TariffExplanationPrice),
});

/** The week days of a group, shown as received. */
export interface TariffExplanationDayRestrictions {
  /**
   * Plain strings and not an enum, so an unexpected day name does not make the explanation
   * unreadable.
   */
  readonly days?: readonly string[];
}

export const TariffExplanationDayRestrictions: ModelCodec<TariffExplanationDayRestrictions> = J.model(
  'TariffExplanationDayRestrictions',
  { days: J.list(J.string) },
);

export interface TariffExplanationDay {
  readonly type?: string;
  readonly restrictions?: TariffExplanationDayRestrictions;
  readonly restrictionsCount?: number;
  readonly times?: readonly TariffExplanationTime[];
}

export const TariffExplanationDay: ModelCodec<TariffExplanationDay> = J.model('TariffExplanationDay', {
  type: J.string,
  restrictions: TariffExplanationDayRestrictions,
  restrictionsCount: J.int,
  times: J.list(TariffExplanationTime),
});

export interface TariffExplanationDateRestrictions {
  /**
   * Either end may be absent, which leaves that side of the period without a stated limit.
   */
  readonly startDate?: DateTime;
  readonly endDate?: DateTime;
}

export const TariffExplanationDateRestrictions: ModelCodec<TariffExplanationDateRestrictions> = J.model(
  'TariffExplanationDateRestrictions',
  { startDate: J.dateTime, endDate: J.dateTime },
);

export interface TariffExplanationDate {
  readonly type?: string;
  readonly restrictions?: TariffExplanationDateRestrictions;
  readonly restrictionsCount?: number;
  readonly days?: readonly TariffExplanationDay[];
}

/**
 * Reaches every other codec of the module through `restrictions` and `days`, so it has to stay
 * below them: a `const` used before its own line has run throws on load.
 */
export const TariffExplanationDate: ModelCodec<TariffExplanationDate> = J.model('TariffExplanationDate', {
  type: J.string,
  restrictions: TariffExplanationDateRestrictions,
  restrictionsCount: J.int,
  days: J.list(TariffExplanationDay),
});
