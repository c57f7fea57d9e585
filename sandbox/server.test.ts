/*
 * Drives the sandbox from outside, through real HTTP requests and WebSockets on a loopback port
 * that the system picks. Each test starts its own sandbox with the seed it needs and leaves it in
 * one shared variable, which the request and socket helpers read and a hook closes afterwards.
 * Over HTTP the tests check sign-in, routing, CORS, faults, uploads and the resolvers' answers;
 * over sockets, both subscription protocols and who hears an event. What arrives asynchronously on
 * a socket is awaited by polling a condition, since the server gives no signal that it has
 * registered a subscription.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createSandbox } from './server.mjs';

/**
 * Taken from what createSandbox resolves to, so the tests follow its shape without a second
 * declaration. Its state starts there as an empty object literal, which is why tests that look
 * into the state cast it to the part they read.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>;
/**
 * Has to be assigned before `post` or `open` is called, as both take their address from it. One
 * variable for the whole file means the tests must run one after another; two at once would
 * overwrite and close each other's sandbox.
 */
let sandbox: Sandbox | undefined;

// Runs after failed tests too, so an assertion that throws before a test's own `ws.close()` leaves
// no socket or port behind: `close` terminates the open sockets, clears the charge runs and waits
// for the HTTP server to end. The `?.` covers a test whose sandbox never came up.
afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

/**
 * Sends one JSON POST to the GraphQL path; the given headers are spread last, so they can replace
 * the content type. The promise rejects when the connection breaks, which the tests of dropped
 * connections rely on.
 */
async function post(body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(sandbox!.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // The body stays text, because the "malformed" fault answers something JSON.parse would throw
  // on, and the fault cases compare the exact characters. Callers that expect JSON parse it
  // themselves.
  return { status: response.status, text: await response.text() };
}

/**
 * Opens a socket offering one subprotocol and resolves once the handshake is done, before anything
 * is initialised: the caller sends "connection_init" itself. `messages` is a live array that goes
 * on filling after the promise resolves, so tests can poll it.
 */
function open(
  protocol: string,
): Promise<{ ws: WebSocket; messages: Array<Record<string, unknown>>; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(sandbox!.wsUrl, protocol);
    const messages: Array<Record<string, unknown>> = [];
    // Listens for the close from the start, so a server that closes right after accepting is not
    // missed: the code is kept in the promise until a test awaits it.
    const closed = new Promise<number>((res) => ws.on('close', (code) => res(code)));
    ws.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
    ws.on('open', () => resolve({ ws, messages, closed }));
    // Rejects when the handshake fails. After the socket has opened the rejection has no effect,
    // but the listener still matters, as an "error" event without one would be thrown.
    ws.on('error', reject);
  });
}

