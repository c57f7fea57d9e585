import type { DateTime } from '../../../common/time/date_time';
import type { ChargeStatus } from '../domain/model/charge_status';
import type { PlugType } from '../domain/model/plug_type';
import type { Tariff } from '../domain/model/tariff';

// The named arguments of the charge operations of `ChargeAppService`.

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
