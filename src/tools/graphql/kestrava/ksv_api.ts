import { NotConfirmedException } from '../../../core/common/exceptions/not_confirmed_exception';
import { SubscriptionError } from '../../../core/common/exceptions/subscription_error';
import { CurrentLanguage } from '../../../core/common/locale/current_language';
import { Log } from '../../../core/common/logger/logger';
import { type Stream, StreamController } from '../../../core/common/stream/stream';
import type { SessionUpdate } from '../../../core/component/session/domain/model/session_update';
import type { IClock } from '../../../core/interfaces/clock_interface';
import type { IHttpClient } from '../../../core/interfaces/http_client_interface';
import type { ISecureStorageService } from '../../../core/interfaces/secure_storage_interface';
import type { IStorageService } from '../../../core/interfaces/storage_service_interface';
import { ApplicationConfiguration } from '../../../configuration/app_configuration';
import { CustomHttpLink, CustomResponseParse } from './request/custom_http_link';
import { CustomWebSocketLink } from './request/custom_websocket_link';
import { ErrorLink, type ExceptionHandler } from './request/error_link';
import type { GraphQLResponse } from './request/http_link_types';
import type { KSVRequestShape } from './request/ksv_request_shape';
import { chain, firstResponse, fromPromise, type GraphQLOperation, type NextLink } from './request/link';
import { RequestTransformLink } from './request/request_transform_link';
import { isSubscription, routerLink } from './request/router_link';
import type { SocketClientFactory, SocketSettings, WebSocketConstructor } from './request/websocket/socket_types';
import { failuresOf } from './request/websocket/subscription_failure';
import { describeError, SessionKeeper } from './session/session_keeper';
import { SessionTokenState } from './session/session_token';

/** The platform header and the socket's "platform": this app. */
const PLATFORM = 'KSV_ANDROID';

export interface KSVApiOptions {
  readonly httpClient: IHttpClient;
  /** Read once at start, to move a plaintext token left by an earlier version into the encrypted store. */
  readonly preferences: IStorageService;
  /** Where the session token lives. */
  readonly secureStorage: ISecureStorageService;
  readonly clock: IClock;
  /** Subscriptions over a WebSocket; the headless background execution has none. */
  readonly withWebSocket: boolean;
  /** The platform's WebSocket by default. */
  readonly webSocketImpl?: WebSocketConstructor;
  /** The configuration's endpoints by default. */
  readonly graphqlUrl?: string;
  readonly graphqlWsUrl?: string;
  /** `LocaleController.languageCode` by default, read at every request. */
  readonly currentLanguage?: () => string;
  /** The state of this execution context by default. */
  readonly tokenState?: SessionTokenState;
  /** Whether subscription results reach the debug log; never in production builds by default. */
  readonly logSubscriptionData?: boolean;
  readonly createSocketClient?: SocketClientFactory;
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app's only gateway to the backend. Queries and mutations go through the HTTP chain (headers, errors, HTTP),
 * subscriptions through the socket chain; the session token is captured from the answers, kept in the encrypted
 * store, attached to every request and announced on the session-update stream.
 */
export class KSVApi {
  readonly withWebSocket: boolean;
  private readonly session: SessionKeeper;
  private readonly clock: IClock;
  private readonly link: NextLink;
  private webSocketLink: CustomWebSocketLink | undefined;
  /** Settles when the stored session has been restored; every request waits for it. */
  readonly restored: Promise<void>;
  /** Once restored, requests go on without waiting. */
  private isRestored = false;

  constructor(private readonly options: KSVApiOptions) {
    this.withWebSocket = options.withWebSocket;
    this.clock = options.clock;
    this.session = new SessionKeeper({
      preferences: options.preferences,
      secureStorage: options.secureStorage,
      tokenState: options.tokenState ?? SessionTokenState.shared,
      onTokenChange: () => this._recreateWebSocketConnection(),
    });
    this.link = this._initLink(options.withWebSocket);
    this.restored = this.session.restore().then(() => {
      this.isRestored = true;
    });
  }

  /** The session-update stream; it has one listener, and holds back the events sent before it listens. */
  listenToSessionUpdates(): Stream<SessionUpdate> {
    return this.session.stream;
  }

