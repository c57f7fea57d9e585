/*
 * Passes time and timer calls on to the global functions, wrapping each timer id in a handle that
 * the matching clear call unwraps.
 */
import type { IClock, TimerHandle } from '../../core/interfaces/clock_interface';

/** The platform's clock and timers. */
export class SystemClock implements IClock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    // The cast changes only the type; clearTimeout gets back the very value returned here.
    return { id: globalThis.setTimeout(callback, ms) as unknown as number };
  }

  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setInterval(callback, ms) as unknown as number };
  }

  clearInterval(handle: TimerHandle): void {
    globalThis.clearInterval(handle.id);
  }
}
