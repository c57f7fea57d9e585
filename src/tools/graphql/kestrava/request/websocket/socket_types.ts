import type { IClock } from '../../../../../core/interfaces/clock_interface';

/** What the socket clients use of a WebSocket; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  readonly protocol: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: CloseInfo) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface WebSocketConstructor {
  new (url: string, protocols?: string | string[]): WebSocketLike;
  readonly CONNECTING: number;
  readonly OPEN: number;
  readonly CLOSING: number;
  readonly CLOSED: number;
}

export interface CloseInfo {
  readonly code: number;
  readonly reason: string;
}

export const TRANSPORT_WS_PROTOCOL = 'graphql-transport-ws';
export const LEGACY_WS_PROTOCOL = 'graphql-ws';
export type SubProtocol = typeof TRANSPORT_WS_PROTOCOL | typeof LEGACY_WS_PROTOCOL;

/** The settings one socket client is built with; made afresh for every client. */
export interface SocketSettings {
  /** Sent in the connection's initialisation message. */
  readonly initialPayload: Readonly<Record<string, unknown>>;
  /** Of the opening handshake; a browser cannot send any, so none are set. */
  readonly headers: Readonly<Record<string, string>>;
  readonly autoReconnect: boolean;
  readonly delayBetweenReconnectionAttemptsMs: number;
  /** No message at all, keep-alives included, for this long means the connection is lost. */
  readonly inactivityTimeoutMs: number;
  /** Queries and mutations never travel over the socket; kept for completeness of the settings. */
  readonly queryAndMutationTimeoutMs: number;
  readonly onConnectionLost: (close: CloseInfo) => void;
}

/** What a socket client needs of its platform. */
export interface SocketPlatform {
  readonly webSocketImpl: WebSocketConstructor;
  readonly clock: IClock;
}

export type SocketState = 'connecting' | 'connected' | 'disconnected';

export interface SubscribePayload {
  readonly query: string;
  readonly operationName: string;
  readonly variables: Readonly<Record<string, unknown>>;
}

/** Receives one subscription's results; `error` ends it (a refused operation, a fatal close). */
export interface ResultSink {
  next(result: unknown): void;
  error(error: unknown): void;
  complete(): void;
}

/** One connection, in one subprotocol, with its subscriptions; it reconnects by itself with its settings. */
export interface SocketClient {
  readonly protocol: SubProtocol;
  readonly state: SocketState;
  /** The close of the latest connection, if one has closed. */
  readonly lastClose: CloseInfo | undefined;
  onStateChange(listener: (state: SocketState, close: CloseInfo | undefined) => void): () => void;
  subscribe(payload: SubscribePayload, sink: ResultSink): () => void;
  /** Closes the connection with 1000; its subscriptions receive nothing more. */
  dispose(): void;
}

export type SocketClientFactory = (endpoint: string, settings: SocketSettings, protocol: SubProtocol) => SocketClient;
