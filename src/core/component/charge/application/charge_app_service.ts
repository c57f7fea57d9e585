import type { ReactElement } from 'react';
import { translate } from '../../../common/locale/translate';
import { Log } from '../../../common/logger/logger';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { fireAndForget } from '../../../common/future/future_extension';
import { CustomException } from '../../../common/interface/custom_exception';
import {
  failureFrom,
  fromLocalizedServiceExceptionWithTextKey,
  loginRequiredError,
  textForm,
  ViewResult,
} from '../../../common/interface/result';
import { Locator } from '../../../common/locator/locator';
import type { StreamSubscription } from '../../../common/stream/stream';
import { IRemoteLogger } from '../../../interfaces/remote_reporting_interface';
import type { PlugUpdateBooking } from '../../booking/domain/model/plug_update_booking';
import type { SimpleFilter } from '../../common/domain/model/simple_filter';
import type { IdTag } from '../../idtag/domain/model/id_tag';
import type { Cluster } from '../../map/domain/model/cluster';
import { AccountTypeEnum } from '../../profile/domain/model/account_type_enum';
import type { StationInactiveVehicleIdTagProcessed } from '../../profile/domain/model/station_inactive_vehicle_id_tag_processed';
import { UserAppService } from '../../profile/domain/service/user_service';
import { ChargingProcessConfiguration } from '../domain/dto/charging_process_configuration';
import type { Charge } from '../domain/model/charge';
import type { ChargePreferencesInput } from '../domain/model/charge_preferences_input';
import type { ChargeStats } from '../domain/model/charge_stats';
import type { Charges } from '../domain/model/charges';
import type { ChargesSubscriptionFilters } from '../domain/model/charges_subscription_filters';
import type { ChargingZone } from '../domain/model/charging_zone';
import type { ChargingZones } from '../domain/model/charging_zones';
import { ChargingZonesFilter } from '../domain/model/charging_zones_filter';
import { FindChargesSorter } from '../domain/model/find_charge_sorter';
import type { ChargingZoneParams } from '../domain/model/find_charging_zone';
import { ChargingZoneFilter, GetChargingZone } from '../domain/model/get_charging_zone';
import type { BoundsInput, LocationInput } from '../domain/model/location_input';
import type { PlugUpdateCharge } from '../domain/model/plug_update_charge';
import type { PlugUpdateStatus } from '../domain/model/plug_update_status';
import { ServiceAvailabilityException } from '../domain/model/service_availability_exception';
import { ServiceAvailabilityUpdateRequest } from '../domain/model/service_availability_update_request';
import type { ServiceUpdateStatus } from '../domain/model/service_update_status';
import type { Tariff } from '../domain/model/tariff';
import type { TariffExplanation } from '../domain/model/tariff_explanation';
import type { ZoneUpdateStatus } from '../domain/model/zone_update_status';
import { ChargeSessionService } from '../domain/service/charge_session_service';
import { ChargingZoneService } from '../domain/service/charging_zone_service';
import {
  guardedResult,
  missing,
  serviceQuery,
  signedInUserId,
  type StreamEnded,
  type Subscribe,
  subscription,
} from '../../common/application/app_service_support';
import type {
  ActivateIdTagArguments,
  ChargingProcessArguments,
  ListChargesArguments,
  StartChargeArguments,
} from './charge_operation_arguments';

export type { StreamEnded, Subscribe };

const SERVICE_NAME = 'ChargeAppService';
/** Charges per page of the charge history. */
const CHARGES_PAGE_SIZE = 10;

export const ZONE_QUERY_MISSING = Object.freeze({
  findClusters: 'Cannot load clusters at the moment',
  findChargingZones: 'Cannot find charging zones at the moment',
  suggestChargingZones: 'Cannot suggest charging zones at the moment',
  getZone: 'Cannot get the charging zone at the moment',
});

const query = <T>(missing: string, call: () => Promise<T | undefined>) => serviceQuery<T>(SERVICE_NAME, missing, call);
const guarded = <T>(operation: () => Promise<ViewResult<T>>) => guardedResult<T>(SERVICE_NAME, operation);

