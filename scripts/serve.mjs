// Serves the built app (dist/) on 127.0.0.1 with a single-page fallback, so routes kept in the URL reload. As a
// production host would: text compressed (brotli, else gzip), hashed files cached for a year, no source maps.
import { createServer } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// The page's own policy (written into index.html by the build) goes out as a header too, where it can also forbid
// framing; with the other safe defaults for a page that holds a session token.
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

export async function securityHeaders(indexFile) {
  const html = await readFile(indexFile, 'utf8').catch(() => '');
  const policy = POLICY_META.exec(html)?.[1]?.replaceAll('&quot;', '"');
  return {
    ...(policy ? { 'content-security-policy': `${policy}; frame-ancestors 'none'` } : {}),
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  };
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest', '.txt']);
// Vite names every built asset with a content hash (name-HASH.ext): such a file never changes under its name.
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

// gzip at zlib's usual level, the one web servers default to.
const GZIP_LEVEL = 6;

const compress = { br: promisify(brotliCompress), gzip: promisify(gzip) };

/**
 * The body to send for `file` and the encoding it is in, compressed once per file and encoding; `offered` lists the
 * encodings the server may answer with, in its order of preference. Compressing runs off the event loop, and a file
 * asked for again while it is compressed waits for the same work: brotli at its best level takes seconds for the
 * largest files, and the browser scenarios run this server in the process that drives the browser.
 */
const compressed = new Map();
async function encode(file, body, acceptEncoding, offered) {
  if (!COMPRESSIBLE.has(extname(file)) || body.length < 512) return { body, encoding: undefined };
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((entry) => entry.trim().split(';'))
      .filter(([, q]) => q === undefined || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  );
  const encoding = offered.find((name) => accepted.has(name));
  if (encoding === undefined) return { body, encoding };
  const key = `${encoding}:${file}`;
  let out = compressed.get(key);
  if (out === undefined || out.source !== body.length) {
    out = {
      source: body.length,
      body: encoding === 'br' ? compress.br(body) : compress.gzip(body, { level: GZIP_LEVEL }),
    };
    compressed.set(key, out);
    // A failed compression is not kept: the next request tries again.
    out.body.catch(() => compressed.get(key) === out && compressed.delete(key));
  }
  return { body: await out.body, encoding };
}

/**
 * The request handler that serves `root`. `encodings` are the compressions offered (a benchmark can ask for gzip
 * only); `onServed` hears every file sent, with the bytes that went out.
 * @param {{ root?: string; encodings?: string[];
 *   onServed?: (served: { path: string; bytes: number; encoding: string | undefined; at: number }) => void }} [options]
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<void>}
 */
export function staticFiles({ root = 'dist', encodings = ['br', 'gzip'], onServed } = {}) {
  const base = resolve(root);
  const safety = securityHeaders(join(base, 'index.html'));
  return async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const path = normalize(decodeURIComponent(url.pathname));
      let file = resolve(join(base, path));
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      // Maps stay on the build machine (they are built hidden); a guessed address finds nothing.
      if (extname(path) === '.map') {
        res.writeHead(404).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info) {
        // Unknown paths are app routes (whose ids may hold a dot: "/charge/a.b"), unless they name a file of the
        // build: one at the root or under /assets/.
        if (extname(path) !== '' && (path.startsWith('/assets/') || path.lastIndexOf('/') === 0)) {
          res.writeHead(404).end();
          return;
        }
        file = join(base, 'index.html');
      }
      const { body, encoding } = await encode(
        file,
        await readFile(file),
        String(req.headers['accept-encoding'] ?? ''),
        encodings,
      );
      const cache = file.endsWith('index.html')
        ? 'no-cache'
        : HASHED.test(path)
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=3600';
      res.writeHead(200, {
        ...(await safety),
        'content-type': MIME[extname(file)] ?? 'application/octet-stream',
        'cache-control': cache,
        vary: 'accept-encoding',
        ...(encoding ? { 'content-encoding': encoding } : {}),
        'x-content-type-options': 'nosniff',
      });
      res.end(body);
      onServed?.({ path, bytes: body.length, encoding, at: Date.now() });
    } catch {
      res.writeHead(400).end();
    }
  };
}

/**
 * Serves `root` on `host:port` (see `staticFiles` for the options).
 * @param {{ root?: string; port?: number; host?: string; encodings?: string[];
 *   onServed?: (served: { path: string; bytes: number; encoding: string | undefined; at: number }) => void }} [options]
 */
export function startStaticServer({ port = 4173, host = '127.0.0.1', ...files } = {}) {
  const server = createServer(staticFiles(files));
  return new Promise((resolvePromise) => server.listen(port, host, () => resolvePromise(server)));
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const portArg = process.argv.indexOf('--port');
  const port = portArg > 0 ? Number(process.argv[portArg + 1]) : 4173;
  await startStaticServer({ port });
  console.log(`Serving dist/ on http://127.0.0.1:${port}/`);
}
