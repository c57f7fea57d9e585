import { Log } from '../../../../core/common/logger/logger';
import type { Subscribe } from '../../../../core/component/charge/application/charge_app_service';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { IClock } from '../../../../core/interfaces/clock_interface';

/** How long one turn may spend opening subscriptions before it leaves the page to draw. */
const TURN_BUDGET_MS = 8;
/** The subscriptions of a first turn, before the batch has seen what one costs. */
const FIRST_TURN = 8;
const MOST_A_TURN = 64;

/**
 * The live subscriptions that the rows of a sheet ask for as they are drawn (one per charging point, five per plug),
 * opened together after the drawing, in the order they were asked for, as many a turn as fit in a few milliseconds:
 * the task that draws the rows ends sooner and no turn is spent on a single subscription. One cancelled before its
 * turn is never opened. Much of an opening's work runs after the call that starts it (the socket's client sends it a
 * few promise steps later, in the same task), so each turn's count comes from the whole time the turn before took,
 * from its start to the start of this one.
 */
export class SubscriptionBatch {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;
  private perTurn = FIRST_TURN;
  /** When the turn before began and how many it opened; none before the first turn of a batch. */
  private last: { readonly start: number; readonly opened: number } | undefined;

  constructor(private readonly clock: () => Pick<IClock, 'setTimeout' | 'now'>) {}

  /** `subscribe` as it opens through the batch. */
  wrap<K, T>(subscribe: Subscribe<K, T>): Subscribe<K, T> {
    return (what, onData, onEnded) => this.open(() => subscribe(what, onData, onEnded));
  }

  private open(start: () => StreamSubscription | undefined): StreamSubscription {
    let opened: StreamSubscription | undefined;
    let cancelled = false;
    const entry = () => {
      if (!cancelled) opened = start();
    };
    this.waiting.push(entry);
    this.schedule();
    return {
      cancel: () => {
        cancelled = true;
        opened?.cancel();
        opened = undefined;
        // A sheet closed before its turns came leaves nothing queued: its rows' entries (and what they hold) go now.
        const at = this.waiting.indexOf(entry);
        if (at >= 0) this.waiting.splice(at, 1);
      },
    };
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.clock().setTimeout(() => this.turn(), 0);
  }

  private turn(): void {
    this.scheduled = false;
    const clock = this.clock();
    const started = clock.now();
    if (this.last && this.last.opened > 0) {
      const each = (started - this.last.start) / this.last.opened;
      this.perTurn = each > 0 ? Math.min(MOST_A_TURN, Math.max(1, Math.floor(TURN_BUDGET_MS / each))) : MOST_A_TURN;
    }
    let done = 0;
    while (done < this.waiting.length && done < this.perTurn) {
      const start = this.waiting[done++] as () => void;
      try {
        start();
      } catch (error) {
        Log.e(`SubscriptionBatch: ${String(error)}`);
      }
      if (clock.now() - started >= TURN_BUDGET_MS) break;
    }
    this.waiting.splice(0, done);
    this.last = this.waiting.length > 0 ? { start: started, opened: done } : undefined;
    if (this.waiting.length > 0) this.schedule();
  }
}
