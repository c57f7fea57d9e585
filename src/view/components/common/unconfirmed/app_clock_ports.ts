import { Locator } from '../../../../core/common/locator/locator';
import { IClock, type TimerHandle } from '../../../../core/interfaces/clock_interface';

/** The app's clock, looked up at each call: a screen's ports may be built before the clock is bound. */
export const appClock = (): IClock => Locator.get(IClock);

/** The app's clock, taken when a timer is set. */
export const appTimers: Pick<IClock, 'setTimeout' | 'clearTimeout'> = Object.freeze({
  setTimeout: (callback: () => void, ms: number) => appClock().setTimeout(callback, ms),
  clearTimeout: (handle: TimerHandle) => appClock().clearTimeout(handle),
});
