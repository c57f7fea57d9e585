import type { IClock } from '../../interfaces/clock_interface';

/** Held while a task of a `FutureQueue` runs. Not a thread lock: the app has one event loop. */
export class FutureLock {
  private held = false;

  take(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }

  free(): boolean {
    if (!this.held) return false;
    this.held = false;
    return true;
  }
}

export type Task = () => Promise<void>;

/**
 * Runs asynchronous tasks strictly one after another, in the order they were added. A failing task does not stop
 * the queue: its error goes to `onError` (crash reporting in the app).
 */
export class FutureQueue {
  private readonly waiting: Task[] = [];
  private readonly lock = new FutureLock();

  constructor(
    private readonly clock: Pick<IClock, 'setTimeout'>,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Appends the task and starts processing; does not wait for the task. */
  add(task: Task): void {
    this.waiting.push(task);
    this.processTask();
  }

  /** Tasks still waiting; the running one is not counted. */
  get length(): number {
    return this.waiting.length;
  }

  private processTask(): void {
    if (this.waiting.length === 0) return;
    if (!this.lock.take()) return;
    const task = this.waiting.shift() as Task;
    let running: Promise<void>;
    try {
      running = task();
    } catch (error) {
      running = Promise.reject(error);
    }
    running
      .catch((error: unknown) => this.onError(error))
      .finally(() => {
        this.lock.free();
        // The next task starts on a later turn of the event loop.
        this.clock.setTimeout(() => this.processTask(), 0);
      });
  }
}

/** Starts a promise without awaiting it; a failure is reported instead of being lost. */
export function fireAndForget(promise: Promise<unknown>, onError: (error: unknown) => void): void {
  promise.catch(onError);
}
