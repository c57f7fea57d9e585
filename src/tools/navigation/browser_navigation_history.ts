import type { INavigationHistory } from '../../core/interfaces/navigation_history_interface';

/** The browser's History API; the page's address follows the navigator's stack. */
export class BrowserNavigationHistory implements INavigationHistory {
  constructor(private readonly win: Window = window) {}

  push(path: string, state: unknown): void {
    this.win.history.pushState(state, '', path);
  }

  replace(path: string, state: unknown): void {
    this.win.history.replaceState(state, '', path);
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPop(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state);
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}
