import type { IClock, TimerHandle } from '../../../../../core/interfaces/clock_interface';
import { INACTIVITY_CLOSE } from './reconnect_policy';
import type { CloseInfo, WebSocketConstructor, WebSocketLike } from './socket_types';

export interface MonitorOptions {
  readonly clock: IClock;
  /** No message for this long (from the start, then from the latest message) and the connection counts as lost. */
  readonly inactivityTimeoutMs: number;
  /** Sent this often while open, so that a quiet but healthy server answers and keeps the line alive. */
  readonly ping?: { readonly message: string; readonly intervalMs: number };
  /** Sees every socket made, so its owner can close it whatever state its client is in. */
  readonly onCreate?: (socket: WebSocketLike) => void;
}

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/**
 * Wraps a WebSocket implementation so that its timers run on the app's clock: the inactivity time-out and the
 * keep-alive pings. A connection that stays silent is reported closed at once (4499), without waiting for a close
 * handshake that a dead network would never complete; the underlying socket is closed and forgotten.
 */
export function monitoredWebSocket(Inner: WebSocketConstructor, options: MonitorOptions): WebSocketConstructor {
  const { clock } = options;
  class MonitoredWebSocket implements WebSocketLike {
    static readonly CONNECTING = CONNECTING;
    static readonly OPEN = OPEN;
    static readonly CLOSING = CLOSING;
    static readonly CLOSED = CLOSED;

    onopen: ((event: unknown) => void) | null = null;
    onmessage: ((event: { readonly data: unknown }) => void) | null = null;
    onclose: ((event: CloseInfo) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;

    private readonly inner: WebSocketLike;
    private lost = false;
    private inactivity: TimerHandle | undefined;
    private pinging: TimerHandle | undefined;

    constructor(url: string, protocols?: string | string[]) {
      this.inner = new Inner(url, protocols);
      this.inner.onopen = (event) => {
        if (this.lost) return;
        this.startPings();
        this.onopen?.(event);
      };
      this.inner.onmessage = (event) => {
        if (this.lost) return;
        this.touch();
        this.onmessage?.(event);
      };
      this.inner.onerror = (event) => {
        if (!this.lost) this.onerror?.(event);
      };
      this.inner.onclose = (event) => {
        if (this.lost) return;
        this.lost = true;
        this.stopTimers();
        this.onclose?.({ code: event.code, reason: String(event.reason ?? '') });
      };
      this.touch();
      options.onCreate?.(this);
    }

    get readyState(): number {
      return this.lost ? CLOSED : this.inner.readyState;
    }

    get protocol(): string {
      return this.inner.protocol;
    }

    send(data: string): void {
      if (!this.lost) this.inner.send(data);
    }

    close(code?: number, reason?: string): void {
      this.stopTimers();
      if (this.inner.readyState === CLOSING || this.inner.readyState === CLOSED) return;
      this.inner.close(code, reason);
    }

    private touch(): void {
      if (this.inactivity) clock.clearTimeout(this.inactivity);
      this.inactivity = clock.setTimeout(() => this.loseConnection(), options.inactivityTimeoutMs);
    }

    private startPings(): void {
      const { ping } = options;
      if (!ping) return;
      this.pinging = clock.setInterval(() => {
        if (this.inner.readyState === OPEN) this.inner.send(ping.message);
      }, ping.intervalMs);
    }

    private stopTimers(): void {
      if (this.inactivity) clock.clearTimeout(this.inactivity);
      if (this.pinging) clock.clearInterval(this.pinging);
      this.inactivity = undefined;
      this.pinging = undefined;
    }

    private loseConnection(): void {
      if (this.lost) return;
      this.lost = true;
      this.stopTimers();
      try {
        if (this.inner.readyState === OPEN || this.inner.readyState === CONNECTING) {
          this.inner.close(INACTIVITY_CLOSE.code, INACTIVITY_CLOSE.reason);
        }
      } catch {
        // A socket that cannot close any more is gone already.
      }
      this.onclose?.(INACTIVITY_CLOSE);
    }
  }
  return MonitoredWebSocket;
}
