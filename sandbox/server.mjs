// The sandbox backend: a scripted GraphQL peer on 127.0.0.1 for development and tests.
// HTTP POSTs on /v2/graphql are answered by operation name from handlers over in-memory state; subscriptions on
// /v2/graphql/subscriptions speak "graphql-transport-ws" and the legacy "graphql-ws". Faults can be switched on to
// exercise the client: status 500, malformed JSON, slow or silent answers, errors in both extension shapes, sockets
// that are refused with 4406, dropped or left without an acknowledgement.
// It never imports the app's code: it is an independent peer.
import { createServer } from 'node:http';
import { WebSocketServer } from 'ws';
import { graphqlError } from './errors.mjs';
import { accountHandlers } from './handlers/account.mjs';
import { chargingHandlers } from './handlers/charging.mjs';
import { baseHandlers } from './handlers/session.mjs';
import { supportHandlers } from './handlers/support.mjs';
import { parseMultipart } from './multipart.mjs';
import { PLACES_PATH, placesAnswer } from './places.mjs';
import { handleCardGateway } from './card_gateway.mjs';
import { acceptSocket, describeConnection, emitTo, publishTo } from './sockets.mjs';
import { seeds } from './seeds.mjs';
import { addHistory } from './history_world.mjs';
import { encodeGeohash } from './geohash.mjs';
import { nextId } from './ids.mjs';
import { createChargeRuns } from './charge_runs.mjs';

export const GRAPHQL_PATH = '/v2/graphql';
export const SUBSCRIPTIONS_PATH = '/v2/graphql/subscriptions';
const CONTROL_PATH = '/__sandbox';

const ALLOWED_HEADERS = 'content-type, authorization, platform, accept-language, x-apollo-operation-name';

export { graphqlError };

/**
 * One GraphQL POST as the sandbox read it.
 * @typedef {{ operationName: string, variables: Record<string, any>, query?: string,
 *   headers: Record<string, string | string[] | undefined>, files: Record<string, unknown>, multipart?: unknown,
 *   answer?: any }} RecordedRequest
 */

/**
 * `chargeStepMs`: the pace of a started charge, each of its steps so long (3 s); 0 leaves them to `advanceCharge`
 * and the control "charge-step" alone (either also works beside a pace).
 * `kaIntervalMs`: how often a "graphql-ws" socket hears a keep-alive ("ka"); 0, the default, sends none, as the
 * reference server of that protocol does unless told. The client counts a silent socket as lost, and that protocol
 * has no pings of its own.
 * `fallback`: answers the HTTP requests the sandbox has no path for (a harness that serves a web app from the
 * sandbox's own origin passes its file server); without it they are not found.
 * @param {{ port?: number; host?: string; seed?: string; handlers?: Record<string, any>; kaIntervalMs?: number;
 *   chargeStepMs?: number; fallback?: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => unknown }} [options]
 */
