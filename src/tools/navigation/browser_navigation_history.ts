import type { INavigationHistory } from '../../core/interfaces/navigation_history_interface';

/** What is used of the browser's Navigation API, where it exists. */
interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  entries(): ReadonlyArray<{ readonly key: string }>;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

const ignore = () => undefined;

/** The browser's History API; the page's address follows the navigator's stack. */
export class BrowserNavigationHistory implements INavigationHistory {
  constructor(private readonly win: Window = window) {}

  push(path: string, state: unknown): void {
    this.win.history.pushState(state, '', path);
  }

  replace(path: string, state: unknown): void {
    this.win.history.replaceState(state, '', path);
  }

  currentPath(): string {
    return `${this.win.location.pathname}${this.win.location.search}`;
  }

  currentState(): unknown {
    return this.win.history.state;
  }

  /**
   * Moves among the page's own entries. The history also holds the entries of framed pages (a card gateway's form
   * steps), so `history.go` could move a frame instead of the page; the Navigation API lists and traverses the
   * page's entries only.
   */
  go(delta: number): void {
    const navigation = (this.win as Window & { navigation?: NavigationLike }).navigation;
    const current = navigation?.currentEntry;
    const target = navigation && current ? navigation.entries()[current.index + delta] : undefined;
    if (!navigation || !target) {
      this.win.history.go(delta);
      return;
    }
    const traversal = navigation.traverseTo(target.key);
    traversal.committed?.catch(ignore);
    traversal.finished?.catch(ignore);
  }

  onPop(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state);
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}
