import { token } from '../common/locator/token';

/**
 * The platform's session history (the browser's address bar and back button). The navigator keeps it in step
 * with its stack; the states it stores are its own and are read back as untrusted values.
 */
export interface INavigationHistory {
  push(path: string, state: unknown): void;
  replace(path: string, state: unknown): void;
  /** Moves within the history; the move completes later, with a pop event. */
  go(delta: number): void;
  /** The current entry's address: its path and query. */
  currentPath(): string;
  /** The state stored with the current entry (the app's from an earlier start of the page, or anyone's). */
  currentState(): unknown;
  /** Called with the state of the entry that became current after a move (the user's or a `go`). */
  onPop(listener: (state: unknown) => void): () => void;
}

export const INavigationHistory = token<INavigationHistory>('INavigationHistory');
