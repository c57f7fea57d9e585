/*
 * Runs the HTTPS front against a live sandbox and checks, from the client's side, which requests
 * it passes on. Setup makes a short-lived certificate, starts the sandbox, then starts the front
 * aimed at the sandbox's port. The tests connect to the loopback address and name the wanted host
 * only in the Host header, which is what the front routes by. Sandbox, front and port are shared
 * by the tests and closed after the last one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardCreationForm } from './card_gateway.mjs';
import { startGatewayFront } from './gateway_front.mjs';
import { createSandbox } from './server.mjs';

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
let front: Server;
let frontPort = 0;

beforeAll(async () => {
  // A certificate of its own, as a person makes one for the front.
  const dir = mkdtempSync(join(tmpdir(), 'ksv-front-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  // The call blocks until both files are written, so they can be read below. It needs openssl on
  // the path; without it setup throws. The -nodes option leaves the key unencrypted, so the server
  // needs no passphrase.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=gateway.sandbox.example',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
  front = (await startGatewayFront({
    port: 0,
    key: readFileSync(key),
    cert: readFileSync(cert),
    target: sandbox.port,
  })) as Server;
  // Port 0 lets the system pick a free port, so the real number is known only once the front
  // listens.
  frontPort = (front.address() as { port: number }).port;
  // The server holds the key and certificate it read: the files are not needed past here.
  rmSync(dir, { recursive: true, force: true });
});

afterAll(async () => {
  await new Promise((resolve) => front.close(resolve));
  await sandbox.close();
});

/** A request to the front for `host`, as a browser that resolves that host to it sends one. */
function ask(host: string, method: string, path: string, body = ''): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The certificate is self-signed, so the client must be told to accept it.
    const req = request(
      {
        host: '127.0.0.1',
        port: frontPort,
        method,
        path,
        rejectUnauthorized: false,
        headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        // Chunks are joined before decoding, so a character split across two of them still reads
        // correctly.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe("the card flow's https front", () => {
  it("shows the gateway's card page for the form the app posts to the gateway's host", async () => {
    // The action is the address to post to, not a form field, so it is kept out of the body.
    const { action, ...fields } = cardCreationForm('64f0c0ffee0000000000m002');
    const answer = await ask(
      new URL(action).host,
      'POST',
      new URL(action).pathname,
      new URLSearchParams(fields).toString(),
    );
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<h1>Sandbox card gateway</h1><p>Register a card for Company card</p>');
  });

  // Both rows ask for the same path, so only the host can explain 200 against 404.
  it.each([
    [
      'the return page on the embedded-pages host',
      'embed.kestrava.example',
      '/payments/ok',
      200,
      'KSV_WEBVIEW_NAVIGATION',
    ],
    ['nothing for another host', 'example.org', '/payments/ok', 404, 'not a host of the card flow'],
  ])('answers %s', async (_name, host, path, status, text) => {
    const answer = await ask(host, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
  });
});