export async function createSandbox({
  port = 0,
  host = '127.0.0.1',
  seed = 'empty',
  handlers = {},
  kaIntervalMs = 0,
  chargeStepMs = 3000,
  fallback,
} = {}) {
  const sandbox = {
    fallback,
    kaIntervalMs,
    state: {},
    handlers: { ...baseHandlers, ...chargingHandlers, ...accountHandlers, ...supportHandlers, ...handlers },
    /** @type {RecordedRequest[]} */
    requests: [],
    /** Path and query of each places request, in order. @type {string[]} */
    placeRequests: [],
    /** @type {any[]} */
    connections: [],
    /** @type {any[]} */
    faults: [],
    wsMode: 'normal',
  };
  sandbox.runs = createChargeRuns(sandbox, { stepMs: chargeStepMs });

  const seedState = (name) => {
    const make = seeds[name];
    if (!make) throw new Error(`unknown seed "${name}"`);
    sandbox.runs.clear();
    sandbox.state = make();
    sandbox.requests.length = 0;
    sandbox.placeRequests.length = 0;
    sandbox.faults.length = 0;
    sandbox.wsMode = 'normal';
    sandbox.kaIntervalMs = kaIntervalMs;
  };
  seedState(seed);

  /**
   * Takes the first fault that applies to this operation (and, for a fault naming a bearer, to requests carrying
   * it, so scenarios sharing the sandbox keep their faults apart); one-shot faults are used up.
   */
  const takeFault = (operationName, bearer) => {
    const at = sandbox.faults.findIndex(
      (f) => (!f.operation || f.operation === operationName) && (!f.bearer || f.bearer === bearer),
    );
    if (at < 0) return undefined;
    const fault = sandbox.faults[at];
    if (fault.once !== false) sandbox.faults.splice(at, 1);
    return fault;
  };

  const server = createServer((req, res) => {
    handleHttp(sandbox, req, res, { seedState, takeFault }).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ errors: [{ message: String(error?.message ?? error) }] }));
    });
  });

  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => {
      if (protocols.has('graphql-transport-ws')) return 'graphql-transport-ws';
      // A server of the new protocol only answers any other offer without a subprotocol (then closes with 4406).
      if (sandbox.wsMode === 'newOnly') return false;
      if (protocols.has('graphql-ws')) return 'graphql-ws';
      return false;
    },
  });
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== SUBSCRIPTIONS_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => acceptSocket(sandbox, ws));
  });

  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const origin = `http://${host}:${address.port}`;

  return {
    ...sandbox,
    get state() {
      return sandbox.state;
    },
    port: address.port,
    origin,
    url: `${origin}${GRAPHQL_PATH}`,
    wsUrl: `ws://${host}:${address.port}${SUBSCRIPTIONS_PATH}`,
    seed: seedState,
    /**
     * Adds a fault: {kind: 'status500'|'malformed'|'slow'|'silent'|'drop'|'dropAfterHandler'|'errors'|'answer',
     * operation?, bearer?, once?, delayMs?, errors?}.
     */
    fault(fault) {
      sandbox.faults.push(fault);
    },
    /**
     * 'normal'; 'reject4406' (accept graphql-transport-ws, then close with 4406); 'legacyOnly' (as a server of
     * "graphql-ws" only: accept graphql-transport-ws, then close with 1002 and no reason); 'newOnly' (as a server
     * of "graphql-transport-ws" only: answer a graphql-ws offer without a subprotocol, then close with 4406);
     * 'silent' (never answer at all); 'refuse' (refuse every initialisation: 4403 on "graphql-transport-ws",
     * "connection_error" on "graphql-ws").
     */
    setWsMode(mode) {
      sandbox.wsMode = mode;
    },
    /** How often a "graphql-ws" socket hears a keep-alive from its next connection on; 0 for none. */
    setLegacyKeepAlive(ms) {
      sandbox.kaIntervalMs = ms;
    },
    /** How validateToken answers a known session: 'same', 'renewed', 'none' or 'refused'. */
    setValidateToken(mode) {
      sandbox.state.validateToken = mode;
    },
    /** Sends a result to every subscription of `operationName` on an open socket whose variables pass `filter`. */
    /**
     * @param {string} operationName
     * @param {unknown} result
     * @param {(variables: Record<string, any>) => boolean} [filter]
     */
    publish(operationName, result, filter = () => true) {
      return publishTo(sandbox, operationName, result, filter);
    },
    /**
     * Sends `value` (by default the operation's sample event drawn from the state) to every subscription of
     * `operationName`, shaped by each subscription's own document; answers the results sent.
     * @param {string} operationName
     * @param {unknown} [value]
     */
    emit(operationName, value) {
      return emitTo(sandbox, operationName, value);
    },
    /** Ends every open subscription of `operationName` with an error message carrying `errors`. */
    failSubscriptions(operationName, errors) {
      let sent = 0;
      for (const connection of sandbox.connections) {
        if (connection.ws.readyState !== connection.ws.OPEN) continue;
        for (const [id, sub] of connection.subscriptions) {
          if (sub.operationName !== operationName) continue;
          connection.ws.send(JSON.stringify({ id, type: 'error', payload: errors }));
          connection.subscriptions.delete(id);
          sent += 1;
        }
      }
      return sent;
    },
    /** Takes a started charge's next step at once, or its steps up to `until`; answers the charge. */
    advanceCharge(chargeId, until) {
      return sandbox.runs.advance(chargeId, until);
    },
    /** Drops every open socket without a close handshake. */
    dropSockets() {
      for (const c of sandbox.connections) c.ws.terminate();
    },
    get openSockets() {
      return sandbox.connections.filter((c) => c.ws.readyState === c.ws.OPEN);
    },
    handlers: sandbox.handlers,
    requests: sandbox.requests,
    connections: sandbox.connections,
    async close() {
      sandbox.runs.clear();
      for (const c of sandbox.connections) c.ws.terminate();
      wss.close();
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

function cors(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-headers': ALLOWED_HEADERS,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks);
}

function json(res, req, status, value) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...cors(req) });
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
}