/** The filter of one service or plug. */
function simpleFilterOf(id: string): SimpleFilter {
  return Object.freeze({ id });
}

function reportCheckout(plugId: string, tariff: Tariff): void {
  // A usage report must neither delay nor spoil the started charge.
  fireAndForget(
    Promise.resolve().then(() =>
      Locator.get(IRemoteLogger).logInitiatedCheckout(plugId, tariff.currency ?? '', tariff.priceToShow ?? 0),
    ),
    (error) => Log.w(`${SERVICE_NAME}: ${textForm(error)}`),
  );
}

// The charge subscriptions act for the signed-in user: both charge streams log under one prefix.
const chargeUpdates = subscription<ChargesSubscriptionFilters, Charge>('listenToChargeUpdates', (filters) =>
  ChargeSessionService.listenToChargesUpdatedCharge(filters),
);
const newCharges = subscription<ChargesSubscriptionFilters, Charge>('listenToChargeUpdates', (filters) =>
  ChargeSessionService.listenToChargesNewCharge(filters),
);
const inactiveVehicleIdTags = subscription<ChargingZoneFilter, StationInactiveVehicleIdTagProcessed>(
  'listenToStationInactiveVehicleIdTagProcessed',
  (filter) => ChargeSessionService.listenToStationInactiveVehicleIdTagProcessed({ filters: filter }),
);

/**
 * What the charging screens call for zones, clusters, their live events and the availability watches, and for the
 * signed-in user's charges. Queries answer a `ViewResult` and subscriptions a live subscription (or none); nothing
 * here throws. Zone data is open to everybody; the charge operations act for the signed-in user and ask for a
 * sign-in (or give no subscription) without one.
 */
export class ChargeAppService {
  // The zone searches send a `FindChargingZone` of the filter and the params alone: no page, limit or sorter.

  static findClusters(
    filter: ChargingZonesFilter,
    params?: ChargingZoneParams,
  ): Promise<ViewResult<readonly Cluster[]>> {
    const search = { filters: filter, params };
    return query(ZONE_QUERY_MISSING.findClusters, () => ChargingZoneService.findClusters(search));
  }

  static findChargingZones(
    filter: ChargingZonesFilter,
    params?: ChargingZoneParams,
  ): Promise<ViewResult<ChargingZones>> {
    const search = { filters: filter, params };
    return query(ZONE_QUERY_MISSING.findChargingZones, () => ChargingZoneService.findChargingZones(search));
  }

