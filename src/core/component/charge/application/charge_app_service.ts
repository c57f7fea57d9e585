import { Log } from '../../../../app_controllers/logger';
import { CustomException } from '../../../common/interface/custom_exception';
import { failureFrom, textForm, ViewResult } from '../../../common/interface/result';
import type { Stream, StreamSubscription } from '../../../common/stream/stream';
import type { PlugUpdateBooking } from '../../booking/domain/model/plug_update_booking';
import type { SimpleFilter } from '../../common/domain/model/simple_filter';
import type { Cluster } from '../../map/domain/model/cluster';
import type { ChargingZone } from '../domain/model/charging_zone';
import type { ChargingZones } from '../domain/model/charging_zones';
import { ChargingZonesFilter } from '../domain/model/charging_zones_filter';
import type { ChargingZoneParams } from '../domain/model/find_charging_zone';
import { GetChargingZone } from '../domain/model/get_charging_zone';
import type { BoundsInput, LocationInput } from '../domain/model/location_input';
import type { PlugUpdateCharge } from '../domain/model/plug_update_charge';
import type { PlugUpdateStatus } from '../domain/model/plug_update_status';
import { ServiceAvailabilityException } from '../domain/model/service_availability_exception';
import { ServiceAvailabilityUpdateRequest } from '../domain/model/service_availability_update_request';
import type { ServiceUpdateStatus } from '../domain/model/service_update_status';
import type { ZoneUpdateStatus } from '../domain/model/zone_update_status';
import { ChargeSessionService } from '../domain/service/charge_session_service';
import { ChargingZoneService } from '../domain/service/charging_zone_service';

const SERVICE_NAME = 'ChargeAppService';

export const ZONE_QUERY_MISSING = Object.freeze({
  findClusters: 'Cannot load clusters at the moment',
  findChargingZones: 'Cannot find charging zones at the moment',
  suggestChargingZones: 'Cannot suggest charging zones at the moment',
  getZone: 'Cannot get the charging zone at the moment',
});

/**
 * Told when a live stream ends: `error` is what ended it, none when the server completed it. The stream is over
 * either way; its owner may open a new one.
 */
export type StreamEnded = (error?: unknown) => void;

/** A query's answer as a result: none is the operation's fixed message, a failure its error. Never throws. */
async function query<T>(missing: string, call: () => Promise<T | undefined>): Promise<ViewResult<T>> {
  try {
    const answer = await call();
    if (answer === undefined) return ViewResult.failure(new CustomException(missing));
    return ViewResult.success(answer);
  } catch (error) {
    return failureFrom(SERVICE_NAME, error);
  }
}

/** A subscription of the service: what to watch, the callback of each event, and who to tell when the stream ends. */
export type Subscribe<K, T> = (what: K, onData: (event: T) => void, onEnded?: StreamEnded) => StreamSubscription | undefined;

/**
 * Listens to a domain stream with the caller's callback; answers the subscription, or none when the stream cannot be
 * started. An error the stream delivers later is logged under the same prefix and ends it for its owner.
 */
function subscription<K, T>(prefix: string, start: (what: K) => Stream<T>): Subscribe<K, T> {
  return (what, onData, onEnded) => {
    // A failed stream also completes; its owner hears of the end once.
    let ended = false;
    const end = (error?: unknown) => {
      if (ended) return;
      ended = true;
      onEnded?.(error);
    };
    try {
      return start(what).listen(onData, {
        onError: (error) => {
          Log.e(`${prefix}: ${textForm(error)}`);
          end(error);
        },
        onDone: () => end(),
      });
    } catch (error) {
      Log.e(`${prefix}: ${textForm(error)}`);
      return undefined;
    }
  };
}

/** The filter of one service or plug. */
function simpleFilterOf(id: string): SimpleFilter {
  return Object.freeze({ id });
}

/**
 * What the charging screens call for zones, clusters, their live events and the availability watches. Queries
 * answer a `ViewResult` and subscriptions a live subscription (or none); nothing here throws. Zone data is open to
 * everybody: no call checks for a signed-in user.
 */
export class ChargeAppService {
  // The zone searches send a `FindChargingZone` of the filter and the params alone: no page, limit or sorter.

  static findClusters(filter: ChargingZonesFilter, params?: ChargingZoneParams): Promise<ViewResult<readonly Cluster[]>> {
    const search = { filters: filter, params };
    return query(ZONE_QUERY_MISSING.findClusters, () => ChargingZoneService.findClusters(search));
  }

  static findChargingZones(filter: ChargingZonesFilter, params?: ChargingZoneParams): Promise<ViewResult<ChargingZones>> {
    const search = { filters: filter, params };
    return query(ZONE_QUERY_MISSING.findChargingZones, () => ChargingZoneService.findChargingZones(search));
  }