/** Reads a GraphQL request: JSON, or a multipart upload whose files are put at the paths of its "map". */
function readGraphqlRequest(body, contentType) {
  if (!(contentType ?? '').startsWith('multipart/form-data'))
    return { request: JSON.parse(body.toString('utf8')), files: {} };
  const { fields, files } = parseMultipart(body, contentType);
  const request = JSON.parse(fields.operations ?? '{}');
  const map = JSON.parse(fields.map ?? '{}');
  const uploads = {};
  for (const [part, paths] of Object.entries(map)) {
    const file = files[part];
    for (const path of paths) {
      uploads[path] = file;
      setPath(
        request,
        path,
        file ? { filename: file.filename, contentType: file.contentType, size: file.bytes.length } : null,
      );
    }
  }
  return { request, files: uploads, multipart: { fields, map } };
}

function setPath(target, path, value) {
  const keys = path.split('.');
  let node = target;
  for (const key of keys.slice(0, -1)) {
    if (node[key] === undefined || node[key] === null) node[key] = {};
    node = node[key];
  }
  node[keys[keys.length - 1]] = value;
}

async function handleHttp(sandbox, req, res, { seedState, takeFault }) {
  const url = new URL(req.url ?? '/', 'http://x');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors(req));
    res.end();
    return;
  }
  if (url.pathname.startsWith(CONTROL_PATH)) {
    await handleControl(sandbox, req, res, url, seedState);
    return;
  }
  if (url.pathname.startsWith(PLACES_PATH) && req.method === 'GET') {
    const answer = placesAnswer(url);
    if (answer) sandbox.placeRequests.push(`${url.pathname}${url.search}`);
    json(res, req, answer ? 200 : 404, answer ?? { status: 'INVALID_REQUEST' });
    return;
  }
  if (await handleCardGateway(sandbox.state, req, res, url, readBody)) return;
  if (url.pathname !== GRAPHQL_PATH && sandbox.fallback) {
    await sandbox.fallback(req, res);
    return;
  }
  if (url.pathname !== GRAPHQL_PATH || req.method !== 'POST') {
    json(res, req, 404, { errors: [{ message: 'not found' }] });
    return;
  }
  const body = await readBody(req);
  let parsed;
  try {
    parsed = readGraphqlRequest(body, req.headers['content-type']);
  } catch {
    json(res, req, 400, { errors: [{ message: 'malformed request body' }] });
    return;
  }
  const { request, files, multipart } = parsed;
  const operationName = request.operationName ?? '';
  const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
  const record = {
    operationName,
    variables: request.variables ?? {},
    query: request.query,
    headers: { ...req.headers },
    files,
    multipart,
    answer: undefined,
  };
  sandbox.requests.push(record);

  const fault = takeFault(operationName, bearer);
  if (fault?.kind === 'silent') return; // never answers; the client's time-out decides
  if (fault?.kind === 'drop') return req.socket.destroy(); // as a backend that has stopped: the connection breaks
  if (fault?.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
  if (fault?.kind === 'status500') return json(res, req, 500, { errors: [{ message: 'Internal Server Error' }] });
  if (fault?.kind === 'malformed') return json(res, req, 200, '{"data": {');
  if (fault?.kind === 'errors') return json(res, req, 200, { data: fault.data ?? null, errors: fault.errors ?? [] });
  if (fault?.kind === 'answer') return json(res, req, 200, fault.answer);

  const handler = sandbox.handlers[operationName];
  if (!handler) {
    json(res, req, 200, {
      data: null,
      errors: [graphqlError(`Unknown operation ${operationName}`, { code: 'BAD_REQUEST' })],
    });
    return;
  }
  const answer = await handler(request.variables ?? {}, {
    state: sandbox.state,
    bearer,
    headers: req.headers,
    files,
    query: request.query,
    operationName,
    /** Tells the subscriptions of `event` whose variables pass `filter`, as the backend does after a change. */
    announce: (event, value, filter) => emitTo(sandbox, event, value, filter),
    runs: sandbox.runs,
  });
  record.answer = answer;
  // The change is made and the answer is lost on its way. The connection breaks after the answer's head, before
  // any of its body: a browser resends a request, POSTs too, whose reused connection closed before a byte came back
  // (it takes that for an idle connection the server had closed), so a break before the head would be a second
  // request rather than a lost answer.
  if (fault?.kind === 'dropAfterHandler') {
    const body = JSON.stringify(answer);
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      ...cors(req),
    });
    res.flushHeaders();
    setTimeout(() => req.socket.destroy(), 20);
    return;
  }
  json(res, req, 200, answer);
}

