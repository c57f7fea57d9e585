import type { IClock, TimerHandle } from '../core/interfaces/clock_interface';

interface Timer {
  id: number;
  at: number;
  every: number | undefined;
  callback: () => void;
}

/** A clock that moves only when the test says so; timers fire in time order. */
export class FakeClock implements IClock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(start = Date.UTC(2026, 11, 21, 12, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle.id);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Whether a one-shot timer is due exactly `ms` from now (a retry that has been armed). */
  hasTimeoutIn(ms: number): boolean {
    return this.timers.some((t) => t.every === undefined && t.at === this.time + ms);
  }

  /** Moves time forward by `ms`, firing each due timer at its own time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers.reduce<Timer | undefined>((a, t) => (!a || t.at < a.at ? t : a), undefined);
      if (!next || next.at > end) break;
      this.time = next.at;
      if (next.every !== undefined) next.at += next.every;
      else this.timers = this.timers.filter((t) => t !== next);
      next.callback();
    }
    this.time = end;
  }

  /** Advances and lets the promise callbacks queued by the fired timers run, repeatedly. */
  async advanceAsync(ms: number, step = ms): Promise<void> {
    const end = this.time + ms;
    while (this.time < end) {
      this.advance(Math.min(step, end - this.time));
      await flushPromises();
    }
    await flushPromises();
  }

  private add(callback: () => void, ms: number, every: number | undefined): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), every, callback });
    return { id };
  }
}

/** Lets every already-queued promise callback run. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
