import type { IAppLifecycle } from '../core/interfaces/app_lifecycle_interface';

/** An app lifecycle the test moves: `resume()` and `leave()` tell the listeners that are registered. */
export class FakeAppLifecycle implements IAppLifecycle {
  private resumedListeners: Array<() => void> = [];
  private inactiveListeners: Array<() => void> = [];

  onResumed(listener: () => void): () => void {
    this.resumedListeners.push(listener);
    return () => {
      this.resumedListeners = this.resumedListeners.filter((l) => l !== listener);
    };
  }

  onInactive(listener: () => void): () => void {
    this.inactiveListeners.push(listener);
    return () => {
      this.inactiveListeners = this.inactiveListeners.filter((l) => l !== listener);
    };
  }

  get listenerCount(): number {
    return this.resumedListeners.length + this.inactiveListeners.length;
  }

  resume(): void {
    for (const listener of [...this.resumedListeners]) listener();
  }

  leave(): void {
    for (const listener of [...this.inactiveListeners]) listener();
  }
}