  /**
   * Sends a query or mutation and answers the value under its data key: an object, list, text, number, flag, or
   * null. Raises `LocalizedServiceException` for a server error or a failed transport, and `NotConfirmedException`
   * for a mutation that was sent and never answered (a query without an answer answers null).
   */
  async performRequest(request: KSVRequestShape): Promise<unknown> {
    const started = Log.debugEnabled ? this.clock.now() : 0;
    if (!this.isRestored) await this.restored;
    let response: GraphQLResponse | undefined;
    try {
      response = await firstResponse(this.link(this.operationOf(request)));
    } catch (error) {
      Log.e(`KestravaApiClient.performRequest: ${describeError(error)}`);
      if (error instanceof NotConfirmedException) {
        // A change without an answer may have been made: its caller must find out, not report a failure. A read
        // without one is just a read that brought nothing, as the worker's empty error list says.
        if (request.operationType === 'mutation') throw error;
        response = { errors: [], data: undefined, response: {}, context: {} };
      }
    }
    if (Log.debugEnabled) {
      Log.d(
        `KestravaApiClient.performRequest: request ${request.operationName} took ${Math.trunc(this.clock.now() - started)} ms`,
      );
    }
    const value = this._getResponseOperationData(request, response?.data);
    if (value === undefined || value === null) {
      this._assessResponseError(response, request);
      return null;
    }
    return value;
  }

  /**
   * Opens one subscription when the stream is listened to, and stops it when the listener cancels. Emits each
   * result's object under the data key. A result with errors instead is logged and skipped (a session status among
   * them also asks for a session check), and the stream goes on with the next one: one failing event never ends the
   * live updates. Only a failure of the subscription itself ends the stream with its error, and a server that ends a
   * subscription right after a result with errors (how both subprotocols' servers refuse one at its start) has
   * failed it with those errors.
   */
  startSubscription(request: KSVRequestShape): Stream<JsonObject> {
    let stop: (() => void) | undefined;
    let cancelled = false;
    let lastFailure: SubscriptionError | undefined;
    const controller: StreamController<JsonObject> = new StreamController<JsonObject>({
      onListen: () => {
        void this.restored.then(() => {
          if (cancelled) return;
          Log.d(`KSV API SUBSCRIPTION: ${request.operation.operationName}`);
          stop = this.link(this.operationOf(request)).subscribe({
            next: (response) => {
              lastFailure = this.onSubscriptionResult(request, response, controller);
            },
            error: (error) => {
              controller.addError(error);
              controller.close();
            },
            complete: () => {
              if (lastFailure !== undefined) controller.addError(lastFailure);
              controller.close();
            },
          });
        });
      },
      onCancel: () => {
        cancelled = true;
        stop?.();
      },
    });
    return controller.stream;
  }

  /** Ends the local session: the held token is dropped, deleted from the store and its end announced. */
  async clearSession(): Promise<void> {
    await this.restored;
    this.session.setBearerToken(undefined);
    await this.session.whenStored();
  }

  /** Settles when the token writes started so far have finished. */
  whenStored(): Promise<void> {
    return this.session.whenStored();
  }

  private operationOf(request: KSVRequestShape): GraphQLOperation {
    const { operation } = request;
    return {
      operationName: operation.operationName,
      operationType: request.operationType,
      document: operation.document,
      variables: request.wireVariables,
      context: {},
    };
  }

