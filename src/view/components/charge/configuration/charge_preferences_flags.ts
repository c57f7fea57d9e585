import type { ChargingProcessConfiguration } from '../../../../core/component/charge/domain/dto/charging_process_configuration';
import { PowerType } from '../../../../core/component/charge/domain/model/power_type';

/** How one limit shows: the user's control, the station's value read-only, or not at all. */
export type LimitShape = 'control' | 'readOnly' | 'none';

export interface PreferenceLayout {
  /** Any limit exists: the section shows (the notifications with it). */
  readonly visible: boolean;
  /** The user may change something: "preferences (optional)", else "limits". */
  readonly optionalTitle: boolean;
  readonly configurableLabel: boolean;
  readonly time: LimitShape;
  readonly energy: LimitShape;
  readonly level: LimitShape;
  /** The battery-level notification (DC plugs only). */
  readonly levelNotification: boolean;
}

const HIDDEN: PreferenceLayout = {
  visible: false,
  optionalTitle: false,
  configurableLabel: false,
  time: 'none',
  energy: 'none',
  level: 'none',
  levelNotification: false,
};

const shape = (exists: boolean, mayChange: boolean): LimitShape =>
  !exists ? 'none' : mayChange ? 'control' : 'readOnly';

/**
 * What the limits section shows for the station's charge preferences in `c` and the screen's plug. A battery-level
 * control needs a maximum of at least 1 %; below that only the station's value is shown.
 */
export function preferenceLayout(
  c: ChargingProcessConfiguration | undefined,
  screenPlugPowerType: string | undefined,
): PreferenceLayout {
  if (c === undefined) return HIDDEN;
  const p = c.station.chargingStationChargePreferences;
  const screenDc = screenPlugPowerType === PowerType.dc;
  const hasTime = p?.timeLimit !== undefined;
  const hasEnergy = p?.consumptionLimit !== undefined;
  const hasLevel = c.plug.powerType === PowerType.dc && p?.chargeLevelLimit !== undefined && screenDc;
  const mayTime = p?.canUserLimitByTime === true;
  const mayEnergy = p?.canUserLimitByConsumption === true;
  const mayLevel = p?.canUserLimitByChargeLevel === true;
  return {
    visible: hasTime || hasEnergy || hasLevel,
    optionalTitle: mayTime || mayEnergy || (mayLevel && screenDc),
    configurableLabel: mayTime || mayEnergy || mayLevel,
    time: shape(hasTime, mayTime),
    energy: shape(hasEnergy, mayEnergy),
    level: shape(hasLevel, mayLevel && c.chargeLevelLimitThreshold >= 1),
    levelNotification: c.plug.powerType === PowerType.dc,
  };
}

/** A slider's shown value: the held one within [1, max]. */
export function sliderValue(value: number | undefined, max: number): number {
  return Math.min(Math.max(value ?? 0, 1), Math.max(max, 1));
}
