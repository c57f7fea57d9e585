import type { IClock } from '../../interfaces/clock_interface';

/** How long one slice of a long job may keep the event loop, in milliseconds: well inside a 16.7 ms frame. */
export const SLICE_BUDGET_MS = 6;

/**
 * Cuts a long job on the event loop into slices: the job asks `due()` between its steps and, when the slice has used
 * its budget, awaits `pause()`, which lets the page draw and handle input before the next slice starts.
 */
export class TimeSlices {
  private sliceStart: number;
  private budget: number;

  /**
   * `firstBudgetMs`, when shorter, is the first slice's: for a job that starts at the end of other work in the same
   * turn (reading a large answer), so that the two together still fit a frame.
   */
  constructor(
    private readonly clock: IClock,
    private readonly budgetMs = SLICE_BUDGET_MS,
    firstBudgetMs = budgetMs,
  ) {
    this.sliceStart = clock.now();
    this.budget = Math.min(firstBudgetMs, budgetMs);
  }

  /** True once the current slice has used its budget. */
  due(): boolean {
    return this.clock.now() - this.sliceStart >= this.budget;
  }

  /** Ends the current slice: settles on a later turn of the event loop, when the next slice starts. */
  pause(): Promise<void> {
    return new Promise((resolve) => {
      this.clock.setTimeout(() => {
        this.budget = this.budgetMs;
        this.sliceStart = this.clock.now();
        resolve();
      }, 0);
    });
  }

  /**
   * Runs a stepped job (a generator doing one step per `next`) in slices and answers its result, or none when
   * `abandoned()` turns true at a pause (the job's later steps never run).
   */
  async run<T>(steps: Iterator<unknown, T>, abandoned: () => boolean): Promise<{ value: T } | undefined> {
    for (;;) {
      const step = steps.next();
      if (step.done) return { value: step.value };
      if (this.due()) {
        await this.pause();
        if (abandoned()) return undefined;
      }
    }
  }
}
