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
import { reconnectDelay, REFUSED_CLOSE_CODE } from './websocket/reconnect_policy';
import { subscriptionError } from './websocket/subscription_failure';
import { TransportWsClient } from './websocket/transport_ws_client';
import type { TimerHandle } from '../../../../core/interfaces/clock_interface';
import { operationText } from './operation_text';

/** Close code of a server that does not speak "graphql-transport-ws". */
const SUBPROTOCOL_NOT_ACCEPTABLE = 4406;
/** What a legacy-only server answers the "graphql-transport-ws" handshake with: it takes the socket, then closes. */
const PROTOCOL_ERROR = 1002;
/**
 * A connection that failed without a close frame. Before any acknowledgement it is also how a browser or `ws`
 * reports a handshake that chose no subprotocol, which is how a server refuses one it does not speak.
 */
const ABNORMAL_CLOSURE = 1006;

/** Why the link speaks the legacy subprotocol: the server said so (4406, 1002), or a failed handshake suggests it. */
type Fallback = 'shown' | 'guessed';

export interface CustomWebSocketLinkOptions {
  readonly endpoint: string;
  /** Fresh settings for every socket client, so each carries the bearer token of its moment. */
  readonly settings: () => SocketSettings;
  /** None where this execution has no WebSocket: subscriptions then fail. */
  readonly platform: SocketPlatform | undefined;
  /** Makes the socket clients; the graphql-ws client and our legacy one unless a test says otherwise. */
  readonly createClient?: SocketClientFactory;
  /** The server refused the connection (4403): the session it was opened with is to be checked. */
  readonly onRefused?: () => void;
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
    protocol === TRANSPORT_WS_PROTOCOL
      ? new TransportWsClient(endpoint, settings, platform)
      : new LegacyWsClient(endpoint, settings, platform);
}

