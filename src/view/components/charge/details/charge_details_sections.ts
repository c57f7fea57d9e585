import type { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import type { DateTime } from '../../../../core/common/time/date_time';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { ChargePreferences } from '../../../../core/component/charge/domain/model/charge_preferences';
import type { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { ChargeStatus } from '../../../../core/component/charge/domain/model/charge_status';

/** The formatters the sections use, in the current language. */
export type SectionFormat = Pick<
  LocaleController,
  'formatDateTime' | 'formatTimeElapsed' | 'formatConsumptionInWatts' | 'formatPrice' | 'formatPower'
>;

/** The blocks of the charge screen, top to bottom. */
export type ChargeBlock = 'zone' | 'vehicle' | 'status' | 'step' | 'transactions' | 'chart' | 'summary' | 'live';

/** A missing status reads as inactive wherever the layout depends on it. */
export function statusOf(charge: Charge): ChargeStatus {
  return charge.status ?? ChargeStatus.inactive;
}

/** Which blocks a charge shows: a running one its live card, any other its summary (and its chart when it has one). */
export function chargeBlocks(charge: Charge): ChargeBlock[] {
  const active = statusOf(charge) === ChargeStatus.active;
  const blocks: ChargeBlock[] = [];
  if (charge.chargingZone) blocks.push('zone');
  blocks.push('vehicle', 'status', 'step');
  if ((charge.transactions?.length ?? 0) > 0) blocks.push('transactions');
  if (!active && charge.chartAvailable === true) blocks.push('chart');
  blocks.push(active ? 'live' : 'summary');
  return blocks;
}

/** One "label: value" line. */
export interface LabelLine {
  readonly label: TranslationKey;
  readonly value: string;
}

export function hasLimits(preferences: ChargePreferences | undefined): boolean {
  return (
    preferences?.timeLimit !== undefined ||
    preferences?.consumptionLimit !== undefined ||
    preferences?.chargeLevelLimit !== undefined
  );
}

export function hasNotifications(preferences: ChargePreferences | undefined): boolean {
  return (
    preferences?.sendUserNotificationOnSuspendedEV === true ||
    preferences?.chargeLevelUserNotificationThreshold !== undefined
  );
}

/** A percentage as its whole part (80.9 reads 80). */
const wholePercent = (value: number) => `${Math.trunc(value)}%`;

export function limitLines(charge: Charge, format: SectionFormat): LabelLine[] {
  const preferences = charge.chargePreferences;
  const lines: LabelLine[] = [];
  const start = charge.startChargeTimestamp;
  if (start !== undefined && preferences?.timeLimit !== undefined) {
    lines.push({
      label: 'CHARGING_STATION_USER_LIMITS_TIME',
      value: format.formatDateTime(start.add(preferences.timeLimit * 1000)),
    });
  }
  if (preferences?.consumptionLimit !== undefined) {
    lines.push({
      label: 'CHARGING_STATION_USER_LIMITS_CONSUMPTION',
      value: format.formatConsumptionInWatts(preferences.consumptionLimit, { decimals: 2 }),
    });
  }
  if (preferences?.chargeLevelLimit !== undefined) {
    lines.push({
      label: 'CHARGING_STATION_USER_LIMITS_BATTERY_LEVEL',
      value: wholePercent(preferences.chargeLevelLimit),
    });
  }
  return lines;
}

/** `active` is the translated word the suspended-vehicle line shows. */
export function notificationLines(charge: Charge, active: string): LabelLine[] {
  const preferences = charge.chargePreferences;
  const lines: LabelLine[] = [];
  if (preferences?.sendUserNotificationOnSuspendedEV === true)
    lines.push({ label: 'ACTION_NOTIFICATION_SUSPENDED_EV', value: active });
  const threshold = preferences?.chargeLevelUserNotificationThreshold;
  if (threshold !== undefined)
    lines.push({ label: 'ACTION_NOTIFICATION_BATTERY_LEVEL', value: wholePercent(threshold) });
  return lines;
}

/** A finished charge whose vehicle is still parked: its parked time counts on from the parking start. */
export function parkedCounterStart(charge: Charge): DateTime | undefined {
  if (statusOf(charge) !== ChargeStatus.finished || charge.parkingStopTimestamp !== undefined) return undefined;
  return charge.parkingStartTimestamp;
}

export function energyLine(charge: Charge, format: SectionFormat): LabelLine {
  return {
    label: 'CHARGE_ENERGY_USED',
    value: format.formatConsumptionInWatts(charge.consumption ?? 0, { decimals: 2 }),
  };
}

export function priceLine(charge: Charge, format: SectionFormat): LabelLine {
  return { label: 'ZONE_EP_PRICE_LABEL', value: format.formatPrice(charge.price, charge.tariff?.currencySymbol ?? '') };
}

const lastSample = (stats: ChargeStats | undefined) => stats?.entries[stats.entries.length - 1];

/** The latest sample's power, 0 without samples. */
export function powerText(stats: ChargeStats | undefined, format: SectionFormat): string {
  return format.formatPower(lastSample(stats)?.power ?? 0, { decimals: 2 });
}

/** What the battery ring shows. */
export interface BatteryGauge {
  /** From 0 to 1. */
  readonly fill: number;
  readonly number: string;
  readonly unit: string;
  /** The energy under the number, only for direct current. */
  readonly energy?: string;
}

/** A number in its plain text form with at least one decimal, as the gauge has always shown it ("45.0", "80.5"). */
function plainNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function batteryGauge(charge: Charge, stats: ChargeStats | undefined, format: SectionFormat): BatteryGauge {
  const energy = charge.consumption ?? lastSample(stats)?.consumption ?? 0;
  if (Charge.isDirectCurrent(charge) === true) {
    const level = charge.chargeLevel ?? charge.initialChargeLevel ?? 0;
    return {
      fill: Math.min(Math.max(level / 100, 0), 1),
      number: plainNumber(level),
      unit: '%',
      energy: format.formatConsumptionInWatts(energy, { decimals: 2 }),
    };
  }
  return {
    fill: 1,
    number: format.formatConsumptionInWatts(energy, { decimals: 2, omitSuffix: true }),
    unit: format.formatConsumptionInWatts(energy, { onlySuffix: true }),
  };
}
