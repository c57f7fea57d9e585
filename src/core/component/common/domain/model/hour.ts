/*
 * Models a zone's weekly opening periods and its exceptional openings and closings, with a JSON
 * codec for each type. `Hour` nests the other two, whose times are read as `DateTime` values in
 * local time.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import type { DateTime } from '../../../../common/time/date_time';

/** A weekly opening interval; only the times of day of `begin` and `end` count. */
export interface Period {
  /** 1 = Monday to 7 = Sunday. */
  readonly weekday?: number;
  readonly begin?: DateTime;
  readonly end?: DateTime;
}

export const Period: ModelCodec<Period> = J.model('Period', { weekday: J.int, begin: J.dateTime, end: J.dateTime });

/**
 * Has no weekday, so its day can only come from the dates in `begin` and `end`. Either may be
 * unset.
 */
export interface ExceptionalPeriod {
  readonly begin?: DateTime;
  readonly end?: DateTime;
}

export const ExceptionalPeriod: ModelCodec<ExceptionalPeriod> = J.model('ExceptionalPeriod', {
  begin: J.dateTime,
  end: J.dateTime,
});

/** A zone's opening hours. */
export interface Hour {
  readonly twentyFourSeven?: boolean;
  readonly periods?: readonly Period[];
  readonly exceptionalOpenings?: readonly ExceptionalPeriod[];
  readonly exceptionalClosings?: readonly ExceptionalPeriod[];
}

/**
 * Must come after the two period codecs, because `J.list` takes them as values while the module
 * loads.
 */
export const Hour: ModelCodec<Hour> = J.model('Hour', {
  twentyFourSeven: J.bool,
  periods: J.list(Period),
  exceptionalOpenings: J.list(ExceptionalPeriod),
  exceptionalClosings: J.list(ExceptionalPeriod),
});
