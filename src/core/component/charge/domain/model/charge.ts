import { J, type JsonObject, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { Booking } from '../../../booking/domain/model/booking';
import { PaymentProfile } from '../../../paymentProfile/domain/model/payment_profile';
import { AccountTypeEnum } from '../../../profile/domain/model/account_type_enum';
import { TransactionHistory } from '../../../profile/domain/model/transaction_history';
import { User } from '../../../profile/domain/model/user';
import { Operator } from '../../../support/domain/model/operator';
import { Review } from '../../../support/domain/model/review';
import { Vehicle } from '../../../vehicle/domain/model/vehicle';
import { ChargePreferences } from './charge_preferences';
import { ChargePriceSummary } from './charge_price_summary';
import { ChargeStatus } from './charge_status';
import { ChargeStep } from './charge_step';
import { ChargingZone } from './charging_zone';
import { PlugType } from './plug_type';
import { PowerType } from './power_type';
import { StepHistoryEntry } from './step_history_entry';
import { Tariff } from './tariff';

/**
 * One charging session. `chargingStation`, `service` and `plug` are ids; the objects, as far as the backend sends
 * them, hang under `chargingZone`.
 */
export interface Charge {
  readonly booking?: Booking;
  readonly chargingStation?: string;
  readonly chargingZone?: ChargingZone;
  readonly idTag?: string;
  readonly tag?: string;
  readonly operator?: Operator;
  readonly paymentProfile?: PaymentProfile;
  readonly plug?: string;
  readonly review?: Review;
  readonly service?: string;
  readonly tariff?: Tariff;
  readonly chargeOwner?: User;
  readonly chargeOwnerType?: AccountTypeEnum;
  readonly paymaster?: User;
  readonly paymasterType?: AccountTypeEnum;
  readonly startedBy?: User;
  readonly startedByType?: AccountTypeEnum;
  readonly stoppedBy?: User;
  readonly stoppedByType?: AccountTypeEnum;
  readonly vehicle?: Vehicle;
  readonly transactions?: readonly TransactionHistory[];
  readonly id?: string;
  readonly userCanStop?: boolean;
  readonly userCanForceFinish?: boolean;
  readonly userCanRetryStop?: boolean;
  readonly userCanRectifyCharge?: boolean;
  readonly userCanRetryStartAtDate?: DateTime;
  readonly chartAvailable?: boolean;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly startChargeTimestamp?: DateTime;
  readonly stopChargeTimestamp?: DateTime;
  readonly parkingStartTimestamp?: DateTime;
  readonly parkingStopTimestamp?: DateTime;
  readonly elapsedParkingTime?: number;
  readonly elapsedChargeTime?: number;
  readonly elapsedTotalTime?: number;
  /** Energy delivered. */
  readonly consumption?: number;
  /** Battery level now. */
  readonly chargeLevel?: number;
  readonly initialChargeLevel?: number;
  readonly price?: number;
  readonly previousStatus?: ChargeStatus;
  readonly status?: ChargeStatus;
  readonly step?: ChargeStep;
  readonly stepHistory?: readonly StepHistoryEntry[];
  readonly plugType?: PlugType;
  readonly canAskForPayment?: boolean;
  readonly canAskForRefund?: boolean;
  readonly canEditPaymaster?: boolean;
  readonly paidTimestamp?: DateTime;
  readonly priceSummary?: ChargePriceSummary;
  readonly chargePreferences?: ChargePreferences;
}

const user = lazy<User>(() => User);
const accountType = J.enumOf(AccountTypeEnum);

const chargeJson: ModelCodec<Charge> = J.model('Charge', {
  booking: lazy<Booking>(() => Booking),
  chargingStation: J.string,
  chargingZone: lazy<ChargingZone>(() => ChargingZone),
  idTag: J.string,
  tag: J.string,
  operator: lazy<Operator>(() => Operator),
  paymentProfile: lazy<PaymentProfile>(() => PaymentProfile),
  plug: J.string,
  review: lazy<Review>(() => Review),
  service: J.string,
  tariff: lazy<Tariff>(() => Tariff),
  chargeOwner: user,
  chargeOwnerType: accountType,
  paymaster: user,
  paymasterType: accountType,
  startedBy: user,
  startedByType: accountType,
  stoppedBy: user,
  stoppedByType: accountType,
  vehicle: lazy<Vehicle>(() => Vehicle),
  transactions: J.list(lazy<TransactionHistory>(() => TransactionHistory)),
  id: J.string,
  userCanStop: J.bool,
  userCanForceFinish: J.bool,
  userCanRetryStop: J.bool,
  userCanRectifyCharge: J.bool,
  userCanRetryStartAtDate: J.dateTime,
  chartAvailable: J.bool,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
  startChargeTimestamp: J.dateTime,
  stopChargeTimestamp: J.dateTime,
  parkingStartTimestamp: J.dateTime,
  parkingStopTimestamp: J.dateTime,
  elapsedParkingTime: J.double,
  elapsedChargeTime: J.double,
  elapsedTotalTime: J.double,
  consumption: J.double,
  chargeLevel: J.double,
  initialChargeLevel: J.double,
  price: J.double,
  previousStatus: J.enumOf(ChargeStatus),
  status: J.enumOf(ChargeStatus),
  step: J.enumOf(ChargeStep),
  stepHistory: J.list(lazy<StepHistoryEntry>(() => StepHistoryEntry)),
  // Strict: the fallback to `unknown` is only for lists of plug types.
  plugType: J.enumOf(PlugType),
  canAskForPayment: J.bool,
  canAskForRefund: J.bool,
  canEditPaymaster: J.bool,
  paidTimestamp: J.dateTime,
  priceSummary: ChargePriceSummary,
  chargePreferences: ChargePreferences,
});

// Nested models of an update are partial selections (a user with its id only, a zone without its stations) and
// would overwrite fuller held ones; these two are the charge's own running figures and always arrive whole.
const NESTED_TAKEN_FROM_UPDATE: ReadonlySet<string> = new Set(['priceSummary', 'chargePreferences']);

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const Charge = Object.freeze({
  ...chargeJson,

  /**
   * The held charge with an update merged in: the update's plain values, lists, price summary and preferences win;
   * its other nested models are ignored in favour of the held ones; nothing the update lacks is lost.
   */
  copyFrom(held: Charge, update: Charge): Charge {
    const merged: JsonObject = chargeJson.toJson(held);
    for (const [key, value] of Object.entries(chargeJson.toJson(update))) {
      if (value === null) continue;
      if (isJsonObject(value) && !NESTED_TAKEN_FROM_UPDATE.has(key)) continue;
      merged[key] = value;
    }
    return chargeJson.fromJson(merged);
  },

  /** The user may stop it now. */
  stoppable(charge: Charge): boolean {
    return charge.status === ChargeStatus.active && charge.userCanStop === true;
  },

  isStopped(charge: Charge): boolean {
    return (
      charge.status === ChargeStatus.canceled ||
      charge.status === ChargeStatus.finished ||
      charge.stopChargeTimestamp !== undefined
    );
  },

  /** Whether the charge's plug, found in its zone by the charge's ids, gives direct current; none when not found. */
  isDirectCurrent(charge: Charge): boolean | undefined {
    const station = charge.chargingZone?.stations?.find((s) => s.id === charge.chargingStation);
    const service = station?.services?.find((s) => s.id === charge.service);
    const plug = service?.plugs?.find((p) => p.id === charge.plug);
    return plug === undefined ? undefined : plug.powerType === PowerType.dc;
  },
});
