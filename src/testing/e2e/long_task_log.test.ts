/*
 * Fills logs of capacity four below, up to and past their limit and compares `list()` with the
 * tasks that should survive, then does the same after a clearing.
 */
import { describe, expect, it } from 'vitest';
import { LongTaskLog } from './long_task_log';

const recorded = (count: number, capacity: number) => {
  const log = new LongTaskLog(capacity);
  for (let i = 1; i <= count; i++) log.record(i * 100, i);
  return log;
};

describe('LongTaskLog', () => {
  it('lists the tasks in the order they came', () => {
    expect(recorded(3, 4).list()).toEqual([
      { at: 100, ms: 1 },
      { at: 200, ms: 2 },
      { at: 300, ms: 3 },
    ]);
  });

  it.each([
    ['just full', 4, [1, 2, 3, 4]],
    ['one over', 5, [2, 3, 4, 5]],
    ['many times over', 1003, [1000, 1001, 1002, 1003]],
  ])('%s, keeps only the latest four, oldest first', (_, count, kept) => {
    expect(recorded(count, 4).list()).toEqual(kept.map((i) => ({ at: i * 100, ms: i })));
  });

  it('starts over after a clearing, also once it had wrapped', () => {
    // Six records into four slots move the ring's start to slot 2, so the clearing has a shifted
    // start to reset.
    const log = recorded(6, 4);
    log.clear();
    expect(log.list()).toEqual([]);
    log.record(700, 7);
    expect(log.list()).toEqual([{ at: 700, ms: 7 }]);
  });
});
