import WebSocket from 'ws';
import { createSandbox } from '../../sandbox/server.mjs';
import type { SessionUpdate } from '../core/component/session/domain/model/session_update';
import { KSVApi, type KSVApiOptions } from '../tools/graphql/kestrava/ksv_api';
import { socketClientFactory } from '../tools/graphql/kestrava/request/custom_websocket_link';
import type { SocketClient, WebSocketConstructor } from '../tools/graphql/kestrava/request/websocket/socket_types';
import { SessionTokenState } from '../tools/graphql/kestrava/session/session_token';
import { DirectHttpClient } from '../tools/http/direct_http_client';
import { FakeClock, flushPromises } from './fake_clock';
import { LogRecorder } from './log_recorder';
import { memoryStore, MemorySecureStore } from './memory_store';

export type Sandbox = Awaited<ReturnType<typeof createSandbox>>;

export interface Harness {
  readonly sandbox: Sandbox;
  readonly api: KSVApi;
  readonly clock: FakeClock;
  readonly log: LogRecorder;
  readonly secure: MemorySecureStore;
  readonly preferences: Awaited<ReturnType<typeof memoryStore>>;
  readonly tokenState: SessionTokenState;
  /** The subprotocol of every socket the client opened, in order (the sandbox sees them a little later). */
  readonly socketsOpened: string[];
  /** Every session update, in order (the stream's one listener, unless the options leave it free). */
  readonly updates: SessionUpdate[];
  /** A second client over the same stores and sandbox, as after a restart. */
  restart(options?: Partial<KSVApiOptions>): Promise<{ api: KSVApi; updates: SessionUpdate[] }>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  readonly seed?: string;
  readonly secure?: Record<string, string>;
  readonly preferences?: Record<string, unknown>;
  readonly api?: Partial<KSVApiOptions>;
  readonly kaIntervalMs?: number;
  /** Whether the harness takes the session stream's one listener (and fills `updates`); true by default. */
  readonly listenToSessions?: boolean;
}

/** A KSVApi against a fresh sandbox, with the stores in memory, a fake clock and the log recorded at debug level. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  // Started charges take their steps only when a test advances them.
  const sandbox = await createSandbox({
    seed: options.seed ?? 'demo',
    kaIntervalMs: options.kaIntervalMs,
    chargeStepMs: 0,
  });
  const clock = new FakeClock();
  const log = LogRecorder.start();
  const secure = new MemorySecureStore();
  for (const [key, value] of Object.entries(options.secure ?? {})) secure.entries.set(key, value);
  const preferences = await memoryStore(options.preferences ?? {});
  const http = await DirectHttpClient.init();
  const tokenState = new SessionTokenState();
  const socketsOpened: string[] = [];
  class CountedWebSocket extends WebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols);
      socketsOpened.push(String(protocols));
    }
  }

  const clients: SocketClient[] = [];
  const makeClient = socketClientFactory({ webSocketImpl: CountedWebSocket as unknown as WebSocketConstructor, clock });

  const make = async (overrides: Partial<KSVApiOptions> = {}, state = tokenState) => {
    const api = new KSVApi({
      httpClient: http,
      preferences: preferences.store,
      secureStorage: secure,
      clock,
      withWebSocket: true,
      webSocketImpl: CountedWebSocket as unknown as WebSocketConstructor,
      graphqlUrl: sandbox.url,
      graphqlWsUrl: sandbox.wsUrl,
      currentLanguage: () => 'es',
      // Kept, so that closing the harness ends every socket before the next test logs anything.
      createSocketClient: (endpoint, settings, protocol) => {
        const client = makeClient(endpoint, settings, protocol);
        clients.push(client);
        return client;
      },
      tokenState: state,
      ...options.api,
      ...overrides,
    });
    const updates: SessionUpdate[] = [];
    if (options.listenToSessions ?? true) api.listenToSessionUpdates().listen((update) => updates.push(update));
    await api.restored;
    await flushPromises();
    return { api, updates };
  };

  const { api, updates } = await make();
  return {
    sandbox,
    api,
    clock,
    log,
    secure,
    preferences,
    tokenState,
    socketsOpened,
    updates,
    restart: (overrides) => make(overrides, new SessionTokenState()),
    async close() {
      for (const client of clients) client.dispose();
      http.close();
      await sandbox.close();
    },
  };
}

/** Waits, in real time, until `check` holds (sockets answer on their own schedule). */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}
