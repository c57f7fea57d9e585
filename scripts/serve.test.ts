/*
 * Runs the static server on real ports over a small temporary build and checks status, caching,
 * compression and the fallback to the page. The outer hooks fill `root` and start a server that
 * offers brotli and gzip; the second group starts another on the same files that offers gzip alone
 * and records what it sent. Requests go through `get`, which keeps the body as it came over the
 * wire, and `decode` then undoes the encoding so the content can be compared.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from './serve.mjs';

/**
 * Over 4000 bytes, so well past the 512 below which the server sends a body uncompressed.
 */
const script = `export const text = ${JSON.stringify('x'.repeat(4000))};\n`;
let server: Server;
let origin: string;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'ksv-serve-'));
  mkdirSync(join(root, 'assets'));
  // The 600 spaces lift the page over the same 512 bytes; without them the cases that expect a
  // compressed page would get it plain.
  writeFileSync(join(root, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(600)}`);
  // `AbC123xY` has eight characters, the fewest the server's pattern for hashed names accepts, so
  // this file gets the one-year cache.
  writeFileSync(join(root, 'assets', 'index-AbC123xY.js'), script);
  // The map really exists, so the 404 expected for it comes from the server's refusal and not from
  // a missing file.
  writeFileSync(join(root, 'assets', 'index-AbC123xY.js.map'), '{}');
  writeFileSync(join(root, 'favicon.svg'), '<svg/>');
  // Port 0 lets the system pick a free port, which is why the origin is read back from the
  // listening server.
  server = (await startStaticServer({ root, port: 0 })) as Server;
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server is closed before its directory is removed, so no request is still reading from it.
  await new Promise<void>((done) => server.close(() => done()));
  rmSync(root, { recursive: true, force: true });
});

async function get(path: string, acceptEncoding: string, from = origin) {
  // fetch would decode the body itself: read the raw bytes over http instead.
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (done, fail) => {
      request(`${from}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        // Chunks stay Buffers until the end: compressed bytes turned into strings piece by piece
        // would be damaged.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    },
  );
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };

describe('the static server', () => {
  // The fourth column is the expected encoding, with `none` for an answer without the header. A
  // weight of zero refuses an encoding: `br;q=0, gzip;q=0.5` leaves gzip alone, although the
  // server prefers brotli.
  it.each([
    [
      'a hashed script, brotli accepted',
      '/assets/index-AbC123xY.js',
      'gzip, deflate, br',
      'br',
      'public, max-age=31536000, immutable',
    ],
    ['a hashed script, gzip only', '/assets/index-AbC123xY.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    [
      'brotli refused by q=0',
      '/assets/index-AbC123xY.js',
      'br;q=0, gzip;q=0.5',
      'gzip',
      'public, max-age=31536000, immutable',
    ],
    ['no compression asked', '/assets/index-AbC123xY.js', '', 'none', 'public, max-age=31536000, immutable'],
    ['the page, never cached stale', '/', 'br', 'br', 'no-cache'],
    ['an app route falls back to the page', '/navigation/map', 'gzip', 'gzip', 'no-cache'],
    ['a route whose id holds a dot falls back to the page', '/charge/ch.1', 'gzip', 'gzip', 'no-cache'],
    ['a small unhashed file', '/favicon.svg', 'br', 'none', 'public, max-age=3600'],
  ] as const)('%s', async (_name, path, accept, encoding, cache) => {
    const res = await get(path, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(res.headers['cache-control']).toBe(cache);
    const text = decode[encoding](res.body).toString();
    if (path.endsWith('.js')) expect(text).toBe(script);
    else expect(text).toContain(path === '/favicon.svg' ? '<svg/>' : '<title>app</title>');
  });

  it('serves no source map, even where one lies', async () => {
    expect((await get('/assets/index-AbC123xY.js.map', 'gzip')).status).toBe(404);
  });

  it('goes on answering while it compresses a large file', { timeout: 60_000 }, async () => {
    // Words of a small pseudo-random generator: text that brotli at its best level works on for seconds.
    let seed = 7;
    const words: string[] = [];
    for (let i = 0; i < 300_000; i++) {
      // The fixed seed gives the same words on each run: 7 * 1103515245 + 12345 is 7724619060,
      // which leaves 1282168116 as the first new seed. Later products can pass 2^53 and be
      // rounded, but they round the same way each time.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      words.push(`w${seed.toString(36)}`);
    }
    const large = `export const words = ${JSON.stringify(words)};\n`;
    // The server looks files up per request, so one written after it started is found.
    writeFileSync(join(root, 'assets', 'large-AbC123xY.js'), large);
    // Read once as it is, so that the compressed request below starts compressing at once.
    expect((await get('/assets/large-AbC123xY.js', '')).body.toString()).toBe(large);

    let compressedSent = false;
    // Not awaited here: the request has to be under way while the small one is sent.
    const compressed = get('/assets/large-AbC123xY.js', 'br').then((res) => {
      compressedSent = true;
      return res;
    });
    // Gives the request time to reach the server and start compressing.
    await new Promise((done) => setTimeout(done, 50));
    const small = await get('/favicon.svg', '');
    expect(small.body.toString()).toBe('<svg/>');
    // Had the compression held up the event loop, which the server shares with this test, the
    // small answer would have come only after it.
    expect(compressedSent).toBe(false);

    const res = await compressed;
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.body).toString()).toBe(large);
  });

  it.each(['/assets/missing-AbC123xY.js', '/missing.js'])(
    'a file of the build that is not there is not found: %s',
    async (path) => {
      // Both paths have an extension and lie under /assets/ or at the root, so they count as build
      // files; `/charge/ch.1` above does neither and gets the page.
      expect((await get(path, 'gzip')).status).toBe(404);
    },
  );
});

describe('a server that offers gzip only, telling what it sent', () => {
  type Served = { path: string; bytes: number; encoding: string | undefined };
  const served: Served[] = [];
  let gzipOnly: Server;
  let gzipOrigin: string;

  // `root` is read inside the hook because the outer `beforeAll` sets it first; while the tests
  // are being collected it is still undefined.
  beforeAll(async () => {
    gzipOnly = (await startStaticServer({
      root,
      port: 0,
      encodings: ['gzip'],
      onServed: (s: Served) => served.push(s),
    })) as Server;
    gzipOrigin = `http://127.0.0.1:${(gzipOnly.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => gzipOnly.close(() => done())));

  it.each([
    ['brotli preferred by the browser', 'gzip, deflate, br', 'gzip'],
    ['brotli only', 'br', undefined],
  ] as const)('%s: answers %s', async (_name, accept, encoding) => {
    // The cases share this array, so without the reset the second would also see the first one's
    // entry.
    served.length = 0;
    const res = await get('/assets/index-AbC123xY.js', accept, gzipOrigin);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decode[encoding ?? 'none'](res.body).toString()).toBe(script);
    // Level 6, byte for byte what zlib gives at that level.
    if (encoding === 'gzip') expect(res.body.length).toBe(gzipSync(script, { level: 6 }).length);
    // The server calls `onServed` in the same turn in which it ends the response, so the entry is
    // there once `get` resolves.
    expect(served).toEqual([
      { path: '/assets/index-AbC123xY.js', bytes: res.body.length, encoding, at: expect.any(Number) },
    ]);
  });
});
