import { Log } from '../../../../../app_controllers/logger';
import { textForm } from '../../../../common/interface/result';
import { Locator } from '../../../../common/locator/locator';
import type { Stream } from '../../../../common/stream/stream';
import { IKSVClient, type KSVVariables } from '../../../../interfaces/ksv_client_interface';
import type { PlugUpdateBooking } from '../../../booking/domain/model/plug_update_booking';
import { SimpleFilter } from '../../../common/domain/model/simple_filter';
import type { ChargingZone } from '../model/charging_zone';
import { ChargingZonesFilter } from '../model/charging_zones_filter';
import type { PlugUpdateCharge } from '../model/plug_update_charge';
import type { PlugUpdateStatus } from '../model/plug_update_status';
import type { ServiceUpdateStatus } from '../model/service_update_status';
import type { ZoneUpdateStatus } from '../model/zone_update_status';

/**
 * Opens one of the facade's event streams with {"filters": the filter}. Only a failure to start it is logged here;
 * what the stream delivers later reaches its listener.
 */
function open<T>(start: (client: IKSVClient, variables: KSVVariables) => Stream<T>, filters: () => unknown): Stream<T> {
  try {
    return start(Locator.get(IKSVClient), { filters: filters() });
  } catch (error) {
    Log.e(`ChargeSessionService: ${textForm(error)}`);
    throw error;
  }
}

/** The live zone, service and plug events of the charging screens. */
export class ChargeSessionService {
  static listenToZoneUpdateStatus(filter: ChargingZonesFilter): Stream<ZoneUpdateStatus> {
    return open((c, v) => c.listenToZoneUpdateStatus(v), () => ChargingZonesFilter.toJson(filter));
  }

  static listenToZoneUpdate(filter: ChargingZonesFilter): Stream<ChargingZone> {
    return open((c, v) => c.listenToZoneUpdate(v), () => ChargingZonesFilter.toJson(filter));
  }

  /** One service ("id") or several ("ids"). */
  static listenToServiceUpdate(filter: SimpleFilter): Stream<ServiceUpdateStatus> {
    return open((c, v) => c.listenToServiceUpdateStatus(v), () => SimpleFilter.toJson(filter));
  }

  static listenToPlugUpdateStatus(filter: SimpleFilter): Stream<PlugUpdateStatus> {
    return open((c, v) => c.listenToPlugUpdateStatus(v), () => SimpleFilter.toJson(filter));
  }

  static listenToPlugNewCharge(filter: SimpleFilter): Stream<PlugUpdateCharge> {
    return open((c, v) => c.listenToPlugNewCharge(v), () => SimpleFilter.toJson(filter));
  }

  static listenToPlugDeletedCharge(filter: SimpleFilter): Stream<PlugUpdateCharge> {
    return open((c, v) => c.listenToPlugDeletedCharge(v), () => SimpleFilter.toJson(filter));
  }

  static listenToPlugNewBooking(filter: SimpleFilter): Stream<PlugUpdateBooking> {
    return open((c, v) => c.listenToPlugNewBooking(v), () => SimpleFilter.toJson(filter));
  }

  static listenToPlugDeletedBooking(filter: SimpleFilter): Stream<PlugUpdateBooking> {
    return open((c, v) => c.listenToPlugDeletedBooking(v), () => SimpleFilter.toJson(filter));
  }
}
