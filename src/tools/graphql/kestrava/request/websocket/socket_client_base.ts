/*
 * Holds a connection's state for its listeners, tells close events from other errors, and runs
 * delays that can be dropped together.
 */
import type { CloseInfo, SocketState } from './socket_types';

/** The state and its listeners, shared by both subprotocols' clients. */
export class SocketStateHolder {
  state: SocketState = 'connecting';
  lastClose: CloseInfo | undefined;
  private readonly listeners = new Set<(state: SocketState, close: CloseInfo | undefined) => void>();

  onStateChange(listener: (state: SocketState, close: CloseInfo | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: SocketState, close?: CloseInfo): void {
    this.state = state;
    // A state set without `close` leaves `lastClose` as it was, so the last close stays readable
    // after a reconnect.
    if (close) this.lastClose = close;
    // Iterates over a copy, so listeners may subscribe or unsubscribe meanwhile; one removed
    // during the round is still called in it.
    for (const listener of [...this.listeners]) listener(state, close);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * Checks only that `reason` is present, not that it is text.
 */
export function isCloseInfo(value: unknown): value is CloseInfo {
  return (
    typeof value === 'object' && value !== null && typeof (value as CloseInfo).code === 'number' && 'reason' in value
  );
}

/** A delay on the app's clock that `cancelAll` abandons: an abandoned wait never resolves. */
export class Delays {
  private readonly pending = new Set<() => void>();

  constructor(
    private readonly clock: {
      setTimeout(cb: () => void, ms: number): { id: number };
      clearTimeout(h: { id: number }): void;
    },
  ) {}

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.clock.setTimeout(() => {
        this.pending.delete(cancel);
        resolve();
      }, ms);
      // The timer callback above reads `cancel`, so the clock must not run it before `setTimeout`
      // returns.
      const cancel = () => this.clock.clearTimeout(handle);
      this.pending.add(cancel);
    });
  }

  cancelAll(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }
}
