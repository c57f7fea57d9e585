import { Log } from '../../../../core/common/logger/logger';
import { CustomResponseParse } from './custom_http_link';
import { type GraphQLOperation, responseStream, type ResponseSink, type ResponseStream } from './link';
import { LegacyWsClient } from './websocket/legacy_ws_client';
import {
  type CloseInfo,
  LEGACY_WS_PROTOCOL,
  type SocketClient,
  type SocketClientFactory,
  type SocketPlatform,
  type SocketSettings,
  type SocketState,
  type SubProtocol,
  TRANSPORT_WS_PROTOCOL,
} from './websocket/socket_types';
import { TransportWsClient } from './websocket/transport_ws_client';

/** Close code of a server that does not speak "graphql-transport-ws". */
const SUBPROTOCOL_NOT_ACCEPTABLE = 4406;

export interface CustomWebSocketLinkOptions {
  readonly endpoint: string;
  /** Fresh settings for every socket client, so each carries the bearer token of its moment. */
  readonly settings: () => SocketSettings;
  /** None where this execution has no WebSocket: subscriptions then fail. */
  readonly platform: SocketPlatform | undefined;
  /** Makes the socket clients; the graphql-ws client and our legacy one unless a test says otherwise. */
  readonly createClient?: SocketClientFactory;
}

interface Subscription {
  readonly operation: GraphQLOperation;
  readonly sink: ResponseSink;
  client?: SocketClient;
  leave?: () => void;
}

/** The graphql-ws client for "graphql-transport-ws", our own for "graphql-ws". */
export function socketClientFactory(platform: SocketPlatform): SocketClientFactory {
  return (endpoint, settings, protocol) =>
    protocol === TRANSPORT_WS_PROTOCOL ? new TransportWsClient(endpoint, settings, platform) : new LegacyWsClient(endpoint, settings, platform);
}

function text(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The subscription chain's last stage: one socket client carries every subscription. It is made at the first
 * subscription, replaced on every `connectOrReconnect` (each token change), and replaced once by a "graphql-ws" one
 * when the server closes "graphql-transport-ws" with 4406.
 */
export class CustomWebSocketLink {
  private client: SocketClient | undefined;
  private readonly subscriptions = new Set<Subscription>();
  private readonly parser = new CustomResponseParse();

  constructor(private readonly options: CustomWebSocketLinkOptions) {}

  /** The current socket client, none before the first use. */
  get socketClient(): SocketClient | undefined {
    return this.client;
  }

  request(operation: GraphQLOperation): ResponseStream {
    return responseStream((sink) => {
      if (!this.client) this.connectOrReconnect();
      const client = this.client;
      if (!client) {
        sink.error(new Error('No WebSocket connection can be opened'));
        return;
      }
      const subscription: Subscription = { operation, sink };
      this.subscriptions.add(subscription);
      this.attach(subscription, client);
      return () => {
        this.subscriptions.delete(subscription);
        subscription.leave?.();
      };
    });
  }

  /**
   * Replaces the socket client by one with fresh settings. The subscriptions of the old one receive nothing more
   * and are not sent again: their owners open them anew.
   */
  connectOrReconnect(): void {
    const old = this.replace(TRANSPORT_WS_PROTOCOL);
    for (const subscription of this.subscriptions) {
      if (subscription.client === old) {
        subscription.client = undefined;
        this.subscriptions.delete(subscription);
      }
    }
  }

  /** Answers the client it replaced. */
  private replace(protocol: SubProtocol): SocketClient | undefined {
    const old = this.client;
    this.client = undefined;
    old?.dispose();
    let client: SocketClient;
    try {
      client = this.create(protocol);
    } catch (error) {
      Log.e(`CustomWebSocketLink: ${text(error)}`);
      return old;
    }
    this.client = client;
    // The fallback client is not watched: a second refusal is not answered with a third client.
    if (protocol === TRANSPORT_WS_PROTOCOL) {
      client.onStateChange((state, close) => this.watch(client, state, close));
    }
    return old;
  }

  private create(protocol: SubProtocol): SocketClient {
    const settings = this.options.settings();
    if (this.options.createClient) return this.options.createClient(this.options.endpoint, settings, protocol);
    const { platform } = this.options;
    if (!platform) throw new Error('this execution has no WebSocket');
    return socketClientFactory(platform)(this.options.endpoint, settings, protocol);
  }

  private watch(client: SocketClient, state: SocketState, close: CloseInfo | undefined): void {
    if (client !== this.client) return;
    if (state === 'connected') {
      Log.d('Websocket successfully connected');
      return;
    }
    if (state !== 'disconnected') return;
    if ((close ?? client.lastClose)?.code === SUBPROTOCOL_NOT_ACCEPTABLE) {
      this.replace(LEGACY_WS_PROTOCOL);
      // The subscriptions waiting on the refused client move to its replacement rather than going silent.
      const replacement = this.client;
      for (const subscription of this.subscriptions) {
        if (subscription.client !== client) continue;
        if (replacement) this.attach(subscription, replacement);
        else this.fail(subscription, new Error('No WebSocket connection can be opened'));
      }
    }
    if (close) Log.d(`Websocket disconnected: ${close.reason}`);
  }

  private attach(subscription: Subscription, client: SocketClient): void {
    subscription.client = client;
    const current = () => subscription.client === client;
    const { operation } = subscription;
    subscription.leave = client.subscribe(
      { query: operation.document, operationName: operation.operationName, variables: operation.variables },
      {
        next: (result) => {
          if (current()) this.deliver(subscription, result);
        },
        error: (error) => {
          if (current()) this.fail(subscription, error);
        },
        complete: () => {
          if (!current()) return;
          this.subscriptions.delete(subscription);
          subscription.sink.complete();
        },
      },
    );
  }

  private fail(subscription: Subscription, error: unknown): void {
    this.subscriptions.delete(subscription);
    subscription.client = undefined;
    subscription.sink.error(error);
  }

  /** A result that cannot be read is logged by what failed and dropped; the subscription goes on. */
  private deliver(subscription: Subscription, result: unknown): void {
    if (typeof result !== 'object' || result === null || Array.isArray(result)) {
      Log.e(`CustomWebSocketLink: a result of ${subscription.operation.operationName} is not an object`);
      return;
    }
    try {
      subscription.sink.next(this.parser.parseResponse(result as Record<string, unknown>));
    } catch (error) {
      Log.e(`CustomWebSocketLink: a result of ${subscription.operation.operationName} cannot be read: ${text(error)}`);
    }
  }
}
