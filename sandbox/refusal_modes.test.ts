import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startReferenceServer, type ServerKind } from '../src/testing/reference_servers';
import { createSandbox } from './server.mjs';

// The sandbox's refusal modes must look, to a client, exactly like the reference server of the one subprotocol
// they stand for; otherwise the client's fallback is tested against something no server does.

const closers: Array<() => Promise<void>> = [];

afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

/** What a client offering `protocol` sees: the subprotocol chosen, whether it opened, and the close code. */
function offer(
  url: string,
  protocol: string,
): Promise<{ chosen: string; opened: boolean; code: number; reason: string; acknowledged: boolean }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, protocol);
    let opened = false;
    let acknowledged = false;
    ws.on('open', () => {
      opened = true;
      ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
    });
    ws.on('message', (raw) => {
      if ((JSON.parse(raw.toString()) as { type?: string }).type !== 'connection_ack') return;
      acknowledged = true;
      ws.close(1000);
    });
    ws.on('error', () => undefined);
    ws.on('close', (code, reason) =>
      resolve({ chosen: ws.protocol, opened, code, reason: reason.toString(), acknowledged }),
    );
  });
}

async function reference(kind: ServerKind): Promise<string> {
  const server = await startReferenceServer(kind);
  closers.push(() => server.stop());
  return server.url;
}

async function sandboxIn(mode: string): Promise<string> {
  const sandbox = await createSandbox();
  sandbox.setWsMode(mode);
  closers.push(() => sandbox.close());
  return sandbox.wsUrl;
}

describe('refusal modes', () => {
  it.each([
    [
      'legacyOnly',
      'graphql-ws',
      'graphql-transport-ws',
      { chosen: 'graphql-transport-ws', opened: true, code: 1002, reason: '', acknowledged: false },
    ],
    [
      'legacyOnly',
      'graphql-ws',
      'graphql-ws',
      { chosen: 'graphql-ws', opened: true, code: 1000, reason: '', acknowledged: true },
    ],
    [
      'newOnly',
      'graphql-transport-ws',
      'graphql-ws',
      { chosen: '', opened: false, code: 1006, reason: '', acknowledged: false },
    ],
    [
      'newOnly',
      'graphql-transport-ws',
      'graphql-transport-ws',
      { chosen: 'graphql-transport-ws', opened: true, code: 1000, reason: '', acknowledged: true },
    ],
  ] as const)('%s answers an offer like the %s server: %s', async (mode, kind, protocol, seen) => {
    const [fromReference, fromSandbox] = [
      await offer(await reference(kind), protocol),
      await offer(await sandboxIn(mode), protocol),
    ];
    expect(fromReference).toEqual(seen);
    expect(fromSandbox).toEqual(seen);
  });

  it('sends legacy keep-alives only when told to, as the reference server', async () => {
    const sandbox = await createSandbox();
    closers.push(() => sandbox.close());
    const heard = async () => {
      const ws = new WebSocket(sandbox.wsUrl, 'graphql-ws');
      const types: string[] = [];
      ws.on('message', (raw) => types.push((JSON.parse(raw.toString()) as { type: string }).type));
      await new Promise((resolve) => ws.on('open', resolve));
      ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
      await new Promise((resolve) => setTimeout(resolve, 60));
      ws.close();
      return types;
    };
    expect(await heard()).toEqual(['connection_ack']);
    sandbox.setLegacyKeepAlive(10);
    expect((await heard()).filter((t) => t === 'ka').length).toBeGreaterThanOrEqual(3);
  });
});
