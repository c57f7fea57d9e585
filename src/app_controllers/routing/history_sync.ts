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
 * stack no longer holds.
 */
export class HistorySync {
  /** What the history holds, as far as we know, from the app's first entry to the current one. */
  private browser: HistoryPage[] = [];
  private desired: readonly HistoryPage[] = [];
  private awaitingPop = false;
  /** Going out of the app: the entry it lands on is not the app's, and stays as it is. */
  private leaving = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: INavigationHistory,
    private readonly onUserMove: (entryId: number) => void,
  ) {
    this.stopListening = history.onPop((state) => this.popped(state));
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
    const want = this.desired;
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

  private write(kind: 'push' | 'replace', page: HistoryPage, index: number): void {
    const state: StoredState = { ksvEntry: page.id, ksvIndex: index };
    if (kind === 'push') {
      this.history.push(page.path, state);
      this.browser.push(page);
    } else {
      this.history.replace(page.path, state);
      this.browser[index] = page;
    }
  }

  private goBack(steps: number): void {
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
      this.browser = this.browser.slice(0, index + 1);
      this.onUserMove(state.ksvEntry);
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
