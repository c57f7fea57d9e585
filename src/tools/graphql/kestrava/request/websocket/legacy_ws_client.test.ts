import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { FakeClock } from '../../../../../testing/fake_clock';
import { until } from '../../../../../testing/ksv_api_harness';
import { LogRecorder } from '../../../../../testing/log_recorder';
import { LegacyWsClient } from './legacy_ws_client';
import type { CloseInfo, SocketSettings, WebSocketConstructor } from './socket_types';

let server: WebSocketServer | undefined;
let client: LegacyWsClient | undefined;

afterEach(async () => {
  client?.dispose();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
});

/** A "graphql-ws" peer that acknowledges, then answers the first "start" with `reply`. */
async function peer(reply: (socket: WebSocket) => void): Promise<{ url: string; opened: () => number }> {
  let opened = 0;
  server = new WebSocketServer({ port: 0, host: '127.0.0.1', handleProtocols: () => 'graphql-ws' });
  server.on('connection', (socket) => {
    opened += 1;
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as { type: string };
      if (message.type === 'connection_init') socket.send(JSON.stringify({ type: 'connection_ack' }));
      if (message.type === 'start') reply(socket);
    });
  });
  await new Promise((resolve) => server!.once('listening', resolve));
  return { url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}`, opened: () => opened };
}

function settings(lost: CloseInfo[]): SocketSettings {
  return {
    initialPayload: { platform: 'KSV_ANDROID', authToken: null },
    headers: {},
    autoReconnect: true,
    delayBetweenReconnectionAttemptsMs: 5_000,
    inactivityTimeoutMs: 30_000,
    queryAndMutationTimeoutMs: 10_000,
    onConnectionLost: (close) => lost.push(close),
  };
}

describe('LegacyWsClient', () => {
  it.each([
    {
      name: 'an unreadable message closes with 4400 and is not retried',
      reply: '{"type": ',
      close: 4400,
      retried: false,
    },
    { name: 'a message of an unknown type likewise', reply: '{"type": "surprise"}', close: 4400, retried: false },
    {
      name: 'a refused initialisation is retried after the delay',
      reply: '{"type": "connection_error", "payload": {}}',
      close: 4403,
      retried: true,
    },
  ])('$name', async ({ reply, close, retried }) => {
    const log = LogRecorder.start();
    const { url, opened } = await peer((socket) => socket.send(reply));
    const clock = new FakeClock();
    const lost: CloseInfo[] = [];
    const errors: unknown[] = [];
    client = new LegacyWsClient(url, settings(lost), {
      webSocketImpl: WebSocket as unknown as WebSocketConstructor,
      clock,
    });
    client.subscribe(
      { query: 'subscription s { s }', operationName: 's', variables: {} },
      { next: () => undefined, error: (e) => errors.push(e), complete: () => undefined },
    );
    await until(() => lost.length === 1, 'the close');
    expect(lost[0]?.code).toBe(close);
    clock.advance(5_000);
    if (retried) await until(() => opened() === 2, 'the reconnection');
    else {
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect([opened(), errors]).toEqual([1, [lost[0]]]);
      expect(log.text()).toContain('LegacyWsClient: unreadable message');
    }
  });
});

describe('LegacyWsClient backoff', () => {
  it('waits 5 s, then 10 s, and an acknowledged connection brings the wait back to 5 s', async () => {
    // The first two connections are cut at their initialisation; the third is acknowledged and then lost.
    const sockets: WebSocket[] = [];
    server = new WebSocketServer({ port: 0, host: '127.0.0.1', handleProtocols: () => 'graphql-ws' });
    server.on('connection', (socket) => {
      sockets.push(socket);
      const index = sockets.length;
      socket.on('message', (raw) => {
        const message = JSON.parse(raw.toString()) as { type: string };
        if (message.type !== 'connection_init') return;
        if (index <= 2) socket.terminate();
        else socket.send(JSON.stringify({ type: 'connection_ack' }));
      });
    });
    await new Promise((resolve) => server!.once('listening', resolve));
    const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const clock = new FakeClock();
    const lost: CloseInfo[] = [];
    const states: string[] = [];
    client = new LegacyWsClient(url, settings(lost), {
      webSocketImpl: WebSocket as unknown as WebSocketConstructor,
      clock,
    });
    client.onStateChange((state) => states.push(state));
    client.subscribe(
      { query: 'subscription s { s }', operationName: 's', variables: {} },
      { next: () => undefined, error: () => undefined, complete: () => undefined },
    );
    /** Moves the clock by `ms`; a new connection must then reach the server. */
    const reconnectsAfter = async (ms: number) => {
      const before = sockets.length;
      clock.advance(ms);
      await until(() => sockets.length > before, `a connection ${ms} ms later`);
    };

    await until(() => lost.length === 1, 'the first cut');
    expect(clock.hasTimeoutIn(5_000)).toBe(true);
    await reconnectsAfter(5_000);
    await until(() => lost.length === 2, 'the second cut');
    expect(clock.hasTimeoutIn(10_000)).toBe(true);
    await reconnectsAfter(10_000);
    await until(() => states.includes('connected'), 'the acknowledgement');

    sockets[2]!.terminate();
    await until(() => lost.length === 3, 'the loss after the acknowledgement');
    expect(clock.hasTimeoutIn(5_000)).toBe(true);
    clock.advance(4_999);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(sockets).toHaveLength(3);
    await reconnectsAfter(1);
    expect(sockets).toHaveLength(4);
  });
});
