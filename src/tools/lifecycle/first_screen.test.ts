/*
 * Checks when `afterFirstScreen` settles by moving a fake clock across the marker, load and idle
 * steps. `fakePage` stands in for the browser's scope and lets a test fire the load by hand,
 * `follow` turns the promise into a flag, and `settledAfter` advances the clock and reads that
 * flag. The waits in one test add up, so each expectation depends on the time already spent above
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FirstScreenSignals, type FirstScreenScope } from './first_screen';

/** A page: its load, its timers (vitest's fake ones) and idle callbacks. */
function fakePage(options: { loaded: boolean; idle?: boolean }) {
  let onLoad: (() => void) | undefined;
  const scope: FirstScreenScope = {
    document: {
      // Reads `options.loaded` at each access, so `load()` also changes the state seen by code
      // that asks later.
      get readyState() {
        return options.loaded ? 'complete' : 'loading';
      },
    },
    addEventListener: (_type, listener) => {
      onLoad = listener;
    },
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    requestIdleCallback: options.idle === false ? undefined : (callback) => setTimeout(callback, 50),
  };
  return {
    scope,
    load: () => {
      // The ready state changes before the listener runs, as in a browser. `onLoad` stays unset on
      // a page that began loaded, since no load listener is added then.
      options.loaded = true;
      onLoad?.();
    },
  };
}

function follow(promise: Promise<void>): { settled: boolean } {
  const done = { settled: false };
  void promise.then(() => (done.settled = true));
  return done;
}

async function settledAfter(done: { settled: boolean }, ms: number): Promise<boolean> {
  // The async variant lets promise callbacks run between timers. The bound, the map's extra wait
  // and the idle callback are each scheduled from such a callback, so they would otherwise not be
  // reached in one advance.
  await vi.advanceTimersByTimeAsync(ms);
  return done.settled;
}

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles at the first idle moment once the first marker is drawn, long before the bounds', async () => {
    const page = fakePage({ loaded: true });
    const signals = new FirstScreenSignals();
    signals.mapRequested();
    const done = follow(afterFirstScreen(signals, page.scope, 3000, 15000));
    expect(await settledAfter(done, 6000)).toBe(false);
    signals.markerDrawn();
    // The fake idle callback takes 50 ms: 10 ms after the marker it is still due, and 60 ms after
    // it has run.
    expect(await settledAfter(done, 10)).toBe(false);
    expect(await settledAfter(done, 50)).toBe(true);
  });

  it('settles at once (after idle) when the marker was drawn before it was asked', async () => {
    const signals = new FirstScreenSignals();
    signals.markerDrawn();
    const done = follow(afterFirstScreen(signals, fakePage({ loaded: true }).scope, 3000, 15000));
    expect(await settledAfter(done, 50)).toBe(true);
  });

  it.each([
    ['with idle callbacks', true],
    ['without idle callbacks', false],
  ])('without a map, settles the bound after the load, never before the load (%s)', async (_case, idle) => {
    const page = fakePage({ loaded: false, idle });
    const done = follow(afterFirstScreen(new FirstScreenSignals(), page.scope, 3000, 15000));
    expect(await settledAfter(done, 5000)).toBe(false);
    page.load();
    // Counted from the load, 2990 ms leaves 10 of the 3000 ms bound. The next 100 ms covers those
    // 10 and the idle step, which takes 50 ms with idle callbacks and 0 without.
    expect(await settledAfter(done, 2990)).toBe(false);
    expect(await settledAfter(done, 100)).toBe(true);
  });

  it("where a map was asked for but draws no marker, settles at the map's own bound after the load", async () => {
    const signals = new FirstScreenSignals();
    const done = follow(afterFirstScreen(signals, fakePage({ loaded: true }).scope, 3000, 15000));
    // Asking for the map after the wait has begun still counts, because `mapIsComing` is read only
    // when the first 3000 ms are over. Another 15000 - 3000 = 12000 ms follow, so at 14990 the
    // wait is 10 ms short.
    signals.mapRequested();
    expect(await settledAfter(done, 14990)).toBe(false);
    expect(await settledAfter(done, 100)).toBe(true);
  });
});
