/*
 * Checks how a charge's samples become axis steps, label widths, tooltip, legend and summary
 * texts, and how time labels and the nearest sample are chosen. The text cases build statistics
 * from a few samples, derive a scale from them, and pass that scale on with the same formatter,
 * because the scale decides the units and whether the battery appears. The time-step and
 * nearest-sample cases work on plain numbers and need neither.
 */
import { describe, expect, it } from 'vitest';
import { LocaleFormatter } from '../../../../core/common/format/locale_formatter';
import { translate, TranslationLookup } from '../../../../core/common/locale/translate';
import { DateTime } from '../../../../core/common/time/date_time';
import { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import {
  axisInterval,
  chargeStatsScale,
  chartSummary,
  legendEntries,
  nearestSampleIndex,
  timeTickStep,
  tooltipEntries,
} from './charge_stats_scale';

/**
 * The locale update acts on the shared TranslationLookup, not on the returned formatter, so each
 * case makes its formatter and finishes with it before another language is set.
 */
function formatterIn(language: string): LocaleFormatter {
  TranslationLookup.updateLocale({ languageCode: language });
  return new LocaleFormatter({ language: () => language, now: () => DateTime.utc(2024, 5, 15), translate });
}

function stats(samples: { consumption: number; power: number; battery: number }[]): ChargeStats {
  const json: Record<string, unknown> = {};
  // The sample's index becomes its minute after 10:00 UTC (month 4 is May), so every sample has
  // its own key and array order is time order, which the summary's last value relies on.
  samples.forEach((s, i) => (json[new Date(Date.UTC(2024, 4, 15, 10, i)).toISOString()] = { ...s, current: 16 }));
  return ChargeStats.fromJson(json);
}

/** Every label is as wide as four pixels a character. */
const measure = (text: string) => text.length * 4;

describe('value axis', () => {
  it.each<[string, { consumption: number; power: number }, number, number, number]>([
    ['a largest power of 22 kW', { consumption: 10, power: 22 }, 1, 2.2, 22],
    ['a largest energy of 150 kWh', { consumption: 150, power: 50 }, 1, 20, 200],
    ['a largest power of 0.5 kW, drawn in watts', { consumption: 0.3, power: 0.5 }, 1000, 50, 500],
    ['nothing measured yet', { consumption: 0, power: 0 }, 1000, Number.MIN_VALUE, 10 * Number.MIN_VALUE],
  ])('%s', (_name, largest, factor, interval, axisMax) => {
    const scale = chargeStatsScale(
      stats([
        { consumption: 0, power: 0, battery: 0 },
        { ...largest, battery: 0 },
      ]),
      formatterIn('en'),
      measure,
    );
    // With 0.5 kW and 0.3 kWh neither maximum is above 1, so the factor is 1000 and the axis is
    // built for 500: a step of 50. With 150 kWh the step is first 15, then rounded up to 20, so
    // the axis ends at 200.
    expect(scale.factor).toBe(factor);
    expect(scale.interval).toBeCloseTo(interval, 9);
    // The axis end is the step added ten times, which can drift from the exact product in floating
    // point, hence the tolerance.
    expect(scale.axisMax).toBeCloseTo(axisMax, 9);
  });

  it.each([
    [22, 2.2],
    [150, 20],
    [500, 50],
    [101, 20],
    [99.2, 9.95],
  ])('the interval for a largest value of %s is %s', (m, interval) => {
    // 99.2 goes up to 99.5 and gives 9.95, which is not above 10 and stays; 101 gives 10.1 and is
    // rounded up to 20.
    expect(axisInterval(m)).toBeCloseTo(interval, 9);
  });

  it('reserves the widest label of the ten steps, at least 35, plus 2', () => {
    const wide = chargeStatsScale(stats([{ consumption: 1500, power: 200, battery: 0 }]), formatterIn('en'), measure);
    // 10 steps of 150: the widest label is "1,500" (5 characters, 20 px): the floor of 35 holds.
    expect(wide.leftLabelWidth).toBe(37);
    const measured = chargeStatsScale(
      stats([{ consumption: 22, power: 7, battery: 0 }]),
      formatterIn('en'),
      (t) => t.length * 10,
    );
    // "19.80" is the widest of 2.20 ... 22 in characters (5 of them).
    expect(measured.leftLabelWidth).toBe(52);
  });
});

describe('tooltip', () => {
  it.each<[string, string, { consumption: number; power: number; battery: number }[], string[]]>([
    [
      'kW and kWh with the battery, in English',
      'en',
      [{ consumption: 12.5, power: 7.4, battery: 45 }],
      ['Consumption: 12.50kWh', 'Power: 7.40kW', 'Battery: 45%'],
    ],
    [
      'kW and kWh with the battery, in Spanish',
      'es',
      [{ consumption: 12.5, power: 7.4, battery: 45 }],
      ['Consumo: 12,50kWh', 'Potencia: 7,40kW', 'Batería: 45%'],
    ],
    [
      'energy under 1 kWh on a fast charge reads in Wh',
      'en',
      [{ consumption: 0.5, power: 22, battery: 10 }],
      ['Consumption: 500Wh', 'Power: 22kW', 'Battery: 10%'],
    ],
    [
      'a charge under 1 kW and 1 kWh reads in W and Wh, no battery entry when every level is 0',
      'en',
      [{ consumption: 0.25, power: 0.5, battery: 0 }],
      ['Consumption: 250Wh', 'Power: 500W'],
    ],
  ])('%s', (_name, language, samples, expected) => {
    const format = formatterIn(language);
    const data = stats(samples);
    const scale = chargeStatsScale(data, format, measure);
    // In the fast charge 0.5 kWh is drawn in kWh because the power is above 1 kW, and only its
    // text is multiplied to 500Wh. In the small charge the factor has already made it 250, so the
    // text must not multiply again. The battery is stretched to the axis height for drawing and
    // divided back for its text.
    expect(tooltipEntries(scale, data.entries[0]!, format)).toEqual(expected);
  });
});

describe('the chart in words', () => {
  it.each<[string, string, { consumption: number; power: number; battery: number }[], string[]]>([
    [
      'a charge whose power rose and fell, with the battery',
      'en',
      [
        { consumption: 0, power: 3.2, battery: 20 },
        { consumption: 4.5, power: 22, battery: 48 },
        { consumption: 9.25, power: 11, battery: 64 },
      ],
      [
        'Consumption: Last 9.25kWh, Lowest 0kWh, Highest 9.25kWh',
        'Power: Last 11kW, Lowest 3.20kW, Highest 22kW',
        'Battery: Last 64%, Lowest 20%, Highest 64%',
      ],
    ],
    [
      'a small charge in watts, without the battery, in Spanish',
      'es',
      [
        { consumption: 0.1, power: 0.5, battery: 0 },
        { consumption: 0.25, power: 0.3, battery: 0 },
      ],
      ['Consumo: Último 250Wh, Mínimo 100Wh, Máximo 250Wh', 'Potencia: Último 300W, Mínimo 300W, Máximo 500W'],
    ],
    ['no samples yet', 'en', [], []],
  ])('%s', (_name, language, samples, expected) => {
    const format = formatterIn(language);
    const data = stats(samples);
    // Last means the final sample, not an extreme: power ends at 11 after a peak of 22. Without
    // samples the summary returns before taking a minimum, which over no values would be Infinity.
    expect(chartSummary(chargeStatsScale(data, format, measure), data, format)).toEqual(expected);
  });
});

describe('legend', () => {
  it.each<[string, string, { consumption: number; power: number; battery: number }, string[]]>([
    [
      'kW and kWh with the battery',
      'en',
      { consumption: 12.5, power: 7.4, battery: 45 },
      ['Consumption (kWh)', 'Power (kW)', 'Battery (%)'],
    ],
    [
      'W and Wh without the battery, in Catalan',
      'ca',
      { consumption: 0.25, power: 0.5, battery: 0 },
      ['Consum (Wh)', 'Potència (W)'],
    ],
  ])('%s', (_name, language, sample, expected) => {
    const format = formatterIn(language);
    // Legend units follow the scale's common unit for both series, so energy and power switch to
    // Wh and W together.
    expect(legendEntries(chargeStatsScale(stats([sample]), format, measure), format)).toEqual(expected);
  });
});

describe('time labels', () => {
  const MINUTE = 60_000;
  it.each([
    ['the narrowest window, two minutes', 2 * MINUTE, MINUTE],
    ['six minutes', 6 * MINUTE, MINUTE],
    ['seven minutes', 7 * MINUTE, 2 * MINUTE],
    ['an hour', 60 * MINUTE, 10 * MINUTE],
    ['a day', 1440 * MINUTE, 240 * MINUTE],
    ['ten days', 14_400 * MINUTE, 2880 * MINUTE],
  ])('%s: one label every %s ms', (_name, width, step) => {
    // Six labels are still allowed, so an hour takes 10 minutes, while seven minutes moves on to
    // 2. Ten days exceed six one-day steps: a sixth is 1.67 days, rounded up to 2 days, or 2880
    // minutes.
    expect(timeTickStep(1_000_000, 1_000_000 + width)).toBe(step);
  });

  it('never puts two labels in one minute, so no two of them read the same', () => {
    for (const width of [120_000, 130_000, 170_000, 400_000])
      expect(timeTickStep(0, width)).toBeGreaterThanOrEqual(60_000);
  });
});

describe('nearestSampleIndex', () => {
  it.each<[number, number | undefined, number[]]>([
    [-5, 0, [0, 10, 20]],
    [4, 0, [0, 10, 20]],
    [5, 0, [0, 10, 20]],
    [6, 1, [0, 10, 20]],
    [99, 2, [0, 10, 20]],
    [3, undefined, []],
  ])('x %s is nearest sample %s', (x, index, times) => {
    // For 5 the search lands on 10, the first time not below it, and the tie with 0 goes to the
    // earlier sample; 6 is nearer to 10. Values outside the range give the first or last index.
    expect(nearestSampleIndex(times, x)).toBe(index);
  });
});