  static suggestChargingZones(filter: ChargingZonesFilter, params?: ChargingZoneParams): Promise<ViewResult<ChargingZones>> {
    const search = { filters: filter, params };
    return query(ZONE_QUERY_MISSING.suggestChargingZones, () => ChargingZoneService.suggestChargingZones(search));
  }

  /** The zone with its whole tree; `location` (the user's last known position) when one is known. */
  static getZoneFullDetails(zoneId: string, location?: LocationInput): Promise<ViewResult<ChargingZone>> {
    const zone = GetChargingZone.of(zoneId, location);
    return query(ZONE_QUERY_MISSING.getZone, () => ChargingZoneService.getChargingZoneFullDetails(zone));
  }

  /** The zone's id, name and coordinates. */
  static getZoneSearchDetails(zoneId: string): Promise<ViewResult<ChargingZone>> {
    return query(ZONE_QUERY_MISSING.getZone, () => ChargingZoneService.getChargingZoneSearchDetails(GetChargingZone.of(zoneId)));
  }

  /** Status changes of the zones within the visible bounds (the map's markers). */
  static readonly listenToZoneUpdateStatus: Subscribe<BoundsInput, ZoneUpdateStatus> = subscription(
    'listenToZoneUpdateStatus',
    (bounds) => ChargeSessionService.listenToZoneUpdateStatus(ChargingZonesFilter.forBounds(bounds)),
  );

  /** Changes of one zone's descriptive data (the open zone sheet). */
  static readonly listenToZoneUpdate: Subscribe<string, ChargingZone> = subscription('listenToZoneUpdate', (zoneId) =>
    ChargeSessionService.listenToZoneUpdate(ChargingZonesFilter.forZone(zoneId)),
  );

  static readonly listenToServiceUpdate: Subscribe<string, ServiceUpdateStatus> = subscription(
    'listenToServiceUpdate',
    (serviceId) => ChargeSessionService.listenToServiceUpdate(simpleFilterOf(serviceId)),
  );

  /** Status changes of every watched service (the availability monitor). */
  static readonly listenToAllServiceUpdates: Subscribe<readonly string[], ServiceUpdateStatus> = subscription(
    'listenToAllServiceUpdates',
    (serviceIds) => ChargeSessionService.listenToServiceUpdate({ ids: Object.freeze([...serviceIds]) }),
  );

  // Logged under the service subscription's prefix, as the plug views have always done.
  static readonly listenToPlugUpdate: Subscribe<string, PlugUpdateStatus> = subscription('listenToServiceUpdate', (plugId) =>
    ChargeSessionService.listenToPlugUpdateStatus(simpleFilterOf(plugId)),
  );

  static readonly listenToPlugNewCharge: Subscribe<string, PlugUpdateCharge> = subscription('listenToPlugNewCharge', (plugId) =>
    ChargeSessionService.listenToPlugNewCharge(simpleFilterOf(plugId)),
  );

  static readonly listenToPlugDeletedCharge: Subscribe<string, PlugUpdateCharge> = subscription(
    'listenToPlugDeletedCharge',
    (plugId) => ChargeSessionService.listenToPlugDeletedCharge(simpleFilterOf(plugId)),
  );

  static readonly listenToPlugNewBooking: Subscribe<string, PlugUpdateBooking> = subscription(
    'listenToPlugNewBooking',
    (plugId) => ChargeSessionService.listenToPlugNewBooking(simpleFilterOf(plugId)),
  );

  static readonly listenToPlugDeletedBooking: Subscribe<string, PlugUpdateBooking> = subscription(
    'listenToPlugDeletedBooking',
    (plugId) => ChargeSessionService.listenToPlugDeletedBooking(simpleFilterOf(plugId)),
  );

  /**
   * Starts the background watch of a service until it is available again; data true once handed over. A device that
   * does not allow background work answers its `ServiceAvailabilityException` as it is.
   */
  static async notifyServiceUpdateStatus(request: ServiceAvailabilityUpdateRequest): Promise<ViewResult<boolean>> {
    try {
      await ChargingZoneService.notifyServiceUpdateStatus(request);
      return ViewResult.success(true);
    } catch (error) {
      if (error instanceof ServiceAvailabilityException) return ViewResult.failure(error, false);
      return ViewResult.failure(new CustomException(`${SERVICE_NAME}: ${textForm(error)}`), false);
    }
  }

  /** Stops the background watch of a service. */
  static async disableServiceUpdateStatus(serviceId: string, stationId: string, zoneId: string): Promise<ViewResult<boolean>> {
    try {
      // Always the type's own watch, without a label: the stored request is not read back.
      const request = ServiceAvailabilityUpdateRequest.untilAvailable({ zoneId, stationId, serviceId });
      await ChargingZoneService.disableServiceUpdateStatus(request);
      return ViewResult.success(true);
    } catch (error) {
      return ViewResult.failure(new CustomException(`${SERVICE_NAME}: ${textForm(error)}`), false);
    }
  }
}
