/*
 * Lets browser scenarios toggle availability watching through the monitoring controller, then
 * compare the services it holds with what the preference store holds.
 */
import { MonitoringController } from '../../app_controllers/monitoring/monitoring_controller';
import { Locator } from '../../core/common/locator/locator';
import type { ChargingStation } from '../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../core/component/charge/domain/model/charging_zone';
import type { Service } from '../../core/component/charge/domain/model/service';
import { IStorageService } from '../../core/interfaces/storage_service_interface';

/**
 * `toggle` casts these to the full models, so a controller reading any field but these two would
 * find it undefined.
 */
interface Named {
  id: string;
  name: string;
}

export interface WatchProbe {
  /** Presses the bell of a service, as the zone sheet's service row does. */
  toggle(zone: Named, station: Named, service: Named): Promise<void>;
  watched(): string[];
  /** What the page's preference store holds under a key now. */
  stored(key: string): unknown;
}

export const watchProbe: WatchProbe = {
  toggle: (zone, station, service) =>
    MonitoringController.get().toggleAvailabilityNotification(
      service as Service,
      station as ChargingStation,
      zone as ChargingZone,
    ),
  watched: () => [...MonitoringController.get().monitoredServices],
  // Tries the key as a map, then a list, then a string. `??` moves on only at null or undefined,
  // so an empty list is answered as it is.
  stored: (key) => {
    const store = Locator.get(IStorageService);
    return store.getMap(key) ?? store.getList(key) ?? store.get(key, 'string');
  },
};
