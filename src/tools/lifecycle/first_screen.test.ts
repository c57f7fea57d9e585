import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_MARKER_MARK, type FirstScreenScope, MAP_REQUESTED_MARK } from './first_screen';

type Listener = (list: { getEntriesByName(name: string): readonly unknown[] }) => void;

/** A page: its load, its marks and their observers, its timers (vitest's fake ones) and idle callbacks. */
function fakePage(options: { loaded: boolean; marks?: readonly string[]; observable?: boolean; idle?: boolean }) {
  const marks = [...(options.marks ?? [])];
  const observers = new Set<Listener>();
  let onLoad: (() => void) | undefined;
  const scope: FirstScreenScope = {
    document: { get readyState() { return onLoad === undefined && options.loaded ? 'complete' : 'loading'; } },
    performance: { getEntriesByName: (name) => marks.filter((mark) => mark === name) },
    PerformanceObserver:
      options.observable === false
        ? undefined
        : class {
            constructor(private readonly listener: Listener) {}
            observe() {
              observers.add(this.listener);
            }
            disconnect() {
              observers.delete(this.listener);
            }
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
      const listener = onLoad;
      onLoad = undefined;
      options.loaded = true;
      listener?.();
    },
    mark: (name: string) => {
      marks.push(name);
      for (const listener of [...observers]) listener({ getEntriesByName: (wanted) => (wanted === name ? [name] : []) });
    },
    observers: () => observers.size,
  };
}

async function settledAfter(done: { settled: boolean }, ms: number): Promise<boolean> {
  await vi.advanceTimersByTimeAsync(ms);
  return done.settled;
}

function follow(promise: Promise<void>): { settled: boolean } {
  const done = { settled: false };
  void promise.then(() => (done.settled = true));
  return done;
}

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles at the first idle moment once the first marker is drawn, long before the bound', async () => {
    const page = fakePage({ loaded: true });
    const done = follow(afterFirstScreen(page.scope, 3000, 15000));
    expect(await settledAfter(done, 1000)).toBe(false);
    page.mark('ksv-map-layer-updated');
    expect(await settledAfter(done, 200)).toBe(false);
    page.mark(FIRST_MARKER_MARK);
    expect(await settledAfter(done, 10)).toBe(false);
    expect(await settledAfter(done, 50)).toBe(true);
    expect(page.observers()).toBe(0);
  });

  it('settles at once (after idle) when the marker was drawn before it was asked', async () => {
    const page = fakePage({ loaded: true, marks: [FIRST_MARKER_MARK] });
    const done = follow(afterFirstScreen(page.scope, 3000, 15000));
    expect(await settledAfter(done, 50)).toBe(true);
  });

  it.each([
    ['marks can be observed', true, true],
    ['marks cannot be observed', false, true],
    ['no idle callbacks either', false, false],
  ])('without a marker, settles the bound after the load, never before the load (%s)', async (_case, observable, idle) => {
    const page = fakePage({ loaded: false, observable, idle });
    const done = follow(afterFirstScreen(page.scope, 3000, 15000));
    expect(await settledAfter(done, 5000)).toBe(false);
    page.load();
    expect(await settledAfter(done, 2990)).toBe(false);
    expect(await settledAfter(done, 100)).toBe(true);
  });

  it('where a map was asked for, waits for its marker beyond the bound, up to the map\'s own bound', async () => {
    const page = fakePage({ loaded: true });
    const slow = follow(afterFirstScreen(page.scope, 3000, 15000));
    page.mark(MAP_REQUESTED_MARK);
    expect(await settledAfter(slow, 6000)).toBe(false);
    page.mark(FIRST_MARKER_MARK);
    expect(await settledAfter(slow, 60)).toBe(true);

    const never = fakePage({ loaded: true, marks: [MAP_REQUESTED_MARK] });
    const bounded = follow(afterFirstScreen(never.scope, 3000, 15000));
    expect(await settledAfter(bounded, 14990)).toBe(false);
    expect(await settledAfter(bounded, 100)).toBe(true);
  });
});
