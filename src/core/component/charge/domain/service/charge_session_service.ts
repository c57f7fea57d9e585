import type { ReactElement } from 'react';
import { Log } from '../../../../../app_controllers/logger';
import { textForm } from '../../../../common/interface/result';
import { Locator } from '../../../../common/locator/locator';
import type { Stream } from '../../../../common/stream/stream';
import { IChartClient } from '../../../../interfaces/chart_client_interface';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import type { IdTag } from '../../../idtag/domain/model/id_tag';
import { ActivateIdTagRequest } from '../../../profile/domain/model/activate_id_tag_request';
import type { Charge } from '../model/charge';
import { ChargeRequest } from '../model/charge_request';
import type { ChargeStats } from '../model/charge_stats';
import type { Charges } from '../model/charges';
import { ChargesSubscriptionFilters } from '../model/charges_subscription_filters';
import type { ChargingZone } from '../model/charging_zone';
import { FindCharge } from '../model/find_charge';
import type { TariffExplanation } from '../model/tariff_explanation';

const NAME = 'ChargeSessionService';

function logged(error: unknown): unknown {
  Log.e(`${NAME}: ${textForm(error)}`);
  return error;
}

/** Runs one facade call: the variables are built, the facade looked up and the call made inside, so all are logged. */
async function perform<T>(call: (client: IKSVClient) => Promise<T>): Promise<T> {
  try {
    return await call(Locator.get(IKSVClient));
  } catch (error) {
    throw logged(error);
  }
}

/** Starts a facade stream; only a failure to start it is logged here. */
function open<T>(start: (client: IKSVClient) => Stream<T>): Stream<T> {
  try {
    return start(Locator.get(IKSVClient));
  } catch (error) {
    throw logged(error);
  }
}

/** The charges of the backend: start, stop, load, list and follow them, their statistics and tariffs. */
export class ChargeSessionService {
  static startCharge(request: ChargeRequest): Promise<Charge | undefined> {
    return perform((client) => client.startCharge(ChargeRequest.toJson(request)));
  }

  static stopCharge(chargeId: string): Promise<Charge | undefined> {
    return perform((client) => client.stopCharge({ chargeId }));
  }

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

  static listenToChargesUpdatedCharge(filters: ChargesSubscriptionFilters): Stream<Charge> {
    return open((client) => client.listenToChargesUpdatedCharge({ filters: ChargesSubscriptionFilters.toJson(filters) }));
  }

  static listenToChargesNewCharge(filters: ChargesSubscriptionFilters): Stream<Charge> {
    return open((client) => client.listenToChargesNewCharge({ filters: ChargesSubscriptionFilters.toJson(filters) }));
  }

  /** Builds the chart locally; nothing is sent. */
  static getChargeStatsLineChart(stats: ChargeStats): ReactElement {
    try {
      return Locator.get(IChartClient).createChargeStatsLineChart(stats);
    } catch (error) {
      throw logged(error);
    }
  }
}
