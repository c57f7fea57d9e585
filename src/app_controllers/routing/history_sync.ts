import type { INavigationHistory } from '../../core/interfaces/navigation_history_interface';

/** One page of the stack as the history sees it. */
export interface HistoryPage {
  readonly id: number;
  readonly path: string;
}

interface StoredState {
  readonly ksvEntry: number;
  readonly ksvIndex: number;
}

/** The state stored with a history entry is read back from the platform, so it is checked, never trusted. */
function readState(value: unknown): StoredState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { ksvEntry, ksvIndex } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(ksvEntry) || !Number.isSafeInteger(ksvIndex) || (ksvIndex as number) < 0) return undefined;
  return { ksvEntry: ksvEntry as number, ksvIndex: ksvIndex as number };
}

const STALE: HistoryPage = Object.freeze({ id: -1, path: '' });

/**
 * Keeps the platform history in step with the navigator's stack: one history entry per page, from the entry the
 * app started on. The stack is the truth; the history follows it by replacing, pushing and going back, and a move
 * the user makes (back, forward) is reported so the stack can follow, or is undone when it leads to a page the
 * stack no longer holds. Going forward onto a page the stack closed is reported too, so the page can open again.
 *
 * A page that starts on an entry of an earlier start of the app (a reload) first goes back to the app's first
 * entry and writes the new stack from there, so back leads through the new stack only, then out of the app.
 */
export class HistorySync {
  /** What the history holds, as far as we know, from the app's first entry to the current one. */
  private browser: HistoryPage[] = [];
  /** Our entries that the history still holds after the current one (the pages a back closed). */
  private ahead: HistoryPage[] = [];
  private desired: readonly HistoryPage[] = [];
  private awaitingPop = false;
  /** Going out of the app: the entry it lands on is not the app's, and stays as it is. */
  private leaving = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: INavigationHistory,
    private readonly onUserMove: (entryId: number) => void,
    private readonly onUserForward: (entryIds: readonly number[]) => void = () => undefined,
  ) {
    this.stopListening = history.onPop((state) => this.popped(state));
    const earlier = readState(history.currentState());
    // The entries from the app's first one up to this one are an earlier start's: ours to overwrite.
    if (earlier !== undefined) this.browser = Array.from({ length: earlier.ksvIndex + 1 }, () => STALE);
  }

  update(stack: readonly HistoryPage[]): void {
    this.desired = stack;
    if (!this.awaitingPop) this.reconcile();
  }

  /** Goes back past every entry of the app (the page the app was opened from, if any). */
  leave(): void {
    this.leaving = true;
    this.history.go(-this.browser.length);
  }

  dispose(): void {
    this.stopListening();
  }

  private reconcile(): void {
    const want = this.withoutGuardOverAhead(this.desired);
    const have = this.browser;
    if (want.length === 0) return;
    let k = 0;
    while (k < want.length && k < have.length && want[k]?.id === have[k]?.id) k++;
    if (have.length === 0) {
      this.write('replace', want[0] as HistoryPage, 0);
      k = 1;
    } else if (k === want.length && have.length > k) {
      this.goBack(have.length - k);
      return;
    } else if (have.length > k) {
      // Entries from k on are not ours any more: step back onto entry k, then overwrite it.
      const extra = have.length - k - 1;
      if (extra > 0) {
        this.goBack(extra);
        return;
      }
      this.write('replace', want[k] as HistoryPage, k);
      k += 1;
    }
    for (let i = k; i < want.length; i++) this.write('push', want[i] as HistoryPage, i);
  }

  /**
   * The extra entry of a page that holds the back (its id is negative) would be pushed over the pages ahead and
   * drop them; while any are ahead it waits, so forward keeps working from that page (a back press from it then
   * leaves the app as it would without the hold). The next page opened drops what is ahead anyway.
   */
  private withoutGuardOverAhead(want: readonly HistoryPage[]): readonly HistoryPage[] {
    const last = want[want.length - 1];
    if (!last || last.id >= 0 || !this.ahead.some((page) => page.id >= 0)) return want;
    return this.browser.some((page) => page.id === last.id) ? want : want.slice(0, -1);
  }

  private write(kind: 'push' | 'replace', page: HistoryPage, index: number): void {
    const state: StoredState = { ksvEntry: page.id, ksvIndex: index };
    // Writing an entry drops what the history held after it (a push) or changes what it follows (a replace); so
    // only our own entries are ever ahead, never an earlier start's, whose ids repeat ours.
    this.ahead = [];
    if (kind === 'push') {
      this.history.push(page.path, state);
      this.browser.push(page);
    } else {
      this.history.replace(page.path, state);
      this.browser[index] = page;
    }
  }

  private goBack(steps: number): void {
    this.ahead = [...this.browser.slice(this.browser.length - steps), ...this.ahead];
    this.browser = this.browser.slice(0, this.browser.length - steps);
    this.awaitingPop = true;
    this.history.go(-steps);
  }

  private popped(value: unknown): void {
    if (this.leaving) {
      this.leaving = false;
      if (readState(value) === undefined) return;
    }
    if (this.awaitingPop) {
      // Our own move has landed.
      this.awaitingPop = false;
      this.reconcile();
      return;
    }
    const state = readState(value);
    const index = state === undefined ? -1 : this.browser.findIndex((page) => page.id === state.ksvEntry);
    if (state !== undefined && index >= 0 && index === state.ksvIndex) {
      // The user went back to a page we hold: the stack follows.
      this.ahead = [...this.browser.slice(index + 1), ...this.ahead];
      this.browser = this.browser.slice(0, index + 1);
      this.onUserMove(state.ksvEntry);
      this.reconcile();
      return;
    }
    const step = state === undefined ? -1 : state.ksvIndex - this.browser.length;
    if (state !== undefined && step >= 0 && this.ahead[step]?.id === state.ksvEntry) {
      // The user went forward onto pages a back closed: they open again, or the history is put back.
      const reopened = this.ahead.slice(0, step + 1);
      this.browser = [...this.browser, ...reopened];
      this.ahead = this.ahead.slice(step + 1);
      this.onUserForward(reopened.map((page) => page.id));
      this.reconcile();
      return;
    }
    // A page the stack no longer holds (forward into closed pages) or an entry that is not ours: the history stands
    // at an entry we do not know; put the stack back.
    const at = state?.ksvIndex ?? 0;
    const known = this.browser.slice(0, at);
    while (known.length < at) known.push(STALE);
    known.push(STALE);
    this.browser = known;
    this.reconcile();
  }
}
