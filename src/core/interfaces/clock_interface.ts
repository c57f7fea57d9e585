import { token } from '../common/locator/token';

export type TimerHandle = { readonly id: number };

/** Time and timers, injected so that tests drive them. */
export interface IClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const IClock = token<IClock>('IClock');
