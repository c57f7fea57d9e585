/*
 * Exercises SubscriptionBatch with a clock turned by hand and a source that logs what it opens and
 * cancels, so that the number of openings in each turn can be counted without real timers. Rows
 * are imitated by calling the wrapped subscribe several times before the first turn. Time stands
 * still unless a test or the source adds to it, which makes the batch's sizing exact. Each test
 * builds its own clock, source and batch, so no queue or measured cost passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { Subscribe } from '../../../../core/component/charge/application/charge_app_service';
import { SubscriptionBatch } from './subscription_batch';

/** A clock whose turns the test runs one at a time: `turn()` runs the timers set before it. */
class TurnClock {
  /**
   * In milliseconds, and writable so that a test can charge time to work done between turns.
   */
  time = 0;
  private timers: (() => void)[] = [];
  now(): number {
    return this.time;
  }
  /**
   * The delay the batch passes is ignored: a timer is due at the next turn, however long it asked
   * for.
   */
  setTimeout(callback: () => void): { id: number } {
    this.timers.push(callback);
    return { id: this.timers.length };
  }
  get pendingTimers(): number {
    return this.timers.length;
  }
  turn(): void {
    // The list is swapped out before the callbacks run. The batch sets its next timer from inside
    // a callback; pushed onto the list being looped over, that timer would run in the same turn
    // and the turns could not be told apart.
    const due = this.timers;
    this.timers = [];
    for (const callback of due) callback();
  }
}

/** A source that records what it opened and cancelled, and whose openings take `costMs` of the clock. */
function recordingSource(clock: TurnClock, costMs = 0) {
  const log: string[] = [];
  const subscribe: Subscribe<string, string> = (id, onData) => {
    // The time passes inside the opening, so the batch sees it when it reads the clock after the
    // call.
    clock.time += costMs;
    log.push(`open ${id}`);
    onData(`hello ${id}`);
    return { cancel: () => log.push(`cancel ${id}`) };
  };
  return { log, subscribe };
}

describe('SubscriptionBatch', () => {
  it('opens nothing while the rows are drawn, then all of them in one turn, in the order asked', () => {
    const clock = new TurnClock();
    const { log, subscribe } = recordingSource(clock);
    const batched = new SubscriptionBatch(() => clock).wrap(subscribe);
    const events: string[] = [];
    for (const id of ['s1', 'p1', 'p2']) batched(id, (event) => events.push(event));
    expect(log).toEqual([]);
    // Three requests share one timer, since a turn already scheduled serves whatever is queued by
    // then.
    expect(clock.pendingTimers).toBe(1);
    clock.turn();
    expect(log).toEqual(['open s1', 'open p1', 'open p2']);
    expect(events).toEqual(['hello s1', 'hello p1', 'hello p2']);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each<[string, boolean, string[]]>([
    ['cancelled before its turn: never opened', false, ['open a', 'open c']],
    ['cancelled after its turn: its stream is cancelled', true, ['open a', 'open b', 'open c', 'cancel b']],
  ])('%s', (_, afterTurn, expected) => {
    const clock = new TurnClock();
    const { log, subscribe } = recordingSource(clock);
    const batched = new SubscriptionBatch(() => clock).wrap(subscribe);
    const handles = ['a', 'b', 'c'].map((id) => batched(id, () => undefined));
    if (afterTurn) clock.turn();
    handles[1]?.cancel();
    clock.turn();
    // Cancelling twice must add nothing: the first cancel lets go of the stream, so 'cancel b' is
    // logged once.
    handles[1]?.cancel();
    expect(log).toEqual(expected);
  });

  it('drops the entries cancelled before their turn: the next sheet opens at once, not after a closed one', () => {
    const clock = new TurnClock();
    const { log, subscribe } = recordingSource(clock);
    const batched = new SubscriptionBatch(() => clock).wrap(subscribe);
    // Twenty are more than the 8 openings of a first turn. Left in the queue, they would use that
    // turn up and push 'new' into a later one.
    const closed = Array.from({ length: 20 }, (_, i) => batched(`old${i}`, () => undefined));
    for (const handle of closed) handle?.cancel();
    batched('new', () => undefined);
    clock.turn();
    expect(log).toEqual(['open new']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('spreads slow openings over turns of a few milliseconds, keeping their order', () => {
    const clock = new TurnClock();
    const { log, subscribe } = recordingSource(clock, 3);
    const batched = new SubscriptionBatch(() => clock).wrap(subscribe);
    for (const id of ['1', '2', '3', '4', '5', '6', '7']) batched(id, () => undefined);
    // The clock reads 3, 6 and 9 after the first three openings, and 9 passes the budget of 8.
    // That is 3 ms each, so the next turns take floor(8 / 3) = 2.
    const turns: number[] = [];
    while (clock.pendingTimers > 0) {
      const before = log.length;
      clock.turn();
      turns.push(log.length - before);
    }
    // 3 ms each: the first turn stops at its budget, the next ones open what 8 ms hold.
    expect(turns).toEqual([3, 2, 2]);
    expect(log).toEqual(['open 1', 'open 2', 'open 3', 'open 4', 'open 5', 'open 6', 'open 7']);
  });

  it('sizes each turn by the whole time the one before took, also the work after its calls', () => {
    const clock = new TurnClock();
    const { log, subscribe } = recordingSource(clock);
    const batched = new SubscriptionBatch(() => clock).wrap(subscribe);
    for (let i = 0; i < 20; i++) batched(`s${i}`, () => undefined);
    const turns: number[] = [];
    while (clock.pendingTimers > 0) {
      const before = log.length;
      clock.turn();
      turns.push(log.length - before);
      // What the sockets do for each one after the turn's own calls: 2 ms.
      clock.time += 2 * (log.length - before);
    }
    // No time passes within a turn here, so only the count limits it. The first takes 8 and 16 ms
    // follow, which makes 2 ms each and floor(8 / 2) = 4 for the turns after: 8 + 4 + 4 + 4 = 20.
    expect(turns).toEqual([8, 4, 4, 4]);
  });

  it('goes on with the others when one cannot be opened', () => {
    const clock = new TurnClock();
    const { log, subscribe } = recordingSource(clock);
    // Throws inside the batch's turn, not where the row asked, so the caller still receives a
    // handle for 'bad'.
    const batched = new SubscriptionBatch(() => clock).wrap<string, string>((id, onData) => {
      if (id === 'bad') throw new Error('no socket');
      return subscribe(id, onData);
    });
    const handles = ['a', 'bad', 'c'].map((id) => batched(id, () => undefined));
    clock.turn();
    // The handle of the failed opening has no stream to cancel, so its cancel must pass without an
    // error and leave no entry in the log.
    for (const handle of handles) handle?.cancel();
    expect(log).toEqual(['open a', 'open c', 'cancel a', 'cancel c']);
  });
});