function text(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The subscription chain's last stage: one socket client carries every subscription. It is made at the first
 * subscription and replaced on every `connectOrReconnect` (each token change), taking the subscriptions along. Until a connection of the link has been
 * acknowledged, a refusal of "graphql-transport-ws" (4406, 1002, or a handshake without a subprotocol) makes the
 * link speak "graphql-ws" instead, and it keeps to it. A fallback that only a failed handshake suggested goes back to
 * "graphql-transport-ws", after the reconnection delay, when the legacy attempt fails before its acknowledgement too.
 */
export class CustomWebSocketLink {
  private client: SocketClient | undefined;
  private readonly subscriptions = new Set<Subscription>();
  private readonly parser = new CustomResponseParse();
  private protocol: SubProtocol = TRANSPORT_WS_PROTOCOL;
  private fallback: Fallback | undefined;
  /** Whether a connection of this link has been acknowledged: then the server's subprotocol is known. */
  private settled = false;
  private retry: TimerHandle | undefined;
  /** The latest loss logged, so that a server refusing every attempt is logged once per change, not each time. */
  private lastLoss: string | undefined;
  private repeatedLoss = false;
  /** Rounds of both subprotocols that failed since the last acknowledged connection: each waits longer. */
  private failedRounds = 0;
  /** Whether a refusal of this client's settings was reported; the next token, or an acknowledgement, clears it. */
  private refusalReported = false;

  constructor(private readonly options: CustomWebSocketLinkOptions) {}

  /** The current socket client, none before the first use. */
  get socketClient(): SocketClient | undefined {
    return this.client;
  }

  request(operation: GraphQLOperation): ResponseStream {
    return responseStream((sink) => {
      if (!this.client && this.retry === undefined) this.connectOrReconnect();
      const client = this.client;
      if (!client && this.retry === undefined) {
        sink.error(new Error('No WebSocket connection can be opened'));
        return;
      }
      const subscription: Subscription = { operation, sink };
      this.subscriptions.add(subscription);
      // While the link waits to try the other subprotocol again, the subscription waits with it.
      if (client) this.attach(subscription, client);
      return () => {
        this.subscriptions.delete(subscription);
        subscription.leave?.();
      };
    });
  }

  /**
   * Replaces the socket client by one with fresh settings (the token of this moment). Every open subscription moves
   * to the new client and is sent again there; when no client can be made, each one ends with an error, so that no
   * owner is left listening to a socket that is gone.
   */
  connectOrReconnect(): void {
    this.cancelRetry();
    this.refusalReported = false;
    for (const subscription of this.subscriptions) {
      subscription.client = undefined;
      subscription.leave = undefined;
    }
    this.replace(this.protocol);
    this.attachWaiting();
  }

  /** Sends every subscription that has no client on the current one, or ends it when there is none. */
  private attachWaiting(): void {
    const client = this.client;
    for (const subscription of [...this.subscriptions]) {
      if (subscription.client !== undefined) continue;
      if (client) this.attach(subscription, client);
      else this.fail(subscription, new Error('No WebSocket connection can be opened'));
    }
  }

  /** Disposes of the current client and makes one of `protocol`; answers the client it replaced. */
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
    client.onStateChange((state, close) => this.watch(client, state, close));
    return old;
  }

  private create(protocol: SubProtocol): SocketClient {
    const base = this.options.settings();
    const settings: SocketSettings = {
      ...base,
      onConnectionLost: (close) => {
        if (!this.isRepeatedLoss(close)) base.onConnectionLost(close);
      },
    };
    if (this.options.createClient) return this.options.createClient(this.options.endpoint, settings, protocol);
    const { platform } = this.options;
    if (!platform) throw new Error('this execution has no WebSocket');
    return socketClientFactory(platform)(this.options.endpoint, settings, protocol);
  }

  private isRepeatedLoss(close: CloseInfo): boolean {
    const key = `${close.code} ${close.reason}`;
    this.repeatedLoss = key === this.lastLoss;
    this.lastLoss = key;
    return this.repeatedLoss;
  }

  private watch(client: SocketClient, state: SocketState, close: CloseInfo | undefined): void {
    if (client !== this.client) return;
    if (state === 'connected') {
      this.settled = true;
      this.lastLoss = undefined;
      this.failedRounds = 0;
      this.refusalReported = false;
      Log.d('Websocket successfully connected');
      return;
    }
    if (state !== 'disconnected') return;
    const code = (close ?? client.lastClose)?.code;
    if (close && !this.repeatedLoss) Log.d(`Websocket disconnected: ${close.reason}`);
    if (code === REFUSED_CLOSE_CODE) {
      this.refused(client, close ?? client.lastClose!);
      return;
    }
    if (client.protocol === TRANSPORT_WS_PROTOCOL) {
      const shown = code === SUBPROTOCOL_NOT_ACCEPTABLE || (!this.settled && code === PROTOCOL_ERROR);
      const guessed = !this.settled && code === ABNORMAL_CLOSURE;
      if (shown || guessed) this.switchTo(LEGACY_WS_PROTOCOL, shown ? 'shown' : 'guessed', client);
    } else if (!this.settled && this.fallback === 'guessed' && (code === ABNORMAL_CLOSURE || code === PROTOCOL_ERROR)) {
      // Neither subprotocol got through: the server may just be away. Try the first one again after the delay.
      this.switchTo(TRANSPORT_WS_PROTOCOL, undefined, client);
    }
  }

  /** Replaces the refused client by one of `protocol`; the subscriptions waiting on it move over, not going silent. */
  private switchTo(protocol: SubProtocol, fallback: Fallback | undefined, refused: SocketClient): void {
    this.protocol = protocol;
    this.fallback = fallback;
    const waiting = [...this.subscriptions].filter((s) => s.client === refused);
    for (const subscription of waiting) subscription.client = undefined;
    const move = () => {
      this.retry = undefined;
      this.replace(protocol);
      this.attachWaiting();
    };
    const clock = this.options.platform?.clock;
    if (protocol === LEGACY_WS_PROTOCOL || !clock) {
      move();
      return;
    }
    this.client = undefined;
    refused.dispose();
    this.retry = clock.setTimeout(
      move,
      reconnectDelay(this.failedRounds, this.options.settings().delayBetweenReconnectionAttemptsMs),
    );
    this.failedRounds += 1;
  }

  /**
   * The server refused the connection with this client's token. Its subscribers are told (each ends with the close,
   * so its owner knows its updates stopped), the session is to be checked once, and the client goes on trying after
   * its growing delay: a new token replaces it sooner.
   */
  private refused(client: SocketClient, close: CloseInfo): void {
    for (const subscription of [...this.subscriptions]) {
      if (subscription.client !== client) continue;
      const leave = subscription.leave;
      this.fail(subscription, close);
      leave?.();
    }
    if (this.refusalReported) return;
    this.refusalReported = true;
    this.options.onRefused?.();
  }

  private cancelRetry(): void {
    if (this.retry === undefined) return;
    this.options.platform?.clock.clearTimeout(this.retry);
    this.retry = undefined;
  }

  private attach(subscription: Subscription, client: SocketClient): void {
    subscription.client = client;
    const current = () => subscription.client === client;
    const { operation } = subscription;
    subscription.leave = client.subscribe(
      {
        query: operationText(operation.document, operation.operationName),
        operationName: operation.operationName,
        variables: operation.variables,
      },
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

  /** Every failure reaches the subscriber as one `SubscriptionError`, whichever subprotocol it came by. */
  private fail(subscription: Subscription, error: unknown): void {
    this.subscriptions.delete(subscription);
    subscription.client = undefined;
    subscription.leave = undefined;
    subscription.sink.error(subscriptionError(subscription.operation.operationName ?? 'subscription', error));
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