  static suggestChargingZones(
    filter: ChargingZonesFilter,
    params?: ChargingZoneParams,
  ): Promise<ViewResult<ChargingZones>> {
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
    return query(ZONE_QUERY_MISSING.getZone, () =>
      ChargingZoneService.getChargingZoneSearchDetails(GetChargingZone.of(zoneId)),
    );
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
  static readonly listenToPlugUpdate: Subscribe<string, PlugUpdateStatus> = subscription(
    'listenToServiceUpdate',
    (plugId) => ChargeSessionService.listenToPlugUpdateStatus(simpleFilterOf(plugId)),
  );

  static readonly listenToPlugNewCharge: Subscribe<string, PlugUpdateCharge> = subscription(
    'listenToPlugNewCharge',
    (plugId) => ChargeSessionService.listenToPlugNewCharge(simpleFilterOf(plugId)),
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
  static async disableServiceUpdateStatus(
    serviceId: string,
    stationId: string,
    zoneId: string,
  ): Promise<ViewResult<boolean>> {
    try {
      // Always the type's own watch, without a label: the stored request is not read back.
      const request = ServiceAvailabilityUpdateRequest.untilAvailable({ zoneId, stationId, serviceId });
      await ChargingZoneService.disableServiceUpdateStatus(request);
      return ViewResult.success(true);
    } catch (error) {
      return ViewResult.failure(new CustomException(`${SERVICE_NAME}: ${textForm(error)}`), false);
    }
  }

  // The signed-in user's charges: each asks for a sign-in without one, before anything is sent.

  static async startCharge(args: StartChargeArguments): Promise<ViewResult<Charge>> {
    const userId = signedInUserId();
    if (userId === undefined) return ViewResult.failure(loginRequiredError());
    try {
      const chargePreferences: ChargePreferencesInput = {
        expectedChargingEndTime: args.expectedChargingEndTime,
        chargeLevelLimit: args.chargeLevelLimit,
        consumptionLimit: args.consumptionLimit,
        chargeLevelUserNotificationThreshold: args.chargeLevelUserNotificationThreshold,
        // Sent only as a request to be notified; never as false.
        sendUserNotificationOnSuspendedEV: args.sendUserNotificationOnSuspendedEV === true ? true : undefined,
      };
      const charge = await ChargeSessionService.startCharge({
        charge: {
          chargingZone: args.zoneId,
          chargingStation: args.stationId,
          service: args.serviceId,
          plug: args.plugId,
          chargeOwner: userId,
          chargeOwnerType: AccountTypeEnum.account,
          paymaster: userId,
          paymasterType: AccountTypeEnum.account,
          bookingId: args.bookingId,
          vehicle: args.vehicleId,
          paymentMethod: args.paymentMethod,
          chargePreferences,
        },
      });
      if (charge === undefined) {
        return missing('The charging session has not started', {
          title: 'NOTIFICATION_CHARGING_SESSION_STARTED_KO',
          subtitle: 'NOTIFICATION_CHARGING_SESSION_STARTED_KO_TEXT',
        });
      }
      reportCheckout(args.plugId, args.tariff);
      return ViewResult.success(charge);
    } catch (error) {
      // The start shows the server's own text key when it sends one.
      if (error instanceof LocalizedServiceException)
        return ViewResult.failure(fromLocalizedServiceExceptionWithTextKey(error));
      return failureFrom(SERVICE_NAME, error);
    }
  }

  static stopCharge(charge: Charge): Promise<ViewResult<void>> {
    return guarded(async () => {
      const keys = {
        title: 'NOTIFICATION_CHARGING_SESSION_STOP_KO',
        subtitle: 'NOTIFICATION_CHARGING_SESSION_STOP_KO_TEXT',
      };
      if (charge.id === undefined) return missing('The stopped charge has no id', keys);
      const stopped = await ChargeSessionService.stopCharge(charge.id);
      if (stopped === undefined) return missing('The charging session has not been stopped', keys);
      return ViewResult.success<void>();
    });
  }

  static getCharge(chargeId: string): Promise<ViewResult<Charge>> {
    return guarded(async () => {
      const charge = await ChargeSessionService.getCharge(chargeId);
      if (charge === undefined) {
        return missing('Cannot load charging session at the moment', {
          title: 'NOTIFICATION_CHARGING_SESSION_GET_KO',
          subtitle: 'NOTIFICATION_CHARGING_SESSION_GET_KO_TEXT',
        });
      }
      return ViewResult.success(charge);
    });
  }

  /** One page of the signed-in user's charges, newest (or largest) first by the chosen column. */
  static listCharges(args: ListChargesArguments): Promise<ViewResult<Charges>> {
    return guarded(async () => {
      const userId = signedInUserId();
      if (userId === undefined) return ViewResult.failure(loginRequiredError());
      const page = await ChargeSessionService.listCharges({
        filters: { statuses: args.statuses, plugTypes: args.plugTypes, chargeOwners: [userId] },
        sorter: FindChargesSorter.byIndex(args.sortIndex),
        limit: CHARGES_PAGE_SIZE,
        page: args.pageIndex + 1,
      });
      if (page === undefined)
        return missing('Cannot load charging sessions at the moment', {
          subtitle: 'NOTIFICATION_CHARGING_SESSIONS_LOAD_KO',
        });
      return ViewResult.success(page);
    });
  }

  /** A charge without statistics yet is no error: the result is a success without data. */
  static loadChargeStats(chargeId: string): Promise<ViewResult<ChargeStats>> {
    return guarded(async () => ViewResult.success(await ChargeSessionService.getChargeStats(chargeId)));
  }

  static createChargeStatsLineChart(stats: ChargeStats): ViewResult<ReactElement> {
    try {
      return ViewResult.success(ChargeSessionService.getChargeStatsLineChart(stats));
    } catch (error) {
      return failureFrom(SERVICE_NAME, error);
    }
  }

  static explainTariff(tariffId: string): Promise<ViewResult<TariffExplanation>> {
    return guarded(async () => {
      const explanation = await ChargeSessionService.explainTariff(tariffId);
      if (explanation === undefined) {
        return missing('Cannot load tariff breakdown at the moment', {
          title: 'NOTIFICATION_CHARGING_SESSION_GET_KO',
          subtitle: 'NOTIFICATION_CHARGING_SESSION_GET_KO_TEXT',
        });
      }
      return ViewResult.success(explanation);
    });
  }

  /** Activates, for the signed-in user's vehicle, the card a station read, so that it starts charges by itself. */
  static activateIdTag(args: ActivateIdTagArguments): Promise<ViewResult<IdTag>> {
    return guarded(async () => {
      const userId = signedInUserId();
      if (userId === undefined) return ViewResult.failure(loginRequiredError());
      const idTag = await ChargeSessionService.activateIdTag({
        idTagId: args.idTagId,
        activateIdTagInput: { activationCode: args.activationCode, owner: userId, vehicle: args.vehicleId },
      });
      if (idTag === undefined)
        return missing('The autocharge has not been activated', { subtitle: 'NOTIFICATION_SAVED_KO' });
      return ViewResult.success(idTag);
    });
  }

  /** Follows the signed-in user's charges (only `chargeIds` when given); none for a guest. */
  static listenToChargesUpdatedCharge(
    chargeIds: readonly string[] | undefined,
    onCharge: (charge: Charge) => void,
    onEnded?: StreamEnded,
  ): StreamSubscription | undefined {
    const userId = signedInUserId();
    if (userId === undefined) return undefined;
    return chargeUpdates({ ids: chargeIds, chargeOwners: [userId] }, onCharge, onEnded);
  }

  /** Tells of each charge the signed-in user starts; none for a guest. */
  static listenToChargesNewCharge(
    onCharge: (charge: Charge) => void,
    onEnded?: StreamEnded,
  ): StreamSubscription | undefined {
    const userId = signedInUserId();
    if (userId === undefined) return undefined;
    return newCharges({ chargeOwners: [userId] }, onCharge, onEnded);
  }

  /** The id tags a station reads from a vehicle whose card is not active yet (the autocharge set-up); none for a guest. */
  static listenToStationInactiveVehicleIdTagProcessed(
    zoneId: string,
    stationId: string,
    onEvent: (event: StationInactiveVehicleIdTagProcessed) => void,
    onEnded?: StreamEnded,
  ): StreamSubscription | undefined {
    if (signedInUserId() === undefined) return undefined;
    return inactiveVehicleIdTags(ChargingZoneFilter.forStation(zoneId, stationId), onEvent, onEnded);
  }

  /**
   * Everything the start-charge screen is configured from. The user's preferences are loaded before the zone, one
   * after the other.
   */
  static getChargingProcessConfiguration(
    args: ChargingProcessArguments,
  ): Promise<ViewResult<ChargingProcessConfiguration>> {
    return guarded(async () => {
      const userId = signedInUserId();
      if (userId === undefined) return ViewResult.failure(loginRequiredError());
      const user = await UserAppService.getUserChargingPreferences(userId);
      if (user === undefined) return missing('Cannot load the charging preferences at the moment');
      const zone = await ChargeSessionService.getChargingZoneConfiguration(args.zoneId);
      const station = zone?.stations?.find((s) => s.id === args.stationId);
      const service = station?.services?.find((s) => s.id === args.serviceId);
      const plug = service?.plugs?.find((p) => p.id === args.plugId);
      if (station === undefined || plug === undefined) {
        return missing('Cannot load charging process configuration at the moment', {
          subtitle: translate('NOTIFICATION_CHARGING_ZONES_LOAD_KO'),
        });
      }
      return ViewResult.success(new ChargingProcessConfiguration(user, station, plug));
    });
  }
}
