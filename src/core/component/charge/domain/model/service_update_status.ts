/*
 * Carries the message that a service changed its status, with the codec for its JSON.
 * `Service.copyFromUpdate` takes only `status` from it; the id serves to find the service, and the
 * other fields are ignored there.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { ChargingZone } from './charging_zone';
import { Status } from './status';

/** A service's status changed ("serviceUpdateStatus"). The subscriptions ask for `id` and `status` only. */
export interface ServiceUpdateStatus {
  readonly id?: string;
  readonly status?: Status;
  readonly previousStatus?: Status;
  readonly chargingZone?: ChargingZone;
}

export const ServiceUpdateStatus: ModelCodec<ServiceUpdateStatus> = J.model('ServiceUpdateStatus', {
  id: J.string,
  status: J.enumOf(Status),
  previousStatus: J.enumOf(Status),
  chargingZone: lazy<ChargingZone>(() => ChargingZone),
});
