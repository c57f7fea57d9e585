import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../testing/fake_clock';
import { SteppingClock } from '../../../testing/stepping_clock';
import { TimeSlices } from './time_slices';

/** Twenty steps, recording each one run; answers their sum. */
function* counting(ran: number[]): Generator<void, number> {
  let sum = 0;
  for (let step = 0; step < 20; step++) {
    ran.push(step);
    sum += step;
    yield;
  }
  return sum;
}

describe('TimeSlices', () => {
  it('runs a job in slices of its budget, one per turn of the event loop, and answers its result', async () => {
    const clock = new SteppingClock();
    const ran: number[] = [];
    const done = new TimeSlices(clock, 5).run(counting(ran), () => false);
    await flushPromises();
    // Each step reads the clock once: a millisecond each.
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    const lengths = [];
    for (let turn = 0; turn < 3; turn++) {
      await clock.turn();
      lengths.push(ran.length);
    }
    expect(lengths).toEqual([10, 15, 20]);
    await clock.turnUntilIdle();
    await expect(done).resolves.toEqual({ value: 190 });
  });

  it('stops a job abandoned meanwhile at its next pause, never running its later steps', async () => {
    const clock = new SteppingClock();
    const ran: number[] = [];
    let abandoned = false;
    const done = new TimeSlices(clock, 5).run(counting(ran), () => abandoned);
    await flushPromises();
    abandoned = true;
    await clock.turnUntilIdle();
    await expect(done).resolves.toBeUndefined();
    expect(ran).toEqual([0, 1, 2, 3, 4]);
  });

  it('keeps a shorter first slice short, then gives each later slice the whole budget', async () => {
    const clock = new SteppingClock();
    const ran: number[] = [];
    void new TimeSlices(clock, 5, 1).run(counting(ran), () => false);
    await flushPromises();
    expect(ran).toEqual([0]);
    await clock.turn();
    expect(ran).toHaveLength(6);
  });

  it.each([
    ['has used its budget', 6, true],
    ['has time left', 4, false],
  ])('says a slice is due when it %s', (_name, readings, due) => {
    const clock = new SteppingClock();
    const slices = new TimeSlices(clock, 6);
    for (let i = 1; i < readings; i++) clock.now();
    expect(slices.due()).toBe(due);
  });
});
