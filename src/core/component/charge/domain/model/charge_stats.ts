import { typeError } from '../../../../common/json/json_read_error';
import { ChargeStatsItem } from './charge_stats_item';

/** The statistics of one charge: its samples in the backend's order. */
export interface ChargeStats {
  readonly entries: readonly ChargeStatsItem[];
}

const MEASURES = ['consumption', 'power', 'current', 'battery'] as const;

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const ChargeStats = Object.freeze({
  /**
   * Reads the statistics answer: an object keyed by sample time (ISO-8601), each value an object of the four
   * measures. A missing or null measure reads as 0; any other fault fails the whole series.
   */
  fromJson(json: unknown): ChargeStats {
    if (!isObject(json)) throw typeError('an object', json).inModel('ChargeStats');
    const entries = Object.entries(json).map(([time, value]) => {
      if (!isObject(value)) throw typeError('an object', value).within(`.${time}`).inModel('ChargeStats');
      const sample: Record<string, unknown> = { time };
      for (const measure of MEASURES) sample[measure] = value[measure] ?? 0;
      return ChargeStatsItem.fromJson(sample);
    });
    return Object.freeze({ entries: Object.freeze(entries) });
  },
});
