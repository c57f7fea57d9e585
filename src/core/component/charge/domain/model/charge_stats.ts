import { J } from '../../../../common/json/json';
import { JsonReadError, typeError } from '../../../../common/json/json_read_error';
import { ChargeStatsItem } from './charge_stats_item';

/** The statistics of one charge: its samples, oldest first. */
export interface ChargeStats {
  readonly entries: readonly ChargeStatsItem[];
}

const MEASURES = ['consumption', 'power', 'current', 'battery'] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readSample(time: string, value: unknown): ChargeStatsItem {
  if (!isObject(value)) throw typeError('an object', value);
  const sample: Record<string, unknown> = { time };
  // A measure the backend has not recorded for this instant reads as 0.
  for (const measure of MEASURES) sample[measure] = value[measure] ?? 0;
  return ChargeStatsItem.read(sample);
}

const entries = J.list(ChargeStatsItem);

export const ChargeStats = Object.freeze({
  name: 'ChargeStats',

  /**
   * Reads the statistics answer, an object of samples keyed by their ISO-8601 time. The samples are sorted by time
   * (equal times keep the answer's order): the backend does not promise an order, and the screens take the last
   * sample as the latest.
   */
  fromJson(json: unknown): ChargeStats {
    try {
      if (!isObject(json)) throw typeError('an object', json);
      const samples: ChargeStatsItem[] = [];
      for (const [time, value] of Object.entries(json)) {
        try {
          samples.push(readSample(time, value));
        } catch (error) {
          if (error instanceof JsonReadError) throw error.within(`.${time}`);
          throw error;
        }
      }
      samples.sort((a, b) => a.time.compareTo(b.time));
      return Object.freeze({ entries: Object.freeze(samples) });
    } catch (error) {
      if (error instanceof JsonReadError) throw error.inModel('ChargeStats');
      throw error;
    }
  },

  text(stats: ChargeStats): string {
    return `ChargeStats(entries: ${entries.text(stats.entries)})`;
  },

  /** The latest sample, or none for a charge without samples. */
  last(stats: ChargeStats): ChargeStatsItem | undefined {
    return stats.entries[stats.entries.length - 1];
  },
});
