/*
 * Runs GraphQL subscriptions over one connection, turning graphql-ws events into the app's socket
 * states and sink calls. Sockets are opened through the monitored constructor, which hands each
 * one over in `onCreate`; connection events then pass through `setState` to the holder's
 * listeners. After a loss, `shouldRetry` decides whether to try again and `retryWait` spaces the
 * attempts. The callbacks share the `disposed` flag, which silences states and results once it is
 * set.
 */
import { type Client, createClient } from 'graphql-ws/client';
import { Log } from '../../../../../core/common/logger/logger';
import { monitoredWebSocket } from './monitored_web_socket';
import { reconnectDelay, shouldReconnect } from './reconnect_policy';
import { Delays, isCloseInfo, SocketStateHolder } from './socket_client_base';
import {
  type CloseInfo,
  type ResultSink,
  type SocketClient,
  type SocketPlatform,
  type SocketSettings,
  type SocketState,
  type SubscribePayload,
  TRANSPORT_WS_PROTOCOL,
  type WebSocketLike,
} from './socket_types';

/** Pings keep a quiet "graphql-transport-ws" server talking well inside the inactivity time-out. */
const PINGS_PER_TIMEOUT = 3;

/** "graphql-transport-ws" through the graphql-ws client, with its timers on the app's clock. */
export class TransportWsClient implements SocketClient {
  readonly protocol = TRANSPORT_WS_PROTOCOL;
  private readonly holder = new SocketStateHolder();
  private readonly delays: Delays;
  private readonly client: Client;
  private socket: WebSocketLike | undefined;
  private disposed = false;

  constructor(endpoint: string, settings: SocketSettings, platform: SocketPlatform) {
    this.delays = new Delays(platform.clock);
    // The ping interval is a third of the time-out, rounded down: 10000 ms gives a ping interval
    // of 3333 ms.
    const webSocketImpl = monitoredWebSocket(platform.webSocketImpl, {
      clock: platform.clock,
      inactivityTimeoutMs: settings.inactivityTimeoutMs,
      ping: { message: '{"type":"ping"}', intervalMs: Math.floor(settings.inactivityTimeoutMs / PINGS_PER_TIMEOUT) },
      onCreate: (socket) => {
        // graphql-ws may still open a socket that was decided before the dispose.
        if (this.disposed) socket.close(1000, 'Normal Closure');
        else this.socket = socket;
      },
    });
    // With `lazy: false` connecting starts here, not at the first subscription, so `delays` must
    // already be set. `keepAlive: 0` turns off graphql-ws's own pings, leaving them to the
    // monitored socket.
    this.client = createClient({
      url: endpoint,
      webSocketImpl,
      connectionParams: { ...settings.initialPayload },
      lazy: false,
      keepAlive: 0,
      retryAttempts: settings.autoReconnect ? Infinity : 0,
      // An abandoned wait never resolves, so a disposed client opens nothing more.
      retryWait: (retries) =>
        this.disposed
          ? new Promise<void>(() => undefined)
          : this.delays.wait(reconnectDelay(retries, settings.delayBetweenReconnectionAttemptsMs)),
      // Failures without a close (the socket's error event) are a lost line too.
      shouldRetry: (errorOrClose) => !isCloseInfo(errorOrClose) || shouldReconnect(errorOrClose),
      onNonLazyError: (error) => {
        if (!this.disposed)
          Log.d(`Websocket stopped reconnecting: ${isCloseInfo(error) ? `(${error.code}) ${error.reason}` : 'error'}`);
      },
      on: {
        connecting: () => this.setState('connecting'),
        connected: () => this.setState('connected'),
        closed: (event) => {
          // An event without a numeric code and a reason is reported as 1006, the standard code
          // for an abnormal closure.
          const close: CloseInfo = isCloseInfo(event)
            ? { code: event.code, reason: String(event.reason) }
            : { code: 1006, reason: '' };
          this.socket = undefined;
          if (this.disposed) return;
          // Runs before the state changes, so during this call `state` and `lastClose` still hold
          // their earlier values. If the callback disposes this client, the `setState` below does
          // nothing.
          settings.onConnectionLost(close);
          this.setState('disconnected', close);
        },
      },
    });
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
    return this.client.subscribe(
      { query: payload.query, operationName: payload.operationName, variables: { ...payload.variables } },
      {
        // The guards in this sink drop whatever graphql-ws still delivers after disposal, a
        // completion included.
        next: (result) => {
          if (!this.disposed) sink.next(result);
        },
        error: (error) => {
          if (!this.disposed) sink.error(error);
        },
        complete: () => {
          if (!this.disposed) sink.complete();
        },
      },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    // Must be set before anything is closed, because the events that closing causes read it.
    this.disposed = true;
    // Listeners hear nothing of the disposal, and `state` keeps its last value: a connected client
    // still reads 'connected' afterwards.
    this.holder.clear();
    this.delays.cancelAll();
    // graphql-ws closes only a connection it has finished opening; close whatever socket there is ourselves.
    this.socket?.close(1000, 'Normal Closure');
    this.socket = undefined;
    // `Promise.resolve` accepts a plain return value as well as a promise; a rejection is
    // swallowed, as nobody waits for the closing.
    void Promise.resolve(this.client.dispose()).catch(() => undefined);
  }

  private setState(state: SocketState, close?: CloseInfo): void {
    if (!this.disposed) this.holder.set(state, close);
  }
}
