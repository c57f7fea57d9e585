/*
 * Watches one service of a charging zone until it shows up with the wanted status. The zone that
 * fetchRequest loads is searched by processRequest, whose boolean result decides what cleanRequest
 * does: false schedules the same request again, true ends the watch and takes the service out of
 * the stored list of watched ids.
 */
import type { JsonObject } from '../../../core/common/json/json';
import { Locator } from '../../../core/common/locator/locator';
import { Log } from '../../../core/common/logger/logger';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import {
  SERVICE_AVAILABILITY_REQUEST_TYPE,
  ServiceAvailabilityUpdateRequest,
} from '../../../core/component/charge/domain/model/service_availability_update_request';
import { ChargingZoneService } from '../../../core/component/charge/domain/service/charging_zone_service';
import type { IBackgroundFetchRequest } from '../../../core/interfaces/background_client_interface';
import { INotificationService } from '../../../core/interfaces/notification_interface';
import { BackgroundFetchTask } from './background_fetch_task';

/** Loads the watched service's zone; notifies once the service has the wanted status, else looks again later. */
export class KSVServiceAvailabilityTask extends BackgroundFetchTask<ServiceAvailabilityUpdateRequest, ChargingZone> {
  protected read(stored: JsonObject): ServiceAvailabilityUpdateRequest {
    return ServiceAvailabilityUpdateRequest.fromJson(stored);
  }

  protected asFetchRequest(request: ServiceAvailabilityUpdateRequest): IBackgroundFetchRequest {
    return ServiceAvailabilityUpdateRequest.asFetchRequest(request);
  }

  async fetchRequest(request: ServiceAvailabilityUpdateRequest): Promise<ChargingZone | undefined> {
    // The zone is the unit that gets loaded, so a request that names just a station and a service
    // cannot be looked up.
    if (request.zoneId === undefined)
      throw new Error(`KSVServiceAvailabilityHandler: a watch without a zone: ${request.serviceId}`);
    return ChargingZoneService.getChargingZoneServiceUpdate(request.zoneId);
  }

  async processRequest(request: ServiceAvailabilityUpdateRequest, zone: ChargingZone): Promise<boolean> {
    const station = zone.stations?.find((s) => s.id === request.stationId);
    // A request without a status matches on the id alone, whatever state the service is in. A
    // missing station or an absent list gives undefined here, which counts as not available yet
    // rather than as an error.
    const service = station?.services?.find(
      (s) => s.id === request.serviceId && (request.status === undefined || s.status === request.status),
    );
    if (service === undefined) {
      Log.d(
        `KSVServiceAvailabilityHandler: Service not found with the criteria ${JSON.stringify(ServiceAvailabilityUpdateRequest.toJson(request))}`,
      );
      return false;
    }
    // Awaited before reporting success, so a notification that rejects does not count as a
    // finished watch.
    await Locator.get(INotificationService).notifyServiceAvailability(request);
    return true;
  }

  async cleanRequest(request: ServiceAvailabilityUpdateRequest, done: boolean): Promise<void> {
    if (!done) {
      await this.rescheduleRequest(request);
      return;
    }
    // The request type doubles as the storage key of the list of watched service ids. With ['a',
    // 'b'] stored and 'a' handled, ['b'] is written back; a list that is absent or lacks the id is
    // not written.
    const watched = this.storage.getList(SERVICE_AVAILABILITY_REQUEST_TYPE);
    if (watched?.includes(request.serviceId) === true) {
      await this.storage.setStringList(
        SERVICE_AVAILABILITY_REQUEST_TYPE,
        watched.filter((id) => id !== request.serviceId),
      );
    }
    Log.d(
      `KSVBackgroundFetchService - processTaskRequest: task ${ServiceAvailabilityUpdateRequest.requestId(request)} successfully handled`,
    );
  }
}
