import type { IClock, TimerHandle } from '../../interfaces/clock_interface';

/** Runs the last action handed over once `delayMs` have passed without another; each hand-over replaces the one before. */
export class Debouncer {
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>,
    readonly delayMs: number,
  ) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }

  cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
