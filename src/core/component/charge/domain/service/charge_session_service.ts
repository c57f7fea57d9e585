/*
 * Passes the app's charge requests and live subscriptions on to the client facade and logs what
 * fails on the way. Requests go through `perform`, which answers with a promise; subscriptions go
 * through `open`, which returns a stream at once and wraps the filter as {"filters": ...}. Both
 * look up the facade at each call, so it has to be registered with the locator before the first
 * call and not before this module loads. The class keeps no state, and errors are rethrown after
 * logging, so callers still have to handle them.
 */
import type { ReactElement } from 'react';
import { Log } from '../../../../common/logger/logger';
import { textForm } from '../../../../common/interface/result';
import { Locator } from '../../../../common/locator/locator';
import type { Stream } from '../../../../common/stream/stream';
import { IChartClient } from '../../../../interfaces/chart_client_interface';
import { IKSVClient, type KSVVariables } from '../../../../interfaces/ksv_client_interface';
import type { PlugUpdateBooking } from '../../../booking/domain/model/plug_update_booking';
import { SimpleFilter } from '../../../common/domain/model/simple_filter';
import type { IdTag } from '../../../idtag/domain/model/id_tag';
import { ActivateIdTagRequest } from '../../../profile/domain/model/activate_id_tag_request';
import type { StationInactiveVehicleIdTagFilters } from '../../../profile/domain/model/station_inactive_vehicle_id_tag_filters';
import type { StationInactiveVehicleIdTagProcessed } from '../../../profile/domain/model/station_inactive_vehicle_id_tag_processed';
import type { Charge } from '../model/charge';
import { ChargeRequest } from '../model/charge_request';
import type { ChargeStats } from '../model/charge_stats';
import type { Charges } from '../model/charges';
import { ChargesSubscriptionFilters } from '../model/charges_subscription_filters';
import type { ChargingZone } from '../model/charging_zone';
import { ChargingZonesFilter } from '../model/charging_zones_filter';
import { FindCharge } from '../model/find_charge';
import { ChargingZoneFilter } from '../model/get_charging_zone';
import type { PlugUpdateCharge } from '../model/plug_update_charge';
import type { PlugUpdateStatus } from '../model/plug_update_status';
import type { ServiceUpdateStatus } from '../model/service_update_status';
import type { TariffExplanation } from '../model/tariff_explanation';
import type { ZoneUpdateStatus } from '../model/zone_update_status';

/**
 * Hands the same error back so that the callers can write `throw logged(error)`: the compiler then
 * sees that the catch block never falls through, and the error keeps its identity and stack.
 */
function logged(error: unknown): unknown {
  Log.e(`ChargeSessionService: ${textForm(error)}`);
  return error;
}

/** One facade call: building the variables, finding the facade and the request all fail inside, and are logged. */
async function perform<T>(call: (client: IKSVClient) => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: if the promise were returned bare, a rejection would bypass the catch
    // below and go unlogged. As the function is async, an error thrown while the variables are
    // built also reaches the caller as a rejection.
    return await call(Locator.get(IKSVClient));
  } catch (error) {
    throw logged(error);
  }
}

/**
 * Opens one of the facade's event streams with {"filters": the filter}. Only a failure to start it is logged here;
 * what the stream delivers later reaches its listener.
 */
function open<T>(start: (client: IKSVClient, variables: KSVVariables) => Stream<T>, filters: () => unknown): Stream<T> {
  try {
    // The filter comes as a function so that writing it to JSON happens inside this try and a
    // failure there is logged too. Nothing here is async, so such an error is thrown straight at
    // the caller, unlike in `perform`.
    return start(Locator.get(IKSVClient), { filters: filters() });
  } catch (error) {
    throw logged(error);
  }
}

/**
 * The charges of the backend (start, stop, load, list and follow them, their statistics, tariff breakdowns, the
 * autocharge activation) and the live zone, service and plug events of the charging screens.
 */
export class ChargeSessionService {
  /**
   * The request is converted inside the callback, not before it, so a conversion error is logged
   * like a failed request. The result may be undefined even when nothing failed.
   */
  static startCharge(request: ChargeRequest): Promise<Charge | undefined> {
    return perform((client) => client.startCharge(ChargeRequest.toJson(request)));
  }

  static stopCharge(chargeId: string): Promise<Charge | undefined> {
    return perform((client) => client.stopCharge({ chargeId }));
  }

  /**
   * The variable is called `id` here but `chargeId` for stopping a charge and for its statistics;
   * the names belong to the individual operations and are not interchangeable.
   */
  static getCharge(chargeId: string): Promise<Charge | undefined> {
    return perform((client) => client.getCharge({ id: chargeId }));
  }

  /** Also called directly by the tracker of running charges. */
  static listCharges(query: FindCharge): Promise<Charges | undefined> {
    return perform((client) => client.listCharges(FindCharge.toJson(query)));
  }

  static getChargeStats(chargeId: string): Promise<ChargeStats | undefined> {
    return perform((client) => client.getChargeStats({ chargeId }));
  }

