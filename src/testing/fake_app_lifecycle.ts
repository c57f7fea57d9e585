import type { AppLifecycleState, IAppLifecycle } from '../core/interfaces/app_lifecycle_interface';

/** An app lifecycle the test moves: `resume()`, `leave()` and `emit(state)` tell the listeners that are registered. */
export class FakeAppLifecycle implements IAppLifecycle {
  private listeners: Array<(state: AppLifecycleState) => void> = [];

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  resume(): void {
    this.emit('resumed');
  }

  leave(): void {
    this.emit('inactive');
  }
}
