// An HTTPS front for the card flow's two outside hosts, so that a person can see the card pages in a browser: the
// app sends the card form to the gateway's https host and expects the service's return pages on its embedded-pages
// host. With a browser that resolves both hosts to this front (Chromium's --host-resolver-rules) and accepts its
// certificate, each request is passed on to the sandbox's own paths for them.
import { request } from 'node:http';
import { createServer } from 'node:https';
import { EMBED_PATH, GATEWAY_ACTION, GATEWAY_PATH, RETURN_BASE } from './card_gateway.mjs';

const GATEWAY_HOST = new URL(GATEWAY_ACTION).hostname;
const EMBED_HOST = new URL(RETURN_BASE).hostname;

/** The sandbox path that plays `host` and `path`; none for any other host. */
export function sandboxPathOf(host, path) {
  const name = String(host ?? '')
    .replace(/:\d+$/, '')
    .toLowerCase();
  const rest = path.replace(/^\//, '');
  if (name === GATEWAY_HOST) return `${GATEWAY_PATH}${rest}`;
  if (name === EMBED_HOST) return `${EMBED_PATH}${rest}`;
  return undefined;
}

/** Starts the front on `port` with a PEM `key` and `cert`, passing requests on to the sandbox at `target` (its port). */
export function startGatewayFront({ port, host = '127.0.0.1', key, cert, target }) {
  const server = createServer({ key, cert }, (req, res) => {
    const path = sandboxPathOf(req.headers.host, req.url ?? '/');
    if (!path) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not a host of the card flow');
      return;
    }
    const onward = request(
      {
        host: '127.0.0.1',
        port: target,
        path,
        method: req.method,
        headers: { ...req.headers, host: `127.0.0.1:${target}` },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', () => {
      res.writeHead(502, { 'content-type': 'text/plain' });
      res.end('the sandbox did not answer');
    });
    req.pipe(onward);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
