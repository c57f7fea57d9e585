import type { IClock } from '../../interfaces/clock_interface';
import { reconnectDelay } from './reconnect_delay';
import type { Stream, StreamSubscription } from './stream';

/** The wait before a live subscription that failed is opened again: the socket's own reconnection delay. */
const REOPEN_BASE_DELAY_MS = 5_000;

export interface ReopeningHandlers<T> {
  readonly onData: (value: T) => void;
  /** Each end: with the error that ended it (it is then opened again), none when the source completed (it stays ended). */
  readonly onEnded?: (error?: unknown) => void;
  /** The timers of the waits; without one a failed stream stays ended. */
  readonly clock: () => Pick<IClock, 'setTimeout' | 'clearTimeout'> | undefined;
}

/**
 * Listens to `open()` and, whenever the stream ends with an error, opens it again after the reconnection delay,
 * which grows with each failure in a row and starts again at the first value: a live update that failed once is
 * back without its owner doing anything, and a server that keeps refusing is asked less and less often. A stream
 * the source completed stays ended. Cancelling stops the stream of the moment and any wait. A failure of the first
 * `open()` is thrown to the caller; a later one counts as a failure of the stream.
 */
export function listenReopening<T>(open: () => Stream<T>, handlers: ReopeningHandlers<T>): StreamSubscription {
  let current: StreamSubscription | undefined;
  let wait: ReturnType<IClock['setTimeout']> | undefined;
  let failures = 0;
  let cancelled = false;
  let attempt = 0;

  const ended = (error: unknown | undefined, failed: boolean) => {
    current = undefined;
    handlers.onEnded?.(error);
    if (!failed || cancelled) return;
    const clock = handlers.clock();
    if (clock === undefined) return;
    wait = clock.setTimeout(
      () => {
        wait = undefined;
        if (cancelled) return;
        try {
          start();
        } catch (error) {
          ended(error, true);
        }
      },
      reconnectDelay(failures++, REOPEN_BASE_DELAY_MS),
    );
  };

  const start = () => {
    const mine = ++attempt;
    // A failed stream also completes: each opening ends once.
    let over = false;
    const finish = (error: unknown | undefined, failed: boolean) => {
      if (over || mine !== attempt) return;
      over = true;
      ended(error, failed);
    };
    const subscription = open().listen(
      (value) => {
        if (over || mine !== attempt) return;
        failures = 0;
        handlers.onData(value);
      },
      { onError: (error) => finish(error, true), onDone: () => finish(undefined, false) },
    );
    // A stream that ended at once has nothing left to cancel later.
    if (!over) current = subscription;
  };

  start();
  return {
    cancel: () => {
      cancelled = true;
      attempt += 1;
      current?.cancel();
      current = undefined;
      if (wait !== undefined) handlers.clock()?.clearTimeout(wait);
      wait = undefined;
    },
  };
}