  static explainTariff(tariffId: string): Promise<TariffExplanation | undefined> {
    return perform((client) => client.explainTariff({ tariffId }));
  }

  static activateIdTag(request: ActivateIdTagRequest): Promise<IdTag | undefined> {
    return perform((client) => client.activateIdTag(ActivateIdTagRequest.toJson(request)));
  }

  /** The zone with its stations, their charge limits, services and plugs, as a charge is configured on it. */
  static getChargingZoneConfiguration(zoneId: string): Promise<ChargingZone | undefined> {
    // The query declares the location; it is sent, empty.
    return perform((client) => client.getChargingZoneConfiguration({ id: zoneId, location: null }));
  }

  /** Builds the chart here; nothing is sent. */
  static getChargeStatsLineChart(stats: ChargeStats): ReactElement {
    // Has its own try because the chart is returned directly, whereas `perform` would turn it into
    // a promise, and because it needs the chart client and not the facade.
    try {
      return Locator.get(IChartClient).createChargeStatsLineChart(stats);
    } catch (error) {
      throw logged(error);
    }
  }

  static listenToChargesUpdatedCharge(filters: ChargesSubscriptionFilters): Stream<Charge> {
    // The method is called through an arrow function and not passed as
    // `c.listenToChargesUpdatedCharge`, which would lose its `this`. The other subscriptions
    // follow the same pattern.
    return open(
      (c, v) => c.listenToChargesUpdatedCharge(v),
      () => ChargesSubscriptionFilters.toJson(filters),
    );
  }

  static listenToChargesNewCharge(filters: ChargesSubscriptionFilters): Stream<Charge> {
    return open(
      (c, v) => c.listenToChargesNewCharge(v),
      () => ChargesSubscriptionFilters.toJson(filters),
    );
  }

  /**
   * Passes on the inner `filters.filters`, since `open` adds the "filters" wrapper itself. A
   * filter for zone z1 and station st1 goes out as {"filters":{"id":"z1","stations":["st1"]}}.
   */
  static listenToStationInactiveVehicleIdTagProcessed(
    filters: StationInactiveVehicleIdTagFilters,
  ): Stream<StationInactiveVehicleIdTagProcessed> {
    return open(
      (c, v) => c.listenToStationInactiveVehicleIdTagProcessed(v),
      () => ChargingZoneFilter.toJson(filters.filters),
    );
  }

  /**
   * Delivers the short status event, whereas `listenToZoneUpdate` takes the same kind of filter
   * and delivers zones. For a filter on zone z1 the variables are {"filters":{"id":"z1"}}.
   */
  static listenToZoneUpdateStatus(filter: ChargingZonesFilter): Stream<ZoneUpdateStatus> {
    return open(
      (c, v) => c.listenToZoneUpdateStatus(v),
      () => ChargingZonesFilter.toJson(filter),
    );
  }

  static listenToZoneUpdate(filter: ChargingZonesFilter): Stream<ChargingZone> {
    return open(
      (c, v) => c.listenToZoneUpdate(v),
      () => ChargingZonesFilter.toJson(filter),
    );
  }

  /** One service ("id") or several ("ids"). */
  static listenToServiceUpdate(filter: SimpleFilter): Stream<ServiceUpdateStatus> {
    // The facade's name for this stream ends in "Status", unlike the method's own.
    return open(
      (c, v) => c.listenToServiceUpdateStatus(v),
      () => SimpleFilter.toJson(filter),
    );
  }

  static listenToPlugUpdateStatus(filter: SimpleFilter): Stream<PlugUpdateStatus> {
    return open(
      (c, v) => c.listenToPlugUpdateStatus(v),
      () => SimpleFilter.toJson(filter),
    );
  }

  /**
   * Has the same signature as `listenToPlugDeletedCharge`, so the compiler does not notice if a
   * caller mixes up the two.
   */
  static listenToPlugNewCharge(filter: SimpleFilter): Stream<PlugUpdateCharge> {
    return open(
      (c, v) => c.listenToPlugNewCharge(v),
      () => SimpleFilter.toJson(filter),
    );
  }

  static listenToPlugDeletedCharge(filter: SimpleFilter): Stream<PlugUpdateCharge> {
    return open(
      (c, v) => c.listenToPlugDeletedCharge(v),
      () => SimpleFilter.toJson(filter),
    );
  }

  /**
   * Bookings follow the same scheme as charges: new and deleted ones arrive on two streams of one
   * element type, and a caller that needs both has to open both.
   */
  static listenToPlugNewBooking(filter: SimpleFilter): Stream<PlugUpdateBooking> {
    return open(
      (c, v) => c.listenToPlugNewBooking(v),
      () => SimpleFilter.toJson(filter),
    );
  }

  static listenToPlugDeletedBooking(filter: SimpleFilter): Stream<PlugUpdateBooking> {
    return open(
      (c, v) => c.listenToPlugDeletedBooking(v),
      () => SimpleFilter.toJson(filter),
    );
  }
}
