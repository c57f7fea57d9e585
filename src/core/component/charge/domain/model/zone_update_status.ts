/*
 * Types and decodes the event of a zone's status change, with the status before and after; its
 * coordinates put longitude first, so [2.82, 41.98] means latitude 41.98.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { Status } from './status';

/** A zone's status changed ("zoneUpdateStatus", for the map's markers). */
export interface ZoneUpdateStatus {
  readonly id?: string;
  readonly previousStatus?: Status;
  readonly status?: Status;
  /** [longitude, latitude]. */
  readonly coordinates?: readonly number[];
  readonly geohash?: string;
}

export const ZoneUpdateStatus: ModelCodec<ZoneUpdateStatus> = J.model('ZoneUpdateStatus', {
  id: J.string,
  previousStatus: J.enumOf(Status),
  status: J.enumOf(Status),
  coordinates: J.list(J.double),
  geohash: J.string,
});