/**
 * Polls `check` every 5 ms for up to 200 rounds, so roughly a second at the least, then asserts
 * it. The assertion calls `check` once more after the loop has seen it true, so a check with side
 * effects, such as one that publishes, has them at least twice, and a condition must stay true
 * once reached.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('sandbox over HTTP', () => {
  it('signs the demo user in and records the request with its headers', async () => {
    sandbox = await createSandbox({ seed: 'demo' });
    const { text } = await post(
      {
        operationName: 'login',
        variables: { email: 'demo@kestrava.example', password: 'Demo-Drive-2026' },
        query: 'mutation login',
      },
      { platform: 'KSV_ANDROID' },
    );
    // The token has three parts joined by dots; the tests below send the third as the bearer of
    // their requests.
    const token = JSON.parse(text).data.login.token as string;
    expect(token.split('.')).toHaveLength(3);
    // A request is recorded before its handler runs, with the header names in lower case as Node
    // gives them.
    expect(sandbox.requests[0]).toMatchObject({ operationName: 'login', headers: { platform: 'KSV_ANDROID' } });
  });

  it('hands the paths it does not serve to its fallback, and keeps its own', async () => {
    // Collects the paths that reach the fallback. The exact comparison at the end proves that
    // neither the control call nor the login went through it.
    const seen: string[] = [];
    sandbox = await createSandbox({
      seed: 'demo',
      fallback: (req, res) => {
        seen.push(req.url ?? '');
        res.writeHead(200, { 'content-type': 'text/html' }).end('<p>app</p>');
      },
    });
    const page = await fetch(`${sandbox.origin}/charge/c1`);
    expect([page.status, await page.text()]).toEqual([200, '<p>app</p>']);
    const control = await fetch(`${sandbox.origin}/__sandbox/requests`);
    // Empty although a page was just fetched: requests are recorded on the GraphQL path alone,
    // after the control paths and the fallback have had their turn.
    expect(await control.json()).toEqual([]);
    const { text } = await post({
      operationName: 'login',
      variables: { email: 'demo@kestrava.example', password: 'Demo-Drive-2026' },
      query: 'mutation login',
    });
    expect(JSON.parse(text).data.login.token).toBeTypeOf('string');
    expect(seen).toEqual(['/charge/c1']);
  });

  it('answers preflights for the app headers', async () => {
    sandbox = await createSandbox();
    const response = await fetch(sandbox.url, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-headers': 'authorization,platform' },
    });
    // OPTIONS is answered before any routing, so no handler, fault or fallback takes part and
    // there is no body.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    // The preflight did not ask for this header. The sandbox answers with its fixed list rather
    // than echoing the requested names, so a header newly sent by a browser client has to be added
    // to that list.
    expect(response.headers.get('access-control-allow-headers')).toContain('x-apollo-operation-name');
  });

  // The bodies are compared as text, so key order counts: "data" comes before "errors" because the
  // server builds its answer in that order. The malformed case is cut off in the middle of an
  // object and still has status 200, so a client fails at parsing and not at the status check.
  it.each([
    { fault: { kind: 'status500' }, status: 500, body: '{"errors":[{"message":"Internal Server Error"}]}' },
    { fault: { kind: 'malformed' }, status: 200, body: '{"data": {' },
    {
      fault: {
        kind: 'errors',
        errors: [{ message: 'x', extensions: { response: { body: { name: 'USER_NOT_FOUND' } } } }],
      },
      status: 200,
      body: '{"data":null,"errors":[{"message":"x","extensions":{"response":{"body":{"name":"USER_NOT_FOUND"}}}}]}',
    },
  ])('plays the $fault.kind fault once', async ({ fault, status, body }) => {
    sandbox = await createSandbox({ seed: 'demo' });
    // The fault names neither an operation nor a bearer, so whichever request comes next takes it.
    // Without `once: false` it is removed as it is taken, and the second logout below reaches the
    // real handler.
    sandbox.fault(fault);
    expect(await post({ operationName: 'logout', variables: {} })).toEqual({ status, text: body });
    expect((await post({ operationName: 'logout', variables: {} })).text).toBe('{"data":{"logout":true}}');
  });

  // The two faults differ in when they strike. "drop" destroys the connection before the handler
  // is looked up, so nothing is created; "dropAfterHandler" lets the handler finish and then loses
  // the answer, so the vehicle exists although the client saw a failure.
  it.each([
    { kind: 'drop', made: 0 },
    { kind: 'dropAfterHandler', made: 1 },
  ])('a $kind fault breaks the connection without an answer; $made vehicles are made', async ({ kind, made }) => {
    sandbox = await createSandbox({ seed: 'demo' });
    const { text } = await post({
      operationName: 'login',
      variables: { email: 'demo@kestrava.example', password: 'Demo-Drive-2026' },
    });
    const bearer = (JSON.parse(text).data.login.token as string).split('.')[2]!;
    // Reads the state afresh at each call, through the sandbox's getter, so the count stays right
    // even if a handler puts a new array in place of the old one.
    const vehicles = () => (sandbox!.state as { vehicles: { plate?: string }[] }).vehicles;
    const before = vehicles().length;
    // Names the operation, so no other request could use the fault up, and is added after the
    // login.
    sandbox.fault({ kind, operation: 'createVehicle' });
    const create = () =>
      post(
        { operationName: 'createVehicle', variables: { vehicle: { plate: '9999ZZZ' } } },
        { authorization: `Bearer ${bearer}` },
      );
    // Both kinds reject, at different points of `post`: with "drop" no response comes and `fetch`
    // itself fails, while with "dropAfterHandler" the head arrives with status 200 and reading the
    // body fails, as the announced length never comes.
    await expect(create()).rejects.toThrow();
    expect(vehicles().filter((v) => v.plate === '9999ZZZ')).toHaveLength(made);
    // One-shot: the next request is answered.
    expect((await create()).status).toBe(200);
    // The retry adds one vehicle to whatever the broken attempt made: before + 0 + 1 after "drop",
    // before + 1 + 1 after "dropAfterHandler". The second sum also shows that the same plate sent
    // twice gives two vehicles, so a client that resends blindly creates a duplicate.
    expect(vehicles().length).toBe(before + made + 1);
  });

  it('plays validateToken answers switched through the control endpoint', async () => {
    sandbox = await createSandbox({ seed: 'demo' });
    const { text } = await post({
      operationName: 'login',
      variables: { email: 'demo@kestrava.example', password: 'Demo-Drive-2026' },
    });
    const token = JSON.parse(text).data.login.token as string;
    const validate = async () =>
      JSON.parse(
        (
          await post(
            { operationName: 'validateToken', variables: {} },
            { authorization: `Bearer ${token.split('.')[2]}` },
          )
        ).text,
      );
    // Sends no JSON content type, as the control endpoints parse the body whatever its type. The
    // mode is kept in the seeded state: it holds for every later call until it is switched or the
    // sandbox is seeded again, unlike a one-shot fault.
    const control = (mode: string) =>
      fetch(`${sandbox!.origin}/__sandbox/validate-token`, { method: 'POST', body: JSON.stringify({ mode }) });
    // A fresh seed starts in mode "same", so the known session gets back the very token that login
    // gave.
    expect(await validate()).toEqual({ data: { validateToken: { token } } });
    await control('refused');
    expect(await validate()).toEqual({
      data: { validateToken: null },
      errors: [{ message: 'Forbidden', extensions: { response: { body: { name: 'FORBIDDEN' } } } }],
    });
    await control('none');
    expect(await validate()).toEqual({ data: { validateToken: { token: null } } });
  });

  it('reads a multipart upload and puts the file at its mapped path', async () => {
    sandbox = await createSandbox();
    // Can be added while the server runs: the returned `handlers` is the same object the server
    // looks operations up in at each request. This one echoes what it finds at the mapped path.
    (sandbox.handlers as Record<string, unknown>).uploadImage = (variables: { input: { image: unknown } }) => ({
      data: { uploadImage: variables.input.image },
    });
    // Goes through `fetch` directly and not `post`, since `fetch` has to write the content type
    // itself: it carries the boundary between the parts, without which the server could not split
    // the body.
    const form = new FormData();
    form.append(
      'operations',
      JSON.stringify({ operationName: 'uploadImage', variables: { input: { image: null } }, query: 'q' }),
    );
    // Says that part "0" belongs at variables.input.image. The server walks those keys in the
    // request and replaces the null there with a description of the file, so the handler sees the
    // name, type and byte count (3 for the three bytes below) and not the contents.
    form.append('map', JSON.stringify({ '0': ['variables.input.image'] }));
    form.append('0', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    const response = await fetch(sandbox.url, { method: 'POST', body: form });
    expect(await response.json()).toEqual({
      data: { uploadImage: { filename: 'p.jpg', contentType: 'image/jpeg', size: 3 } },
    });
  });
});

describe('sandbox over WebSocket', () => {
  // The protocols share "connection_init" and "connection_ack" but name the rest differently. Each
  // row gives the words for starting a subscription, for a result and for the client ending it, so
  // the same steps run against both.
  it.each([
    ['graphql-transport-ws', 'subscribe', 'next', 'complete'],
    ['graphql-ws', 'start', 'data', 'stop'],
  ])('%s: init payload, results, and the end of a subscription', async (protocol, start, result, end) => {
    sandbox = await createSandbox();
    const { ws, messages } = await open(protocol);
    ws.send(JSON.stringify({ type: 'connection_init', payload: { platform: 'KSV_ANDROID', authToken: null } }));
    await until(() => messages.some((m) => m.type === 'connection_ack'));
    ws.send(
      JSON.stringify({
        id: '1',
        type: start,
        payload: { operationName: 'chargingZoneUpdatedStatus', query: 'subscription', variables: {} },
      }),
    );
    // Publishing answers how many subscriptions were reached: 0 while the server has yet to read
    // the start message, then 1. As `until` checks once more at the end, at least two results are
    // sent, which is why the test looks for one matching message and does not count them.
    await until(() => sandbox!.publish('chargingZoneUpdatedStatus', { data: { x: 1 } }) === 1);
    await until(() => messages.some((m) => m.type === result));
    expect(messages.find((m) => m.type === result)).toEqual({ id: '1', type: result, payload: { data: { x: 1 } } });
    ws.send(JSON.stringify({ id: '1', type: end }));
    // The end message takes effect only once the server has read it, so this publishes until no
    // subscription is left to hear it.
    await until(() => sandbox!.publish('chargingZoneUpdatedStatus', { data: {} }) === 0);
    // The init payload is kept as it was sent, null included.
    expect((sandbox.connections as Array<{ payload: unknown }>)[0]!.payload).toEqual({
      platform: 'KSV_ANDROID',
      authToken: null,
    });
    ws.close();
  });

  it('lists its sockets and publishes to them through the control endpoints', async () => {
    sandbox = await createSandbox();
    const { ws, messages } = await open('graphql-transport-ws');
    ws.send(JSON.stringify({ type: 'connection_init', payload: { authToken: 'b' } }));
    ws.send(
      JSON.stringify({
        id: '7',
        type: 'subscribe',
        payload: { operationName: 'sessionUpdated', query: 's', variables: {} },
      }),
    );
    const listed = async () => (await fetch(`${sandbox!.origin}/__sandbox/connections`)).json();
    // The subscribe message is sent without waiting for the acknowledgement, so this wait is what
    // guarantees that the listing and the publish below find the subscription.
    await until(
      () => (sandbox!.connections as Array<{ subscriptions: Map<string, unknown> }>)[0]!.subscriptions.size === 1,
    );
    // Compared while the socket is still open, hence the null close code. Subscriptions are listed
    // by operation name and not by id, and `received` holds the types of the client's messages in
    // the order they came.
    expect(await listed()).toEqual([
      {
        protocol: 'graphql-transport-ws',
        payload: { authToken: 'b' },
        open: true,
        closeCode: null,
        subscriptions: ['sessionUpdated'],
        received: ['connection_init', 'subscribe'],
      },
    ]);
    const published = await fetch(`${sandbox.origin}/__sandbox/publish`, {
      method: 'POST',
      body: JSON.stringify({ operationName: 'sessionUpdated', result: { data: { sessionUpdated: {} } } }),
    });
    expect(await published.json()).toEqual({ sent: 1 });
    await until(() => messages.some((m) => m.type === 'next'));
    ws.close();
  });

  it('keeps a "graphql-ws" socket alive with keep-alives', async () => {
    // The interval has to be set here, as the default of 0 sends no keep-alives. At 5 ms, three of
    // them fit well within the time `until` allows.
    sandbox = await createSandbox({ kaIntervalMs: 5 });
    const { ws, messages } = await open('graphql-ws');
    ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
    await until(() => messages.filter((m) => m.type === 'ka').length >= 3);
    ws.close();
  });

  it('refuses graphql-transport-ws with 4406 when told to, and still takes graphql-ws', async () => {
    sandbox = await createSandbox();
    // Goes through the setter because the mode is a plain value: the returned object holds a copy
    // from creation time, and changing that copy would not reach the server.
    sandbox.setWsMode('reject4406');
    // Opening succeeds even in this mode, since the handshake is accepted first and the refusal
    // follows as a close code. A client therefore learns of the refusal from the close and not
    // from a failed connection.
    const modern = await open('graphql-transport-ws');
    expect(await modern.closed).toBe(4406);
    const legacy = await open('graphql-ws');
    legacy.ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
    await until(() => legacy.messages.some((m) => m.type === 'connection_ack'));
    legacy.ws.close();
  });
});

describe('sandbox resolvers', () => {
  const zoneQuery = 'query searchchargingZone($id: String!) { chargingZone(id: $id) { id name nickname } }';
  // Ids of zones in the demo world. The cluster cases expect them in the order a001, a002, a003,
  // and the comparison respects list order, so reordering the seeded zones could break cases that
  // have nothing to do with the change.
  const GIRONA = '64f0c0ffee0000000000a001';
  const LLEIDA = '64f0c0ffee0000000000a003';
  const BARCELONA = '64f0c0ffee0000000000a002';

  // Each case is one request body and its complete answer. A field that was not selected must be
  // absent, and a selected field without a value must be null. In the bounds case, latitude 41 to
  // 42 and longitude 1 to 3 take in Girona and Barcelona but not Lleida: size 2, of which 1 is
  // available, as the "AVAILABLE" case finds Girona alone. A cluster of several zones names no
  // single zone, hence the null.
  it.each([
    {
      name: 'answer under the root field with what the document selects, a field the record lacks as null',
      body: { operationName: 'searchchargingZone', variables: { id: GIRONA }, query: zoneQuery },
      answer: { data: { chargingZone: { id: GIRONA, name: 'Girona Centre', nickname: null } } },
    },
    {
      name: 'answer under an alias',
      body: {
        operationName: 'searchchargingZone',
        variables: { id: GIRONA },
        query: 'query searchchargingZone($id: String!) { zone: chargingZone(id: $id) { key: id } }',
      },
      answer: { data: { zone: { key: GIRONA } } },
    },
    {
      name: 'shape a list element by element (each zone its own 4-character cell at zoom 9)',
      body: {
        operationName: 'findClusters',
        variables: { query: { params: { zoom: 9 } } },
        query:
          'query findClusters($query: FindChargingZone!) { findClusters(query: $query) { size chargingZone { id } } }',
      },
      answer: {
        data: {
          findClusters: [
            { size: 1, chargingZone: { id: GIRONA } },
            { size: 1, chargingZone: { id: BARCELONA } },
            { size: 1, chargingZone: { id: LLEIDA } },
          ],
        },
      },
    },
    {
      name: 'filter the clusters: only available zones',
      body: {
        operationName: 'findClusters',
        variables: { query: { filters: { serviceStatus: ['AVAILABLE'] }, params: { zoom: 9 } } },
        query:
          'query findClusters($query: FindChargingZone!) { findClusters(query: $query) { size chargingZone { id } } }',
      },
      answer: { data: { findClusters: [{ size: 1, chargingZone: { id: GIRONA } }] } },
    },
    {
      name: 'filter the clusters: zones with one of the plug types',
      body: {
        operationName: 'findClusters',
        variables: { query: { filters: { plugTypes: ['IEC_62196_T2_COMBO', 'CHADEMO'] }, params: { zoom: 9 } } },
        query:
          'query findClusters($query: FindChargingZone!) { findClusters(query: $query) { size chargingZone { id } } }',
      },
      answer: { data: { findClusters: [{ size: 1, chargingZone: { id: GIRONA } }] } },
    },
    {
      name: 'filter the clusters: zones whose power range meets the asked one',
      body: {
        operationName: 'findClusters',
        variables: { query: { filters: { powerRange: { min: 30, max: 500 } }, params: { zoom: 9 } } },
        query:
          'query findClusters($query: FindChargingZone!) { findClusters(query: $query) { size chargingZone { id } } }',
      },
      answer: { data: { findClusters: [{ size: 1, chargingZone: { id: GIRONA } }] } },
    },
    {
      name: 'filter the clusters: zones of the platform',
      body: {
        operationName: 'findClusters',
        variables: { query: { filters: { belongsToPlatform: true }, params: { zoom: 9 } } },
        query:
          'query findClusters($query: FindChargingZone!) { findClusters(query: $query) { size chargingZone { id } } }',
      },
      answer: {
        data: {
          findClusters: [
            { size: 1, chargingZone: { id: GIRONA } },
            { size: 1, chargingZone: { id: BARCELONA } },
          ],
        },
      },
    },
    {
      name: 'filter the clusters: no zone with a socket',
      body: {
        operationName: 'findClusters',
        variables: { query: { filters: { plugFormats: ['SOCKET'] }, params: { zoom: 9 } } },
        query:
          'query findClusters($query: FindChargingZone!) { findClusters(query: $query) { size chargingZone { id } } }',
      },
      answer: { data: { findClusters: [] } },
    },
    {
      name: 'filter the clusters: no zone with autocharge',
      body: {
        operationName: 'findClusters',
        variables: { query: { filters: { canAutoCharge: true }, params: { zoom: 9 } } },
        query:
          'query findClusters($query: FindChargingZone!) { findClusters(query: $query) { size chargingZone { id } } }',
      },
      answer: { data: { findClusters: [] } },
    },
    {
      name: 'cluster the zones of one 2-character cell at zoom 5, and only those inside the bounds',
      body: {
        operationName: 'findClusters',
        variables: {
          query: { filters: { bounds: { minLat: 41, maxLat: 42, minLon: 1, maxLon: 3 } }, params: { zoom: 5 } },
        },
        query:
          'query findClusters($query: FindChargingZone!) { findClusters(query: $query) { geohash size availableZones chargingZone { id } } }',
      },
      answer: { data: { findClusters: [{ geohash: 'sp', size: 2, availableZones: 1, chargingZone: null }] } },
    },
    {
      name: 'find the zones inside the bounds, each with its distance in metres from the location',
      body: {
        operationName: 'findChargingZones',
        variables: {
          query: {
            filters: { bounds: { minLat: 41.3, maxLat: 41.5, minLon: 2.0, maxLon: 2.3 } },
            params: { location: { latitude: 41.3851, longitude: 2.1769 } },
          },
        },
        query:
          'query findChargingZones($query: FindChargingZone!) { findChargingZones(query: $query) { chargingZones { id distance } totalCount } }',
      },
      answer: { data: { findChargingZones: { chargingZones: [{ id: BARCELONA, distance: 1112 }], totalCount: 1 } } },
    },
    {
      name: 'suggest the zones by name, each with its distance in metres from the location the query sends',
      body: {
        operationName: 'suggestChargingZones',
        variables: {
          query: {
            filters: { name: 'giro' },
            limit: 5,
            params: { location: { latitude: 41.3851, longitude: 2.1769 } },
          },
        },
        query:
          'query suggestChargingZones($query: FindChargingZone!) { suggestChargingZones(query: $query) { chargingZones { id distance } totalCount } }',
      },
      answer: { data: { suggestChargingZones: { chargingZones: [{ id: GIRONA, distance: 85039 }], totalCount: 1 } } },
    },
    {
      name: 'suggest the zones without a distance when the query sends no position',
      body: {
        operationName: 'suggestChargingZones',
        variables: { query: { filters: { name: 'giro' }, limit: 5 } },
        query:
          'query suggestChargingZones($query: FindChargingZone!) { suggestChargingZones(query: $query) { chargingZones { id distance } } }',
      },
      answer: { data: { suggestChargingZones: { chargingZones: [{ id: GIRONA, distance: null }] } } },
    },
    {
      name: "answer a zone's details with its distance from the location the query sends",
      body: {
        operationName: 'fullchargingZone',
        variables: { id: GIRONA, location: { latitude: 41.3851, longitude: 2.1769 } },
        query:
          'query fullchargingZone($id: String!, $location: LocationInput) { chargingZone(id: $id, location: $location) { id distance } }',
      },
      answer: { data: { chargingZone: { id: GIRONA, distance: 85039 } } },
    },
    {
      name: "refuse an unknown record with the backend's error",
      body: { operationName: 'searchchargingZone', variables: { id: 'nope' }, query: zoneQuery },
      answer: {
        data: { chargingZone: null },
        errors: [
          {
            message: 'Charging zone not found',
            extensions: { code: 'NOT_FOUND', name: 'NOT_FOUND', title: 'ERROR_NOT_FOUND_TITLE' },
          },
        ],
      },
    },
    {
      name: 'refuse a request without a document',
      body: { operationName: 'searchchargingZone', variables: { id: GIRONA } },
      answer: {
        data: null,
        errors: [{ message: 'the request has no document', extensions: { code: 'GRAPHQL_VALIDATION_FAILED' } }],
      },
    },
  ])('$name', async ({ body, answer }) => {
    sandbox = await createSandbox({ seed: 'demo' });
    expect(JSON.parse((await post(body)).text)).toEqual(answer);
  });

  it('emits an event to each subscription in the shape of its own document', async () => {
    sandbox = await createSandbox({ seed: 'demo' });
    const { ws, messages } = await open('graphql-transport-ws');
    ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
    // Both subscriptions share one socket and one operation and differ in the selected fields
    // alone, so any difference between their results comes from the document.
    const subscribe = (id: string, fields: string) =>
      ws.send(
        JSON.stringify({
          id,
          type: 'subscribe',
          payload: {
            operationName: 'plugUpdateStatus',
            variables: {},
            query: `subscription plugUpdateStatus { plugUpdateStatus { ${fields} } }`,
          },
        }),
      );
    subscribe('1', 'id status');
    subscribe('2', 'status');
    // Both must be registered before the event, as it goes to the subscriptions open at that
    // moment and is not repeated for later ones.
    await until(
      () => (sandbox!.connections as Array<{ subscriptions: Map<string, unknown> }>)[0]!.subscriptions.size === 2,
    );
    // Called once and outside `until`, where each poll would send the event again. Without a value
    // the sandbox draws a sample event from its state, so the plug and status expected below
    // depend on the demo seed.
    expect(sandbox.emit('plugUpdateStatus')).toHaveLength(2);
    await until(() => messages.filter((m) => m.type === 'next').length === 2);
    expect(messages.filter((m) => m.type === 'next').map((m) => m.payload)).toEqual([
      { data: { plugUpdateStatus: { id: '64f0c0ffee0000000000p101', status: 'CHARGING' } } },
      { data: { plugUpdateStatus: { status: 'CHARGING' } } },
    ]);
    ws.close();
  });

  it('emits a plug event on demand only to the subscriptions of that plug on the sockets of that session', async () => {
    sandbox = await createSandbox({ seed: 'map' });
    type Hub = { id: string; stations: { services: { plugs: { id: string }[] }[] }[] };
    const hub = (sandbox.state as { zones: Hub[] }).zones.find((z) => z.id === '64f0c0ffee0000000000a100');
    if (!hub) throw new Error('no hub in the map seed');
    const shape = hub.stations.map((s) => s.services.map((v) => v.plugs.length));
    // Ten stations with four services of two plugs each, 80 plugs in all. Checking the shape first
    // makes a changed hub fail here rather than as an undefined plug id below.
    expect(shape).toEqual(Array.from({ length: 10 }, () => [2, 2, 2, 2]));
    // The hub's first and last plug, so the event for one must be told apart from the other across
    // stations.
    const [first, second] = [hub.stations[0]?.services[0]?.plugs[0]?.id, hub.stations[9]?.services[3]?.plugs[1]?.id];
    // Two sockets, each subscribed to both plugs, make four subscriptions to filter. `Promise.all`
    // keeps the order of its input, so `sockets[0]` belongs to token-a and `sockets[1]` to
    // token-b.
    const sockets = await Promise.all(
      ['token-a', 'token-b'].map(async (token) => {
        const socket = await open('graphql-transport-ws');
        // The control's `bearer` filter looks for the token within the payload sent here, as text,
        // so neither token may be contained in the other.
        socket.ws.send(JSON.stringify({ type: 'connection_init', payload: { Authorization: `Bearer ${token}` } }));
        for (const plugId of [first, second]) {
          // The plug id doubles as the subscription id, so the `id` of a received message tells
          // which plug's subscription heard it.
          socket.ws.send(
            JSON.stringify({
              id: plugId,
              type: 'subscribe',
              payload: {
                operationName: 'plugUpdateStatus',
                variables: { filters: { id: plugId } },
                query:
                  'subscription plugUpdateStatus($filters: SimpleFilter) { plugUpdateStatus(filters: $filters) { id status } }',
              },
            }),
          );
        }
        return socket;
      }),
    );
    await until(() =>
      (sandbox!.connections as Array<{ subscriptions: Map<string, unknown> }>).every((c) => c.subscriptions.size === 2),
    );
    const control = `${sandbox.origin}/__sandbox/emit`;
    // Sends the same event each time; `body` adds just the filters. The value alone does not limit
    // who hears it: without `forId`, the filter would let the subscriptions of the first plug
    // through as well.
    const emit = async (body: Record<string, unknown>) =>
      (
        (await (
          await fetch(control, {
            method: 'POST',
            body: JSON.stringify({
              operationName: 'plugUpdateStatus',
              value: { id: second, status: 'CHARGING' },
              ...body,
            }),
          })
        ).json()) as { sent: number }
      ).sent;
    // Of the four subscriptions, two name the second plug, and one of those is on token-b's
    // socket. Dropping the bearer in the next call reaches both.
    expect(await emit({ forId: second, bearer: 'token-b' })).toBe(1);
    expect(await emit({ forId: second })).toBe(2);
    // The socket of token-b hears both calls and that of token-a the second one only, so two
    // messages and one are awaited before the ids are compared. The first plug's subscriptions
    // stay silent on both.
    await until(() => sockets[1]!.messages.filter((m) => m.type === 'next').length === 2);
    await until(() => sockets[0]!.messages.some((m) => m.type === 'next'));
    expect(sockets[1]!.messages.filter((m) => m.type === 'next').map((m) => m.id)).toEqual([second, second]);
    expect(sockets[0]!.messages.filter((m) => m.type === 'next').map((m) => m.id)).toEqual([second]);
    for (const socket of sockets) socket.ws.close();
  });
});
