/*
 * Checks that `ChargeStats.fromJson` turns samples keyed by time into a sorted list, and that one
 * unreadable sample fails the entire read with a message naming its path.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../common/time/date_time';
import { ChargeStats } from './charge_stats';

/**
 * The later instant, yet the first key in the answer below, so the expected order can only come
 * from the sort.
 */
const T1 = '2026-12-18T16:10:00.000Z';
const T2 = '2026-12-18T16:05:00.000Z';

describe('ChargeStats.fromJson', () => {
  it('makes one sample per entry in time order, a missing or null measure as 0 and the battery cut to an integer', () => {
    const stats = ChargeStats.fromJson({
      [T1]: { consumption: 2.5, power: null, current: 78, battery: 87.9 },
      [T2]: { consumption: 0, power: 31.2, current: 0 },
    });
    expect(
      stats.entries.map((e) => [e.time.toUtc().toIso8601String(), e.consumption, e.power, e.current, e.battery]),
    ).toEqual([
      [T2, 0, 31.2, 0, 0],
      [T1, 2.5, 0, 78, 87],
    ]);
    // Samples hold local time; the check above converts to UTC first, so its expected text does
    // not depend on the machine's time zone.
    expect(stats.entries[1]?.time).toEqual(DateTime.parse(T1).toLocal());
  });

  it.each([
    [
      'a sample that is a list',
      { [T1]: [1, 2] },
      'ChargeStats.2026-12-18T16:10:00.000Z: expected an object, got an array',
    ],
    ['a key that is no date-time', { yesterday: { power: 1 } }, 'ChargeStats.yesterday.time'],
    [
      'a measure that is a text',
      { [T1]: { power: '31' } },
      'ChargeStats.2026-12-18T16:10:00.000Z.power: expected a number, got a string',
    ],
    ['an answer that is a list', [], 'ChargeStats: expected an object, got an array'],
  ])('loses the whole series to %s', (_name, answer, message) => {
    expect(() => ChargeStats.fromJson(answer)).toThrow(message);
  });
});
