import type { IClock, TimerHandle } from '../core/interfaces/clock_interface';
import { flushPromises } from './fake_clock';

/**
 * A clock on which every reading takes a millisecond, as if the code reading it did that much work in between, and
 * whose timers fire only when the test lets the event loop turn (`turn`): long jobs on it run out of time quickly
 * and their slices can be watched one by one.
 */
export class SteppingClock implements IClock {
  private time = 0;
  private nextId = 1;
  private timers = new Map<number, () => void>();

  now(): number {
    return this.time++;
  }

  setTimeout(callback: () => void, _ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, callback);
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  setInterval(): TimerHandle {
    throw new Error('SteppingClock has no intervals');
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** One later turn of the event loop: fires the timers set so far, then lets the promise callbacks run. */
  async turn(): Promise<void> {
    const due = [...this.timers.values()];
    this.timers.clear();
    for (const callback of due) callback();
    await flushPromises(40);
  }

  /** Turns the event loop until no timer is left (at most `limit` turns); answers how many turns it took. */
  async turnUntilIdle(limit = 1000): Promise<number> {
    let turns = 0;
    while (this.timers.size > 0 && turns < limit) {
      await this.turn();
      turns++;
    }
    return turns;
  }
}
