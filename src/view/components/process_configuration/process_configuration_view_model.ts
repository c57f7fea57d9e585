import { action, type AnnotationsMap, makeObservable, observableRef } from 'mobx';
import type { DateTime } from '../../../core/common/time/date_time';
import type { ChargingStation } from '../../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { Plug } from '../../../core/component/charge/domain/model/plug';
import type { Service } from '../../../core/component/charge/domain/model/service';
import type { Tariff } from '../../../core/component/charge/domain/model/tariff';
import type { ChargingProcessConfiguration } from '../../../core/component/charge/domain/dto/charging_process_configuration';
import type { TariffExplanation } from '../../../core/component/charge/domain/model/tariff_explanation';
import type { PaymentProfile } from '../../../core/component/paymentProfile/domain/model/payment_profile';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import type { Vehicles } from '../../../core/component/vehicle/domain/model/vehicles';
import { ScreenStatus, type StatusHolder } from '../common/screen_status/screen_status';

/** The plug a charge or booking is configured for, with the objects above it. */
export interface ConfiguredPlug {
  readonly zone: ChargingZone;
  readonly station: ChargingStation;
  readonly service: Service;
  readonly plug: Plug;
  readonly tariff: Tariff;
}

/** What the charge and booking configuration screens are drawn from; changed only by their controllers. */
export class ProcessConfigurationViewModel implements StatusHolder {
  /** Where the first loads stand: while they run the screen shows its skeleton. */
  status: ScreenStatus = ScreenStatus.loading;
  /** Tariff, vehicle and payment are settled: the start or book button shows. */
  ready = false;
  tariffExplanation: TariffExplanation | undefined = undefined;
  vehicleOk = false;
  vehicle: Vehicle | undefined = undefined;
  /** None until loaded (or when the load failed). */
  vehicles: Vehicles | undefined = undefined;
  paymentOk = false;
  paymentProfile: PaymentProfile | undefined = undefined;
  /** None until loaded (or when the load failed). */
  paymentProfiles: readonly PaymentProfile[] | undefined = undefined;
  stopChargeEnabled = false;
  consumptionLimitEnabled = false;
  chargeLevelLimitEnabled = false;
  suspensionNotificationEnabled = false;
  chargeLevelNotificationEnabled = false;
  /** Local time the charge is to stop at. */
  chargeStopTimestamp: DateTime | undefined = undefined;
  consumptionLimit: number | undefined = undefined;
  /** The text of the energy field does not read as a number: the last valid limit stays. */
  consumptionLimitInvalid = false;
  chargeLevelLimit: number | undefined = undefined;
  chargeLevelNotificationThreshold: number | undefined = undefined;
  /** Seconds. */
  bookingTimeLimit = 0;
  chargingProcessConfiguration: ChargingProcessConfiguration | undefined = undefined;
  /** The content is taller than the screen: the NEXT button can bring a missing choice into view. */
  scrollable = false;

  constructor(readonly target: ConfiguredPlug) {
    // Each screen adds fields of its own, so the fields are named here (a subclassed view model cannot be made
    // observable automatically); values are held by reference, as with every view model.
    const fields = Object.fromEntries(Object.keys(this).map((key) => [key, observableRef]));
    makeObservable(this, { ...fields, update: action, setStatus: action } as AnnotationsMap<this, never>);
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  /** Sets the given fields at once. */
  update(changes: Partial<ProcessConfigurationFields>): void {
    Object.assign(this, changes);
  }
}

/** The fields a configuration controller sets. */
export type ProcessConfigurationFields = Omit<
  ProcessConfigurationViewModel,
  'update' | 'setStatus' | 'status' | 'target'
>;
