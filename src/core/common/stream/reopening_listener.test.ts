import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../testing/fake_clock';
import { listenReopening } from './reopening_listener';
import { StreamController } from './stream';

/** A source whose every opening is a controller of its own, kept for the test to feed. */
function source() {
  const opened: StreamController<string>[] = [];
  return {
    opened,
    open: () => {
      const controller = new StreamController<string>();
      opened.push(controller);
      return controller.stream;
    },
    fail: (error: unknown) => {
      const last = opened.at(-1)!;
      last.addError(error);
      last.close();
    },
  };
}

function follow(clock: FakeClock | undefined) {
  const src = source();
  const data: string[] = [];
  const ends: unknown[] = [];
  const subscription = listenReopening(src.open, {
    onData: (value) => data.push(value),
    onEnded: (error) => ends.push(error ?? 'completed'),
    clock: () => clock,
  });
  return { src, data, ends, subscription };
}

describe('listenReopening', () => {
  it('opens the stream again after 5 s when it fails, and the values after it arrive', () => {
    const clock = new FakeClock();
    const { src, data, ends } = follow(clock);
    src.opened[0]!.add('a');
    src.fail(new Error('socket refused'));
    expect(ends).toEqual([new Error('socket refused')]);
    clock.advance(4_999);
    expect(src.opened).toHaveLength(1);
    clock.advance(1);
    expect(src.opened).toHaveLength(2);
    src.opened[1]!.add('b');
    expect(data).toEqual(['a', 'b']);
  });

  it('waits longer after each failure in a row, capped at a minute, and starts again at the first value', () => {
    const clock = new FakeClock();
    const { src } = follow(clock);
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      src.fail(new Error('refused'));
      const before = src.opened.length;
      let waited = 0;
      while (src.opened.length === before && waited < 120_000) {
        clock.advance(1_000);
        waited += 1_000;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000]);
    src.opened.at(-1)!.add('back');
    src.fail(new Error('refused'));
    expect(clock.hasTimeoutIn(5_000)).toBe(true);
  });

  it('leaves a stream the source completed ended, and tells its owner once', () => {
    const clock = new FakeClock();
    const { src, ends } = follow(clock);
    src.opened[0]!.close();
    clock.advance(120_000);
    expect([src.opened.length, ends]).toEqual([1, ['completed']]);
  });

  it('cancelled while it waits, it never opens again', () => {
    const clock = new FakeClock();
    const { src, subscription } = follow(clock);
    src.fail(new Error('refused'));
    subscription.cancel();
    clock.advance(120_000);
    expect([src.opened.length, clock.pendingTimers]).toEqual([1, 0]);
  });

  it('cancelling stops the stream of the moment', () => {
    const { src, subscription, data } = follow(new FakeClock());
    subscription.cancel();
    expect(src.opened[0]!.hasListener).toBe(false);
    src.opened[0]!.add('late');
    expect(data).toEqual([]);
  });

  it('without a clock a failed stream stays ended', () => {
    const { src, ends } = follow(undefined);
    src.fail(new Error('refused'));
    expect([src.opened.length, ends]).toEqual([1, [new Error('refused')]]);
  });

  it('a source that cannot be opened again counts as another failure, and is tried once more', () => {
    const clock = new FakeClock();
    let calls = 0;
    const ends: unknown[] = [];
    const first = new StreamController<string>();
    listenReopening(
      () => {
        calls += 1;
        if (calls === 1) return first.stream;
        if (calls === 2) throw new Error('no client');
        return new StreamController<string>().stream;
      },
      { onData: () => undefined, onEnded: (error) => ends.push(error), clock: () => clock },
    );
    first.addError(new Error('refused'));
    clock.advance(5_000);
    clock.advance(10_000);
    expect([calls, ends]).toEqual([3, [new Error('refused'), new Error('no client')]]);
  });
});