  /**
   * Emits the result's object under the data key. A result without one is assessed (a session status among its
   * errors asks for a session check); when it carries errors they are logged by their codes and answered, so that a
   * completion straight after them can end the stream with them. Nothing of a result that cannot be used reaches
   * the listener: it is logged, and the stream goes on.
   */
  private onSubscriptionResult(
    request: KSVRequestShape,
    response: GraphQLResponse,
    out: StreamController<JsonObject>,
  ): SubscriptionError | undefined {
    try {
      if (this.options.logSubscriptionData ?? !import.meta.env?.PROD) {
        Log.d(`KSV API SUBSCRIPTION DATA: ${JSON.stringify(response.response)}`);
      }
      const value = this._getResponseOperationData(request, response.data);
      if (value === undefined || value === null) {
        // Without an error list there is nothing to judge: a dropped result, not a refused session.
        if (response.errors === undefined)
          throw new Error(`a result of ${request.operationName} without data or errors`);
        try {
          this._assessResponseError(response, request);
        } catch {
          // Logged by its codes only: a server's message may echo the variables sent.
          const failures = failuresOf(response.errors);
          const codes = [...new Set(failures.flatMap((f) => (f.code === undefined ? [] : [f.code])))];
          Log.e(
            `KSV API startSubscription: a result of ${request.operationName} came with errors` +
              `${codes.length > 0 ? ` [${codes.join(', ')}]` : ''}; the subscription goes on`,
          );
          return new SubscriptionError(request.operationName, 'errors', failures);
        }
        return undefined;
      }
      if (!isObject(value)) throw new Error(`the result under ${request.dataPath} is not an object`);
      out.add(value);
    } catch (error) {
      Log.e(`KSV API startSubscription: ${describeError(error)}`);
    }
    return undefined;
  }

  private _initLink(withWebSocket: boolean): NextLink {
    const config = () => ApplicationConfiguration.configuration;
    const httpLink = new CustomHttpLink({
      uri: this.options.graphqlUrl ?? config().graphqlUrl,
      httpClient: this.options.httpClient,
      defaultHeaders: { platform: PLATFORM },
      parser: new CustomResponseParse((answer) => this.session.captureToken(answer)),
    });
    const http = chain(
      [
        new RequestTransformLink((operation) => this._transformRequest(operation)),
        new ErrorLink(this._handleException),
      ],
      (operation) => fromPromise(() => httpLink.request(operation)),
    );
    if (!withWebSocket) return http;
    const webSocketImpl =
      this.options.webSocketImpl ?? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined);
    const webSocketLink = new CustomWebSocketLink({
      endpoint: this.options.graphqlWsUrl ?? config().graphqlWsUrl,
      settings: () => this.socketSettings(),
      platform: webSocketImpl ? { webSocketImpl, clock: this.clock } : undefined,
      createClient: this.options.createSocketClient,
      onRefused: () => this.session.requestCheck('the server refused the socket'),
    });
    this.webSocketLink = webSocketLink;
    const ws = chain([new ErrorLink(this._handleException)], (operation) => webSocketLink.request(operation));
    return routerLink(isSubscription, ws, http);
  }

  private socketSettings(): SocketSettings {
    return {
      initialPayload: { platform: PLATFORM, authToken: this.session.bearerToken ?? null },
      headers: {},
      autoReconnect: true,
      delayBetweenReconnectionAttemptsMs: 5_000,
      inactivityTimeoutMs: 30_000,
      queryAndMutationTimeoutMs: 10_000,
      onConnectionLost: (close) => Log.d(`Websocket connection lost: (${close.code}) ${close.reason}`),
    };
  }

  private _transformRequest(operation: GraphQLOperation): GraphQLOperation {
    const headers: Record<string, string> = { 'accept-language': this._getCurrentLanguage() };
    const bearer = this.session.bearerToken;
    if (bearer !== undefined) headers.authorization = `Bearer ${bearer}`;
    if (operation.operationName) headers['X-Apollo-Operation-Name'] = operation.operationName;
    return { ...operation, context: { ...operation.context, headers } };
  }

  private _getCurrentLanguage(): string {
    return this.options.currentLanguage?.() ?? CurrentLanguage.current.languageCode;
  }

  /** Transport failures go on unchanged; `performRequest` and `startSubscription` deal with them. */
  private readonly _handleException: ExceptionHandler = (_operation, _forward, error) => {
    throw error;
  };

  private _getResponseOperationData(request: KSVRequestShape, data: JsonObject | undefined): unknown {
    return data ? data[request.dataPath] : undefined;
  }

  private _recreateWebSocketConnection(): void {
    this.webSocketLink?.connectOrReconnect();
  }

  private _assessResponseError(response: GraphQLResponse | undefined, request: KSVRequestShape): void {
    this.session.assessResponseError(response, request.operationName, request.dataPath);
  }
}
