import { J, type JsonObject, type ModelCodec } from '../../../../common/json/json';
import { withDefaults } from '../../../../common/json/model_combinators';
import type { IBackgroundFetchRequest } from '../../../../interfaces/background_client_interface';
import { Status } from './status';

export const SERVICE_AVAILABILITY_REQUEST_TYPE = 'serviceavailabilityupdate';

/** A background watch on one service until it becomes available; the background tasks store it as JSON. */
export interface ServiceAvailabilityUpdateRequest {
  readonly requestType: string;
  readonly zoneId?: string;
  readonly stationId?: string;
  readonly serviceId: string;
  readonly status?: Status;
  /** The service's display name, for the notification. */
  readonly label?: string;
}

// Requests stored before the type was written read as availability watches.
const codec = withDefaults(
  J.model('ServiceAvailabilityUpdateRequest', {
    requestType: J.string,
    zoneId: J.string,
    stationId: J.string,
    serviceId: J.required(J.string),
    status: J.enumOf(Status),
    label: J.string,
  }),
  { requestType: SERVICE_AVAILABILITY_REQUEST_TYPE },
) as unknown as ModelCodec<ServiceAvailabilityUpdateRequest>;

export const ServiceAvailabilityUpdateRequest = Object.freeze({
  ...codec,

  /** The key of the stored request and the stem of its task ids. */
  requestId(request: ServiceAvailabilityUpdateRequest): string {
    return `${request.requestType}-${request.serviceId}`;
  },

  asFetchRequest(request: ServiceAvailabilityUpdateRequest): IBackgroundFetchRequest {
    return Object.freeze({
      requestId: ServiceAvailabilityUpdateRequest.requestId(request),
      toJson: (): JsonObject => codec.toJson(request),
    });
  },

  /** The key under which the watch of a service is stored. */
  getMonitoredServiceKey(serviceId: string): string {
    return `${SERVICE_AVAILABILITY_REQUEST_TYPE}-${serviceId}`;
  },

  /** The watch the availability monitor sets up: until the service is AVAILABLE again. */
  untilAvailable(
    ids: { zoneId: string; stationId: string; serviceId: string },
    label?: string,
  ): ServiceAvailabilityUpdateRequest {
    return Object.freeze({
      requestType: SERVICE_AVAILABILITY_REQUEST_TYPE,
      zoneId: ids.zoneId,
      stationId: ids.stationId,
      serviceId: ids.serviceId,
      status: Status.available,
      label,
    });
  },
});
