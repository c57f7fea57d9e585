import type { ReactElement } from 'react';
import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { translate } from '../../../../app_controllers/locale/translate';
import { Log } from '../../../../app_controllers/logger';
import { fireAndForget } from '../../../common/future/future_extension';
import { CustomException } from '../../../common/interface/custom_exception';
import {
  failureFrom,
  fromLocalizedServiceExceptionWithTextKey,
  loginRequiredError,
  textForm,
  ViewResult,
} from '../../../common/interface/result';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { Locator } from '../../../common/locator/locator';
import type { Stream, StreamSubscription } from '../../../common/stream/stream';
import type { DateTime } from '../../../common/time/date_time';
import { IRemoteLogger } from '../../../interfaces/remote_reporting_interface';
import type { IdTag } from '../../idtag/domain/model/id_tag';
import { AccountTypeEnum } from '../../profile/domain/model/account_type_enum';
import { UserAppService } from '../../profile/domain/service/user_service';
import { ChargingProcessConfiguration } from '../domain/dto/charging_process_configuration';
import type { Charge } from '../domain/model/charge';
import type { ChargePreferencesInput } from '../domain/model/charge_preferences_input';
import type { ChargeStats } from '../domain/model/charge_stats';
import type { ChargeStatus } from '../domain/model/charge_status';
import type { Charges } from '../domain/model/charges';
import { FindChargesSorter } from '../domain/model/find_charge_sorter';
import type { PlugType } from '../domain/model/plug_type';
import type { Tariff } from '../domain/model/tariff';
import type { TariffExplanation } from '../domain/model/tariff_explanation';
import { ChargeSessionService } from '../domain/service/charge_session_service';

const NAME = 'ChargeAppService';
/** Charges per page of the charge history. */
const CHARGES_PAGE_SIZE = 10;

/** What a charge is started on and with; the limits are given only when the driver switched them on. */
export interface StartChargeArguments {
  readonly zoneId: string;
  readonly stationId: string;
  readonly serviceId: string;
  readonly plugId: string;
  readonly tariff: Tariff;
  readonly bookingId?: string;
  readonly vehicleId?: string;
  /** A payment profile id. */
  readonly paymentMethod?: string;
  readonly expectedChargingEndTime?: DateTime;
  /** Battery level to stop at, percent. */
  readonly chargeLevelLimit?: number;
  /** Energy to stop after. */
  readonly consumptionLimit?: number;
  /** Battery level to be notified at, whole percent. */
  readonly chargeLevelUserNotificationThreshold?: number;
  readonly sendUserNotificationOnSuspendedEV?: boolean;
}

export interface ListChargesArguments {
  /** Counted from 0. */
  readonly pageIndex: number;
  /** Absent: every plug type. */
  readonly plugTypes?: readonly PlugType[];
  /** Absent: every status. */
  readonly statuses?: readonly ChargeStatus[];
  /** The column of `FindChargesSorter.columns` to sort by, descending. */
  readonly sortIndex: number;
}

export interface ActivateIdTagArguments {
  readonly activationCode: number;
  readonly idTagId: string;
  readonly vehicleId?: string;
}

export interface ChargingProcessArguments {
  readonly zoneId: string;
  readonly stationId: string;
  readonly serviceId: string;
  readonly plugId: string;
}

/** The signed-in user's id; none for a guest (or where no session controller runs). */
function signedInUserId(): string | undefined {
  return Locator.has(AuthController) ? Locator.get(AuthController).userSession?.userId : undefined;
}

function missing<T>(message: string, keys: { title?: string; subtitle?: string } = {}): ViewResult<T> {
  return ViewResult.failure(new CustomException(message, keys));
}

/** Runs an operation that must not throw: whatever it raises becomes its failed result. */
async function guarded<T>(operation: () => Promise<ViewResult<T>>): Promise<ViewResult<T>> {
  try {
    return await operation();
  } catch (error) {
    return failureFrom<T>(NAME, error);
  }
}

function reportCheckout(plugId: string, tariff: Tariff): void {
  // A usage report must neither delay nor spoil the started charge.
  fireAndForget(
    Promise.resolve().then(() => Locator.get(IRemoteLogger).logInitiatedCheckout(plugId, tariff.currency ?? '', tariff.priceToShow ?? 0)),
    (error) => Log.w(`${NAME}: ${textForm(error)}`),
  );
}

/** What the screens call for charges: never throws; every outcome is a `ViewResult`. */
export class ChargeAppService {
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
      if (error instanceof LocalizedServiceException) return ViewResult.failure(fromLocalizedServiceExceptionWithTextKey(error));
      return failureFrom(NAME, error);
    }
  }

  static stopCharge(charge: Charge): Promise<ViewResult<void>> {
    return guarded(async () => {
      const keys = { title: 'NOTIFICATION_CHARGING_SESSION_STOP_KO', subtitle: 'NOTIFICATION_CHARGING_SESSION_STOP_KO_TEXT' };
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
      if (page === undefined) return missing('Cannot load charging sessions at the moment', { subtitle: 'NOTIFICATION_CHARGING_SESSIONS_LOAD_KO' });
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
      return failureFrom(NAME, error);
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
      if (idTag === undefined) return missing('The autocharge has not been activated', { subtitle: 'NOTIFICATION_SAVED_KO' });
      return ViewResult.success(idTag);
    });
  }

  /** Follows the signed-in user's charges (only `chargeIds` when given); none for a guest. */
  static listenToChargesUpdatedCharge(
    chargeIds: readonly string[] | undefined,
    onCharge: (charge: Charge) => void,
  ): StreamSubscription | undefined {
    const userId = signedInUserId();
    if (userId === undefined) return undefined;
    return listen('listenToChargeUpdates', onCharge, () =>
      ChargeSessionService.listenToChargesUpdatedCharge({ ids: chargeIds, chargeOwners: [userId] }),
    );
  }

  /** Tells of each charge the signed-in user starts; none for a guest. */
  static listenToChargesNewCharge(onCharge: (charge: Charge) => void): StreamSubscription | undefined {
    const userId = signedInUserId();
    if (userId === undefined) return undefined;
    return listen('listenToChargeUpdates', onCharge, () => ChargeSessionService.listenToChargesNewCharge({ chargeOwners: [userId] }));
  }

  /**
   * Everything the start-charge screen is configured from. The user's preferences are loaded before the zone, one
   * after the other.
   */
  static getChargingProcessConfiguration(args: ChargingProcessArguments): Promise<ViewResult<ChargingProcessConfiguration>> {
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

/**
 * Listens to a live stream with the caller's callback. A failure to start it is logged under the operation's prefix
 * and gives none; an error the stream delivers later is logged the same way instead of being lost.
 */
function listen<T>(prefix: string, onEvent: (event: T) => void, start: () => Stream<T>): StreamSubscription | undefined {
  try {
    return start().listen(onEvent, { onError: (error) => Log.e(`${prefix}: ${textForm(error)}`) });
  } catch (error) {
    Log.e(`${prefix}: ${textForm(error)}`);
    return undefined;
  }
}
