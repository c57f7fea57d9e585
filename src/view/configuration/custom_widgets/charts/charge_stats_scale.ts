import type { LocaleFormatter } from '../../../../core/common/format/locale_formatter';
import type { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import type { ChargeStatsItem } from '../../../../core/component/charge/domain/model/charge_stats_item';

/** How one charge's statistics are drawn, fixed when its chart is first made. */
export interface ChargeStatsScale {
  /** The largest power is above 1 kW. */
  readonly power: boolean;
  /** The largest energy is above 1 kWh. */
  readonly energy: boolean;
  /** Values are drawn in kW and kWh (else in W and Wh). */
  readonly baseUnit: boolean;
  /** Some sample has a battery level above 0. */
  readonly battery: boolean;
  /** 1 in kW and kWh, 1000 in W and Wh. */
  readonly factor: number;
  readonly interval: number;
  /** Ten intervals. */
  readonly axisMax: number;
  /** Reserved for the left labels, in CSS pixels. */
  readonly leftLabelWidth: number;
}

/** The value axis's step for a largest value `m`: m up to the next half, over ten, then up to a multiple of 10 above 10. */
export function axisInterval(m: number): number {
  let interval = Math.ceil(m * 2) / 2 / 10;
  if (interval > 10 && interval % 10 !== 0) interval = Math.ceil(interval / 10) * 10;
  return Math.max(interval, Number.MIN_VALUE);
}

/** The text of the value axis's label at `value`. */
export function valueLabel(format: LocaleFormatter, value: number): string {
  return format.formatNumber(value, { decimals: 2 });
}

export function chargeStatsScale(
  stats: ChargeStats,
  format: LocaleFormatter,
  measureText: (text: string) => number,
): ChargeStatsScale {
  let maxPower = 0;
  let maxEnergy = 0;
  let battery = false;
  for (const sample of stats.entries) {
    maxPower = Math.max(maxPower, sample.power);
    maxEnergy = Math.max(maxEnergy, sample.consumption);
    if (sample.battery > 0) battery = true;
  }
  const power = maxPower > 1;
  const energy = maxEnergy > 1;
  const baseUnit = power || energy;
  const factor = baseUnit ? 1 : 1000;
  const interval = axisInterval(Math.max(maxPower * factor, maxEnergy * factor));
  let axisMax = 0;
  for (let k = 0; k < 10; k += 1) axisMax += interval;
  let leftLabelWidth = 35;
  for (let k = 1; k <= 10; k += 1)
    leftLabelWidth = Math.max(leftLabelWidth, measureText(valueLabel(format, k * interval)));
  return { power, energy, baseUnit, battery, factor, interval, axisMax, leftLabelWidth: leftLabelWidth + 2 };
}

/** The names of the drawn series with the unit each is drawn in: energy, power, and the battery when reported. */
export function legendEntries(scale: ChargeStatsScale, format: LocaleFormatter): string[] {
  const [energyUnit, powerUnit] = scale.baseUnit ? ['kWh', 'kW'] : ['Wh', 'W'];
  const entries = [
    `${format.translate('POWER_CONSUMPTION_STAT')} (${energyUnit})`,
    `${format.translate('POWER_STAT')} (${powerUnit})`,
  ];
  if (scale.battery) entries.push(`${format.translate('CHARGE_LEVEL_STAT')} (%)`);
  return entries;
}

const MINUTE_MS = 60_000;
const TIME_STEPS_MINUTES = [1, 2, 5, 10, 15, 20, 30, 60, 120, 180, 240, 360, 720, 1440];
/** The most bottom labels a window shows. */
const MAX_TIME_LABELS = 6;

/**
 * The step between the time labels of a window: whole minutes, as the labels read hours and minutes, and the
 * smallest of the usual steps that keeps them at six at most (whole days beyond a day).
 */
export function timeTickStep(minX: number, maxX: number): number {
  const width = Math.max(maxX - minX, 0);
  for (const minutes of TIME_STEPS_MINUTES) {
    if (width / (minutes * MINUTE_MS) <= MAX_TIME_LABELS) return minutes * MINUTE_MS;
  }
  const day = 1440 * MINUTE_MS;
  return Math.ceil(width / MAX_TIME_LABELS / day) * day;
}

/** The drawn values of one sample: energy, power and battery, on the value axis. */
export function samplePoint(scale: ChargeStatsScale, sample: ChargeStatsItem): readonly [number, number, number] {
  return [sample.consumption * scale.factor, sample.power * scale.factor, (sample.battery / 100) * scale.axisMax];
}

interface Series {
  readonly name: string;
  /** The sample's value on the chart's scale. */
  readonly value: (sample: ChargeStatsItem) => number;
  readonly text: (value: number) => string;
}

/** The chart's series in tooltip order: energy, power, and the battery when the charge reports it. */
function chartSeries(scale: ChargeStatsScale, format: LocaleFormatter): Series[] {
  const series: Series[] = [
    {
      name: format.translate('POWER_CONSUMPTION_STAT'),
      value: (sample) => samplePoint(scale, sample)[0],
      text: (energy) =>
        scale.energy
          ? format.formatConsumptionInKwh(energy)
          : format.formatConsumptionInWh(scale.baseUnit ? energy * 1000 : energy),
    },
    {
      name: format.translate('POWER_STAT'),
      value: (sample) => samplePoint(scale, sample)[1],
      text: (power) =>
        scale.power ? format.formatPower(power) : format.formatPowerInWatts(scale.baseUnit ? power * 1000 : power),
    },
  ];
  if (scale.battery) {
    series.push({
      name: format.translate('CHARGE_LEVEL_STAT'),
      value: (sample) => samplePoint(scale, sample)[2],
      text: (battery) => `${format.formatNumber((battery / scale.axisMax) * 100, { omitDecimals: true })}%`,
    });
  }
  return series;
}

/** The tooltip's entries for one sample: energy, power, and the battery when the charge reports it. */
export function tooltipEntries(scale: ChargeStatsScale, sample: ChargeStatsItem, format: LocaleFormatter): string[] {
  return chartSeries(scale, format).map((series) => `${series.name}: ${series.text(series.value(sample))}`);
}

/**
 * What the chart shows, in words, for a driver who cannot see it: each series' last, lowest and highest value.
 * Nothing while there are no samples.
 */
export function chartSummary(scale: ChargeStatsScale, stats: ChargeStats, format: LocaleFormatter): string[] {
  const last = stats.entries.at(-1);
  if (last === undefined) return [];
  return chartSeries(scale, format).map((series) => {
    const values = stats.entries.map(series.value);
    const parts = [
      `${format.translate('CHART_LAST_VALUE')} ${series.text(series.value(last))}`,
      `${format.translate('CHART_LOWEST_VALUE')} ${series.text(Math.min(...values))}`,
      `${format.translate('CHART_HIGHEST_VALUE')} ${series.text(Math.max(...values))}`,
    ];
    return `${series.name}: ${parts.join(', ')}`;
  });
}

/** The sample nearest in time to `x`, among samples sorted by time; none without samples. */
export function nearestSampleIndex(times: readonly number[], x: number): number | undefined {
  if (times.length === 0) return undefined;
  let lo = 0;
  let hi = times.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (times[mid]! < x) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && x - times[lo - 1]! <= times[lo]! - x) return lo - 1;
  return lo;
}
