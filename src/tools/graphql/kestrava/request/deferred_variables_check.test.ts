/*
 * Exercises `DeferredVariablesCheck` with both of its inputs under the test's control: the promise
 * that yields the checker and the signal that the first screen is over. The tests queue requests,
 * give the signal or call `loadNow`, let pending promises run, then look at what the checker saw
 * or what was logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../../core/common/logger/logger';
import { LogRecorder } from '../../../../testing/log_recorder';
import { DeferredVariablesCheck, type VariablesChecker } from './deferred_variables_check';

afterEach(() => Log.stop());

/** A check whose loading and start signal the test settles by hand. */
function deferred(loaded: Promise<VariablesChecker>) {
  let shown!: () => void;
  // The executor runs synchronously, so `shown` is assigned before anything can call it.
  const when = new Promise<void>((resolve) => (shown = resolve));
  const load = vi.fn(() => loaded);
  return { check: new DeferredVariablesCheck(load, () => when), load, shown: () => shown() };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one wait covers the whole
 * chain from the signal through loading to the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the variables check that loads after the first screen', () => {
  it('loads nothing before the first screen, then checks the kept requests in order, and later ones at once', async () => {
    const seen: string[] = [];
    const { check, load, shown } = deferred(
      Promise.resolve((name, variables) => seen.push(`${name} ${JSON.stringify(variables)}`)),
    );
    check.check('Gcharge', { id: 'c1' });
    check.check('GstopCharge', { chargeId: 7 });
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    shown();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['Gcharge {"id":"c1"}', 'GstopCharge {"chargeId":7}']);
    // No wait follows: once the checker is there, `check` calls it synchronously.
    check.check('Gcharges', {});
    expect(seen).toEqual(['Gcharge {"id":"c1"}', 'GstopCharge {"chargeId":7}', 'Gcharges {}']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('checks a kept map as it is when the check runs, the form in which it travels', async () => {
    const seen: unknown[] = [];
    const { check, shown } = deferred(Promise.resolve((_, variables) => seen.push(variables.chargeId)));
    const variables: Record<string, unknown> = { chargeId: 7 };
    check.check('GstopCharge', variables);
    // The queue keeps a reference to the map, not a copy, so this later change is what the checker
    // reads.
    variables.chargeId = 'c7';
    shown();
    await settle();
    expect(seen).toEqual(['c7']);
  });

  it('logs one warning when its code cannot be loaded, and the requests go on unchecked', async () => {
    const log = LogRecorder.start();
    const { check, load, shown } = deferred(
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    check.check('Gcharge', { id: 'c1' });
    shown();
    await settle();
    // After the failure the queue is gone, so this request is neither kept nor checked, and
    // `loadNow` settles without a second load.
    check.check('Gcharge', { id: 'c2' });
    await check.loadNow();
    // The line carries the error's name, not its message.
    expect(log.lines).toEqual([
      '[W] KSV: The variables of requests go unchecked: their check could not be loaded (TypeError)',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once when asked, before the first screen', async () => {
    const seen: string[] = [];
    const { check } = deferred(Promise.resolve((name) => seen.push(name)));
    check.check('Gcharge', { id: 'c1' });
    // The signal is never given here; `loadNow` does not wait for it and still checks the request
    // kept earlier.
    await check.loadNow();
    expect(seen).toEqual(['Gcharge']);
  });
});