async function handleControl(sandbox, req, res, url, seedState) {
  const action = url.pathname.slice(CONTROL_PATH.length + 1);
  const body = req.method === 'POST' ? JSON.parse((await readBody(req)).toString('utf8') || '{}') : {};
  switch (action) {
    case 'seed':
      seedState(body.name ?? 'empty');
      return json(res, req, 200, { ok: true });
    case 'fault':
      sandbox.faults.push(body);
      return json(res, req, 200, { ok: true });
    case 'ws-mode':
      sandbox.wsMode = body.mode ?? 'normal';
      return json(res, req, 200, { ok: true });
    case 'legacy-keep-alive':
      sandbox.kaIntervalMs = Number(body.ms ?? 0);
      return json(res, req, 200, { ok: true });
    case 'activate-user': {
      // One account activated, as its e-mail link would; `activate` itself stands for every pending one.
      const user = sandbox.state.users.find((u) => u.email === body.email);
      if (!user) return json(res, req, 404, { error: 'no such user' });
      user.permissions = { ...user.permissions, me: { visitor_access: false } };
      return json(res, req, 200, { ok: true });
    }
    case 'history':
      // `{email, charges, bookings}`: that driver's histories grow by so many charges and bookings.
      return json(res, req, 200, addHistory(sandbox.state, body));
    case 'history-event': {
      // `{email, operationName, value}`: a charge or booking event sent only to that driver's subscriptions; a new
      // item is added to the world first, so that fetching it by id finds it.
      const user = sandbox.state.users.find((u) => u.email === body.email);
      if (!user) return json(res, req, 404, { error: 'no such user' });
      const value = body.value ?? {};
      if (body.add === 'charge')
        sandbox.state.charges.push({ ...value, chargeOwner: { id: user.id, name: user.name } });
      if (body.add === 'booking') sandbox.state.bookings.push({ ...value, guest: { id: user.id, name: user.name } });
      const heard = emitTo(sandbox, body.operationName, value, (variables) =>
        JSON.stringify(variables).includes(user.id),
      );
      return json(res, req, 200, { sent: heard.length });
    }
    case 'validate-token':
      sandbox.state.validateToken = body.mode ?? 'same';
      return json(res, req, 200, { ok: true });
    case 'connections':
      return json(res, req, 200, sandbox.connections.map(describeConnection));
    case 'publish':
      return json(res, req, 200, { sent: publishTo(sandbox, body.operationName, body.result) });
    case 'emit': {
      // `forId`: only the subscriptions whose filter names that zone, service or plug hear it; `bearer`: only those
      // of the sockets that session opened.
      const named = (variables) => !body.forId || JSON.stringify(variables).includes(String(body.forId));
      const opened = (connection) =>
        !body.bearer || JSON.stringify(connection?.payload ?? null).includes(String(body.bearer));
      const filter =
        body.forId || body.bearer ? (variables, connection) => named(variables) && opened(connection) : undefined;
      return json(res, req, 200, {
        sent: emitTo(sandbox, body.operationName, body.value ?? zoneStatusChange(sandbox.state, body), filter).length,
      });
    }
    case 'charge-step': {
      // `{chargeId, until?}`: the started charge takes its next step now, or its steps up to `until`.
      const charge = sandbox.runs.advance(body.chargeId, body.until);
      if (!charge) return json(res, req, 404, { error: 'no such charge' });
      return json(res, req, 200, { id: charge.id, status: charge.status, step: charge.step });
    }
    case 'reply':
      return json(res, req, 200, operatorReply(sandbox, body));
    case 'requests':
      return json(
        res,
        req,
        200,
        sandbox.requests.map(({ operationName, variables }) => ({ operationName, variables })),
      );
    default:
      return json(res, req, 404, { error: 'unknown control' });
  }
}

