import { Log } from '../../../../../core/common/logger/logger';
import type { TimerHandle } from '../../../../../core/interfaces/clock_interface';
import { monitoredWebSocket } from './monitored_web_socket';
import { reconnectDelay, REFUSED_CLOSE_CODE, shouldReconnect } from './reconnect_policy';
import { SocketStateHolder } from './socket_client_base';
import {
  type CloseInfo,
  LEGACY_WS_PROTOCOL,
  type ResultSink,
  type SocketClient,
  type SocketPlatform,
  type SocketSettings,
  type SocketState,
  type SubscribePayload,
  type WebSocketConstructor,
  type WebSocketLike,
} from './socket_types';

interface Operation {
  readonly payload: SubscribePayload;
  readonly sink: ResultSink;
}

type ServerMessage =
  | { type: 'connection_ack' | 'ka' }
  | { type: 'connection_error'; payload?: unknown }
  | { type: 'data' | 'error'; id: string; payload: unknown }
  | { type: 'complete'; id: string };

/** Reads one message of the server; anything else is refused. */
function readMessage(data: unknown): ServerMessage {
  const message: unknown = JSON.parse(typeof data === 'string' ? data : String(data));
  if (typeof message !== 'object' || message === null || Array.isArray(message)) throw new TypeError('not an object');
  const { type, id } = message as { type?: unknown; id?: unknown };
  switch (type) {
    case 'connection_ack':
    case 'ka':
    case 'connection_error':
      return message as ServerMessage;
    case 'data':
    case 'error':
    case 'complete':
      if (typeof id !== 'string') throw new TypeError(`"${type}" without an id`);
      return message as ServerMessage;
    default:
      throw new TypeError(`unknown type ${typeof type === 'string' ? `"${type}"` : 'of message'}`);
  }
}

/**
 * The legacy "graphql-ws" subprotocol (connection_init, start, data, error, complete, stop, ka), for servers that
 * refuse "graphql-transport-ws". Like the graphql-ws client it connects at once, sends its open subscriptions again
 * after every reconnection, and reconnects after the settings' delay.
 */
export class LegacyWsClient implements SocketClient {
  readonly protocol = LEGACY_WS_PROTOCOL;
  private readonly holder = new SocketStateHolder();
  private readonly WebSocketImpl: WebSocketConstructor;
  private readonly operations = new Map<string, Operation>();
  private socket: WebSocketLike | undefined;
  private acknowledged = false;
  private nextId = 1;
  /** Attempts since the last acknowledged connection: each waits longer. */
  private retries = 0;
  private reconnectTimer: TimerHandle | undefined;
  private disposed = false;

  constructor(
    private readonly endpoint: string,
    private readonly settings: SocketSettings,
    private readonly platform: SocketPlatform,
  ) {
    this.WebSocketImpl = monitoredWebSocket(platform.webSocketImpl, {
      clock: platform.clock,
      inactivityTimeoutMs: settings.inactivityTimeoutMs,
    });
    this.connect();
  }

  get state(): SocketState {
    return this.holder.state;
  }

  get lastClose(): CloseInfo | undefined {
    return this.holder.lastClose;
  }

  onStateChange(listener: (state: SocketState, close: CloseInfo | undefined) => void): () => void {
    return this.holder.onStateChange(listener);
  }

  subscribe(payload: SubscribePayload, sink: ResultSink): () => void {
    if (this.disposed) return () => undefined;
    const id = String(this.nextId++);
    this.operations.set(id, { payload, sink });
    if (this.acknowledged) this.send({ id, type: 'start', payload });
    return () => {
      if (!this.operations.delete(id)) return;
      if (this.acknowledged) this.send({ id, type: 'stop' });
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.holder.clear();
    this.operations.clear();
    if (this.reconnectTimer) this.platform.clock.clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    this.socket = undefined;
    socket?.close(1000, 'Normal Closure');
  }

  private connect(): void {
    this.reconnectTimer = undefined;
    this.acknowledged = false;
    this.holder.set('connecting');
    let socket: WebSocketLike;
    try {
      socket = new this.WebSocketImpl(this.endpoint, LEGACY_WS_PROTOCOL);
    } catch (error) {
      Log.e(`LegacyWsClient: cannot open the socket: ${error instanceof Error ? error.message : String(error)}`);
      this.closed({ code: 1006, reason: 'cannot open' });
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.send({ type: 'connection_init', payload: this.settings.initialPayload });
    socket.onmessage = ({ data }) => this.receive(socket, data);
    socket.onclose = (event) => {
      if (socket === this.socket) this.closed(event);
    };
  }

  private receive(socket: WebSocketLike, data: unknown): void {
    if (socket !== this.socket) return;
    let message: ServerMessage;
    try {
      message = readMessage(data);
    } catch (error) {
      Log.e(`LegacyWsClient: unreadable message: ${error instanceof Error ? error.message : String(error)}`);
      socket.close(4400, 'Invalid message');
      return;
    }
    switch (message.type) {
      case 'connection_ack':
        if (this.acknowledged) return;
        this.acknowledged = true;
        this.retries = 0;
        this.holder.set('connected');
        for (const [id, { payload }] of this.operations) this.send({ id, type: 'start', payload });
        return;
      case 'ka':
        return;
      case 'connection_error':
        // The server refused the initialisation: closed as graphql-ws's "Forbidden", tried again after a growing delay.
        socket.close(REFUSED_CLOSE_CODE, 'Connection refused');
        return;
      case 'data':
        this.operations.get(message.id)?.sink.next(message.payload);
        return;
      case 'error': {
        const operation = this.operations.get(message.id);
        this.operations.delete(message.id);
        operation?.sink.error(message.payload);
        return;
      }
      case 'complete': {
        const operation = this.operations.get(message.id);
        this.operations.delete(message.id);
        operation?.sink.complete();
        return;
      }
    }
  }

  private closed(close: CloseInfo): void {
    this.socket = undefined;
    this.acknowledged = false;
    if (this.disposed) return;
    this.settings.onConnectionLost(close);
    this.holder.set('disconnected', close);
    if (this.disposed) return;
    if (!this.settings.autoReconnect || !shouldReconnect(close)) {
      Log.d(`Websocket stopped reconnecting: (${close.code}) ${close.reason}`);
      for (const { sink } of this.operations.values()) sink.error(close);
      this.operations.clear();
      return;
    }
    const delay = reconnectDelay(this.retries, this.settings.delayBetweenReconnectionAttemptsMs);
    this.retries += 1;
    this.reconnectTimer = this.platform.clock.setTimeout(() => this.connect(), delay);
  }

  private send(message: Record<string, unknown>): void {
    const socket = this.socket;
    if (socket && socket.readyState === this.WebSocketImpl.OPEN) socket.send(JSON.stringify(message));
  }
}
