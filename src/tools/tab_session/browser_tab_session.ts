import type { ITabSession } from '../../core/interfaces/tab_session_interface';

/**
 * The tab's session storage. A browser that refuses it (storage turned off, a sandboxed frame) keeps nothing: the
 * values then last until the page is left, like any other state in memory.
 */
export class BrowserTabSession implements ITabSession {
  private readonly memory = new Map<string, string>();

  constructor(private readonly storage: () => Storage | undefined = () => globalThis.sessionStorage) {}

  get(key: string): string | undefined {
    try {
      return this.storage()?.getItem(key) ?? this.memory.get(key);
    } catch {
      return this.memory.get(key);
    }
  }

  set(key: string, value: string): void {
    this.memory.set(key, value);
    try {
      this.storage()?.setItem(key, value);
    } catch {
      // Kept in memory only.
    }
  }

  remove(key: string): void {
    this.memory.delete(key);
    try {
      this.storage()?.removeItem(key);
    } catch {
      // Nothing was stored.
    }
  }
}