/**
 * `{conversationId, content}`: the conversation's operator writes; the message joins the conversation (newest first)
 * and is sent to every new-message subscription.
 */
function operatorReply(sandbox, { conversationId, content }) {
  const conversation = sandbox.state.conversations.find((c) => c.id === conversationId);
  if (!conversation) return { error: 'no such conversation' };
  const now = new Date().toISOString();
  const message = {
    id: nextId(sandbox.state, 'j'),
    __typename: 'Message',
    content: content ?? '',
    operator: { id: conversation.operator?.id },
    sender: { id: '64f0c0ffee0000000000d950', name: 'Pau', surname: 'Port', fullname: 'Pau Port' },
    readAt: null,
    createdAt: now,
    updatedAt: now,
  };
  conversation.messages.unshift(message);
  conversation.updatedAt = now;
  const sent = emitTo(sandbox, 'conversationsNewMessage', {
    ...message,
    conversation: { id: conversation.id, operator: conversation.operator },
  }).length;
  return { id: message.id, sent };
}

/** `{operationName: "zoneUpdateStatus", zoneId, status}`: the zone takes the status, and the change is the event. */
function zoneStatusChange(state, { operationName, zoneId, status }) {
  if (operationName !== 'zoneUpdateStatus' || typeof zoneId !== 'string') return undefined;
  const zone = state.zones.find((z) => z.id === zoneId);
  if (!zone) return undefined;
  const previousStatus = zone.status;
  zone.status = status;
  const [lon, lat] = zone.coordinates;
  return { id: zone.id, previousStatus, status, coordinates: zone.coordinates, geohash: encodeGeohash(lat, lon, 12) };
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const arg = (name, fallback) => {
    const at = process.argv.indexOf(`--${name}`);
    return at > 0 ? process.argv[at + 1] : fallback;
  };
  const sandbox = await createSandbox({
    port: Number(arg('port', 4000)),
    seed: arg('seed', 'demo'),
    chargeStepMs: Number(arg('charge-step-ms', 3000)),
  });
  console.log(`Sandbox backend on ${sandbox.url} (subscriptions ${sandbox.wsUrl}), seed "${arg('seed', 'demo')}"`);
  // The card flow's https hosts, for a browser that resolves them here (see the README).
  const frontPort = arg('gateway-tls-port');
  if (frontPort) {
    const { readFileSync } = await import('node:fs');
    const { startGatewayFront } = await import('./gateway_front.mjs');
    await startGatewayFront({
      port: Number(frontPort),
      key: readFileSync(arg('gateway-tls-key')),
      cert: readFileSync(arg('gateway-tls-cert')),
      target: sandbox.port,
    });
    console.log(`Card gateway and return pages on https://127.0.0.1:${frontPort}/`);
  }
}
