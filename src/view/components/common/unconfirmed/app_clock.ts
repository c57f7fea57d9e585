import { Locator } from '../../../../core/common/locator/locator';
import { IClock, type TimerHandle } from '../../../../core/interfaces/clock_interface';

/** The app's clock, taken when a timer is set: a screen's ports may be built before the clock is bound. */
export const appTimers: Pick<IClock, 'setTimeout' | 'clearTimeout'> = Object.freeze({
  setTimeout: (callback: () => void, ms: number) => Locator.get(IClock).setTimeout(callback, ms),
  clearTimeout: (handle: TimerHandle) => Locator.get(IClock).clearTimeout(handle),
});
