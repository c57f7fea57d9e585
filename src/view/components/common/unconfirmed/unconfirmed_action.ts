import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import type { ViewResult } from '../../../../core/common/interface/result';
import type { IClock } from '../../../../core/interfaces/clock_interface';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';

/** What an action's answer says: it was done, it failed (an error answer), or no answer came. */
export type AnswerKind = 'done' | 'failed' | 'notConfirmed';

export function classify(result: ViewResult<unknown>): AnswerKind {
  if (!result.hasError) return 'done';
  return result.error instanceof NotConfirmedException ? 'notConfirmed' : 'failed';
}

/**
 * What reading back the server's state found: the action's result, that it has not taken place, or nothing (the
 * read itself failed, so the question stays open).
 */
export type ReadBack<T> = { readonly found: T } | 'absent' | 'unknown';

/** How one press of an action ended. */
export type ActionOutcome<T> =
  /** Done: by its answer, or found afterwards; `result` is what the answer would have brought. */
  | { readonly kind: 'done'; readonly result: T; readonly confirmedLater: boolean }
  /** An error answer: the screen shows its failure as ever. */
  | { readonly kind: 'failed'; readonly result: ViewResult<T> }
  /** No answer, and reading back shows it was not done: it may be tried again. */
  | { readonly kind: 'notDone' }
  /** No answer, and what the server did could not be read: the next press reads again before sending. */
  | { readonly kind: 'unknown' }
  /** The last press is still on its way or being checked: nothing was sent. */
  | { readonly kind: 'busy' };

/**
 * When to read back after a change went unanswered, in ms from then. A late answer is usually a server still at
 * work, so one read at once cannot tell "not done" from "not done yet": reads go on for a request's deadline more
 * (15 s), and only reads that all find nothing let the action be sent again.
 */
export const READ_BACK_SCHEDULE_MS: readonly number[] = [0, 2_000, 5_000, 10_000, 15_000];

export interface UnconfirmedActionOptions {
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
  readonly schedule?: readonly number[];
  /** Told once a press went unanswered, before the reads: the screen says it is not confirmed yet. */
  readonly onUnconfirmed?: () => void;
}

/**
 * One action of a screen that must never be done twice by one intent (book, start a charge, send a message). A
 * press sends it unless the last one is still open; a press whose answer never came is settled by reading back what
 * the server did, and a live event that shows the result settles it as well (`observe`). `busy` is true while a
 * press is open: the screen keeps its control disabled.
 */
export class UnconfirmedAction<T> {
  private state: 'idle' | 'sending' | 'checking' | 'unknown' = 'idle';
  private observed: { readonly result: T } | undefined;
  private wake: (() => void) | undefined;
  private closed = false;

  constructor(private readonly options: UnconfirmedActionOptions) {}

  get busy(): boolean {
    return this.state === 'sending' || this.state === 'checking';
  }

  /** Whether the last press went unanswered and could not be settled: the next one reads back before it sends. */
  get unsettled(): boolean {
    return this.state === 'unknown';
  }

  /**
   * Sends the action, unless a read back shows an earlier unanswered press already did it. `readBack` finds the
   * action's result on the server; it is read only when an answer did not come.
   */
  async run(send: () => Promise<ViewResult<T>>, readBack: () => Promise<ReadBack<T>>): Promise<ActionOutcome<T>> {
    if (this.busy) return { kind: 'busy' };
    if (this.state === 'unknown') {
      this.state = 'checking';
      const earlier = await this.readOnce(readBack);
      if (earlier !== 'absent') return this.settle(earlier);
    }
    this.state = 'sending';
    this.observed = undefined;
    let result: ViewResult<T>;
    try {
      result = await send();
    } catch (error) {
      this.state = 'idle';
      throw error;
    }
    const kind = classify(result);
    if (kind === 'done') {
      this.state = 'idle';
      return { kind: 'done', result: result.data as T, confirmedLater: false };
    }
    if (kind === 'failed') {
      this.state = 'idle';
      return { kind: 'failed', result };
    }
    this.state = 'checking';
    this.options.onUnconfirmed?.();
    return this.settle(await this.readOnSchedule(readBack));
  }

  /** A live event that shows the result of the press being checked: it counts as the answer. */
  observe(result: T): void {
    if (this.state !== 'checking' || this.observed !== undefined) return;
    this.observed = { result };
    this.wake?.();
  }

  /** The screen is gone: the reads stop, and an open press ends as unknown. */
  close(): void {
    this.closed = true;
    this.wake?.();
  }

  private settle(found: ReadBack<T>): ActionOutcome<T> {
    if (typeof found === 'object') {
      this.state = 'idle';
      return { kind: 'done', result: found.found, confirmedLater: true };
    }
    this.state = found === 'absent' ? 'idle' : 'unknown';
    return found === 'absent' ? { kind: 'notDone' } : { kind: 'unknown' };
  }

  private async readOnce(readBack: () => Promise<ReadBack<T>>): Promise<ReadBack<T>> {
    try {
      return await readBack();
    } catch {
      return 'unknown';
    }
  }

  /** Reads at each time of the schedule until one finds the result or an event shows it; the last read decides. */
  private async readOnSchedule(readBack: () => Promise<ReadBack<T>>): Promise<ReadBack<T>> {
    const schedule = this.options.schedule ?? READ_BACK_SCHEDULE_MS;
    let last: ReadBack<T> = 'unknown';
    let elapsed = 0;
    // An event may arrive during any wait or read.
    const seen = (): ReadBack<T> | undefined => (this.observed ? { found: this.observed.result } : undefined);
    for (const at of schedule) {
      await this.pause(at - elapsed);
      elapsed = at;
      const beforeRead = seen();
      if (beforeRead) return beforeRead;
      if (this.closed) return 'unknown';
      last = await this.readOnce(readBack);
      const duringRead = seen();
      if (duringRead) return duringRead;
      if (typeof last === 'object') return last;
    }
    return last;
  }

  /** Waits `ms`, or less when an event or the screen's end wakes it. */
  private pause(ms: number): Promise<void> {
    if (ms <= 0 || this.closed || this.observed) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = this.options.clock.setTimeout(() => done(), ms);
      const done = () => {
        this.wake = undefined;
        this.options.clock.clearTimeout(timer);
        resolve();
      };
      this.wake = done;
    });
  }
}

/** A service's read-back as the action sees it: a failed read settles nothing, no value means not done. */
export function readBackOf<T>(result: ViewResult<T | undefined>): ReadBack<T> {
  if (result.hasError) return 'unknown';
  return result.data === undefined ? 'absent' : { found: result.data };
}

/**
 * The keys of what a screen says of a press that is not confirmed: while it is being checked, and when the checks
 * ended without its result. None for the outcomes a screen shows as it always did.
 */
export function unsettledKey(stage: 'checking' | ActionOutcome<unknown>['kind']): TranslationKey | undefined {
  if (stage === 'checking') return 'NOTIFICATION_NOT_CONFIRMED_CHECKING';
  if (stage === 'notDone') return 'NOTIFICATION_NOT_CONFIRMED_NOT_DONE';
  if (stage === 'unknown') return 'NOTIFICATION_NOT_CONFIRMED_UNKNOWN';
  return undefined;
}
