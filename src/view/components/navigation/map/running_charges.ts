import type { ActiveChargeItem } from '../../../../app_controllers/active_charge/active_charge_item';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { Vehicle } from '../../../../core/component/vehicle/domain/model/vehicle';

/** What one card of the running-charges strip shows. */
export interface RunningChargeCard {
  readonly vehicle: string;
  /** Battery level in percent: the latest known, else the one at the start, else 0. */
  readonly level: number;
  /** Power of the latest statistics sample in kW; 0 without statistics or samples. */
  readonly power: number;
}

export function runningChargeCard(item: ActiveChargeItem): RunningChargeCard {
  const { charge, stats } = item;
  return {
    vehicle: charge.vehicle !== undefined ? Vehicle.label(charge.vehicle) : '-',
    level: charge.chargeLevel ?? charge.initialChargeLevel ?? 0,
    power: (stats !== undefined ? ChargeStats.last(stats)?.power : undefined) ?? 0,
  };
}

export interface RunningChargePorts {
  openCharge(chargeId: string): void;
  showNotFound(): void;
}

/** A card's tap: its charge's screen, or the not-found banner for a charge the backend sent without id. */
export function openRunningCharge(charge: Charge, ports: RunningChargePorts): void {
  if (charge.id !== undefined && charge.id !== '') ports.openCharge(charge.id);
  else ports.showNotFound();
}
