import { J, type ModelCodec } from '../../../../common/json/json';
import type { DateTime } from '../../../../common/time/date_time';
import { Status } from './status';

/** A status set on a charging point for a period. */
export interface StatusSchedule {
  readonly periodBegin?: DateTime;
  readonly periodEnd?: DateTime;
  readonly status?: Status;
}

export const StatusSchedule: ModelCodec<StatusSchedule> = J.model('StatusSchedule', {
  periodBegin: J.dateTime,
  periodEnd: J.dateTime,
  status: J.enumOf(Status),
});
