import type { IClock, TimerHandle } from '../../core/interfaces/clock_interface';

/** One request in flight: the time by which it must reach its next step, and whether it ran out of time. */
export class DeadlineWatch {
  deadline = Number.POSITIVE_INFINITY;
  timedOut = false;

  constructor(private readonly controller: AbortController) {}

  expire(): void {
    this.timedOut = true;
    this.controller.abort();
  }
}

/**
 * The deadlines of an engine's requests, kept by one timer set for the earliest of them, so that a request costs no
 * timer of its own. When the timer fires, every request whose deadline has passed is stopped and the timer is set
 * for the earliest one left. A request that ends leaves the timer as it is: it fires at most once for nothing, and
 * requests that follow within its time set no timer at all.
 */
export class RequestDeadlines {
  private readonly watched = new Set<DeadlineWatch>();
  private timer: TimerHandle | undefined;
  private timerAt = Number.POSITIVE_INFINITY;

  constructor(private readonly clock: IClock) {}

  /** From now on `watch` has `ms` milliseconds to reach its next step; none means no limit. */
  start(watch: DeadlineWatch, ms: number | undefined): void {
    if (ms === undefined) {
      this.watched.delete(watch);
      return;
    }
    watch.deadline = this.clock.now() + ms;
    this.watched.add(watch);
    if (watch.deadline < this.timerAt) this.arm(watch.deadline);
  }

  /** The request is over. */
  end(watch: DeadlineWatch): void {
    this.watched.delete(watch);
  }

  /** Forgets every request and stops the timer. */
  clear(): void {
    this.watched.clear();
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.timerAt = Number.POSITIVE_INFINITY;
  }

  private arm(at: number): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timerAt = at;
    this.timer = this.clock.setTimeout(() => this.fire(), Math.max(0, at - this.clock.now()));
  }

  private fire(): void {
    this.timer = undefined;
    this.timerAt = Number.POSITIVE_INFINITY;
    const now = this.clock.now();
    let next = Number.POSITIVE_INFINITY;
    for (const watch of this.watched) {
      if (watch.deadline <= now) {
        this.watched.delete(watch);
        watch.expire();
      } else if (watch.deadline < next) {
        next = watch.deadline;
      }
    }
    if (next !== Number.POSITIVE_INFINITY) this.arm(next);
  }
}
