import { Log } from '../../../../common/logger/logger';
import { textForm } from '../../../../common/interface/result';
import { Locator } from '../../../../common/locator/locator';
import { IKSVBackgroundClient } from '../../../../interfaces/background_client_interface';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import type { Cluster } from '../../../map/domain/model/cluster';
import type { ChargingZone } from '../model/charging_zone';
import type { ChargingZones } from '../model/charging_zones';
import { FindChargingZone } from '../model/find_charging_zone';
import { GetChargingZone } from '../model/get_charging_zone';
import { ServiceAvailabilityException } from '../model/service_availability_exception';
import { ServiceAvailabilityUpdateRequest } from '../model/service_availability_update_request';

export const BACKGROUND_NOT_ALLOWED = Object.freeze({
  message: 'This device may not allow background services and/or background fetch',
  title: 'DISABLED_OPTION',
  subtitle: 'AVAILABILITY_NOTIFICATION_DISABLED',
});

/** Runs one call; a failure is logged under the service's name and thrown on. */
async function logged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    Log.e(`ChargingZoneService: ${textForm(error)}`);
    throw error;
  }
}

const client = () => Locator.get(IKSVClient);

/** Zone queries and the background availability watches; answers none where the server answered nothing. */
export class ChargingZoneService {
  static findClusters(query: FindChargingZone): Promise<readonly Cluster[] | undefined> {
    return logged(() => client().findClusters(FindChargingZone.toJson(query)));
  }

  static findChargingZones(query: FindChargingZone): Promise<ChargingZones | undefined> {
    return logged(() => client().findChargingZones(FindChargingZone.toJson(query)));
  }

  static suggestChargingZones(query: FindChargingZone): Promise<ChargingZones | undefined> {
    return logged(() => client().suggestChargingZones(FindChargingZone.toJson(query)));
  }

  static getChargingZoneFullDetails(query: GetChargingZone): Promise<ChargingZone | undefined> {
    return logged(() => client().getChargingZoneFullDetails(GetChargingZone.toJson(query)));
  }

  static getChargingZoneSearchDetails(query: GetChargingZone): Promise<ChargingZone | undefined> {
    return logged(() => client().getChargingZoneSearchDetails(GetChargingZone.toJson(query)));
  }

  /** The zone with its stations and their services (id, name, status): what the background availability check reads. */
  static getChargingZoneServiceUpdate(zoneId: string): Promise<ChargingZone | undefined> {
    return logged(() => client().getChargingZoneServiceUpdate({ id: zoneId }));
  }

  /** Has the background tasks store the watch and schedule its check; refused where background work is not allowed. */
  static notifyServiceUpdateStatus(request: ServiceAvailabilityUpdateRequest): Promise<void> {
    return logged(async () => {
      const json = ServiceAvailabilityUpdateRequest.toJson(request);
      const background = Locator.get(IKSVBackgroundClient);
      if (!background.backgroundAllowed) {
        const { message, title, subtitle } = BACKGROUND_NOT_ALLOWED;
        throw new ServiceAvailabilityException(message, { title, subtitle });
      }
      await background.checkServiceAvailability(json);
    });
  }

  /** Has the background tasks stop the watch of the request's service. */
  static disableServiceUpdateStatus(request: ServiceAvailabilityUpdateRequest): Promise<void> {
    return logged(async () => {
      const json = ServiceAvailabilityUpdateRequest.toJson(request);
      await Locator.get(IKSVBackgroundClient).cancelServiceAvailability(json);
    });
  }
}
