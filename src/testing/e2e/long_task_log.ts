export interface LongTask {
  readonly at: number;
  readonly ms: number;
}

// How many long tasks the log keeps: the benchmarks clear it before what they measure and read it soon after.
export const LONG_TASKS_KEPT = 256;

/**
 * The page's long tasks, newest last, kept in a fixed ring: the observer runs for the page's whole life and a list
 * that only grows would show up in the heap benchmarks as the app's own growth. Once full, the oldest go.
 */
export class LongTaskLog {
  private readonly times: Float64Array;
  private start = 0;
  private count = 0;

  constructor(private readonly capacity = LONG_TASKS_KEPT) {
    this.times = new Float64Array(capacity * 2);
  }

  record(at: number, ms: number): void {
    const slot = (this.start + this.count) % this.capacity;
    this.times[slot * 2] = at;
    this.times[slot * 2 + 1] = ms;
    if (this.count < this.capacity) this.count++;
    else this.start = (this.start + 1) % this.capacity;
  }

  list(): LongTask[] {
    const tasks: LongTask[] = [];
    for (let i = 0; i < this.count; i++) {
      const slot = (this.start + i) % this.capacity;
      tasks.push({ at: this.times[slot * 2]!, ms: this.times[slot * 2 + 1]! });
    }
    return tasks;
  }

  clear(): void {
    this.start = 0;
    this.count = 0;
  }
}
