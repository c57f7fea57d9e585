import type { INavigationHistory } from '../core/interfaces/navigation_history_interface';

interface Entry {
  readonly path: string;
  readonly state: unknown;
}

/**
 * A session history that behaves like a browser's: pushing drops the forward entries, `go` moves later (on a
 * microtask) and then reports the state of the entry it landed on, a move past either end does nothing.
 */
export class MemoryHistory implements INavigationHistory {
  entries: Entry[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(startPath = '/', startState: unknown = null) {
    this.entries = [{ path: startPath, state: startState }];
  }

  get path(): string {
    return (this.entries[this.index] as Entry).path;
  }

  /** The paths up to and including the current entry. */
  get backPaths(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.path);
  }

  push(path: string, state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { path, state: structuredClone(state) }];
    this.index += 1;
  }

  replace(path: string, state: unknown): void {
    this.entries[this.index] = { path, state: structuredClone(state) };
  }

  currentPath(): string {
    return this.path;
  }

  currentState(): unknown {
    return structuredClone((this.entries[this.index] as Entry).state);
  }

  go(delta: number): void {
    queueMicrotask(() => this.move(delta));
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user presses the back button. */
  back(): void {
    this.move(-1);
  }

  /** The user presses the forward button. */
  forward(): void {
    this.move(1);
  }

  /** The user picks an entry from the back or forward button's list. */
  jump(delta: number): void {
    this.move(delta);
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    const state = (this.entries[target] as Entry).state;
    for (const listener of [...this.listeners]) listener(structuredClone(state));
  }
}
