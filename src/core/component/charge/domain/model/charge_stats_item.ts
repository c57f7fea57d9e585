import { J, type ModelCodec } from '../../../../common/json/json';
import type { DateTime } from '../../../../common/time/date_time';

/** One sample of a charge's statistics. */
export interface ChargeStatsItem {
  readonly time: DateTime;
  /** Energy delivered so far. */
  readonly consumption: number;
  readonly power: number;
  readonly current: number;
  /** Battery level, percent. */
  readonly battery: number;
}

export const ChargeStatsItem: ModelCodec<ChargeStatsItem> = J.model('ChargeStatsItem', {
  time: J.required(J.dateTime),
  consumption: J.required(J.double),
  power: J.required(J.double),
  current: J.required(J.double),
  battery: J.required(J.int),
});
