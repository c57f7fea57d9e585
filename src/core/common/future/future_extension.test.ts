import { describe, expect, it } from 'vitest';
import { FakeClock, flushPromises } from '../../../testing/fake_clock';
import { FutureLock, FutureQueue } from './future_extension';
import { deferred } from '../../../testing/deferred';

describe('FutureQueue', () => {
  it('runs tasks added in one turn strictly one after another, in order', async () => {
    const clock = new FakeClock();
    const queue = new FutureQueue(clock, () => undefined);
    const log: string[] = [];
    const gates = [deferred<void>(), deferred<void>(), deferred<void>()];
    gates.forEach((gate, i) =>
      queue.add(async () => {
        log.push(`start ${i}`);
        await gate.promise;
        log.push(`end ${i}`);
      }),
    );
    expect(log).toEqual(['start 0']);
    expect(queue.length).toBe(2);
    gates[1]!.resolve();
    gates[0]!.resolve();
    await flushPromises();
    clock.advance(0);
    await flushPromises();
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1']);
    gates[2]!.resolve();
    clock.advance(0);
    await flushPromises();
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('reports a failing task and goes on with the next and later ones', async () => {
    const clock = new FakeClock();
    const errors: unknown[] = [];
    const queue = new FutureQueue(clock, (e) => errors.push(e));
    const ran: number[] = [];
    queue.add(async () => {
      throw new Error('boom');
    });
    queue.add(() => {
      throw new Error('sync boom');
    });
    queue.add(async () => {
      ran.push(2);
    });
    for (let i = 0; i < 3; i++) {
      await flushPromises();
      clock.advance(0);
    }
    queue.add(async () => {
      ran.push(3);
    });
    await flushPromises();
    expect(ran).toEqual([2, 3]);
    expect(errors.map(String)).toEqual(['Error: boom', 'Error: sync boom']);
  });
});

describe('FutureLock', () => {
  it('is taken once and freed once', () => {
    const lock = new FutureLock();
    expect([lock.free(), lock.take(), lock.take(), lock.free(), lock.free()]).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
  });
});
