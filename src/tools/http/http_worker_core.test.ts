/*
 * Runs the worker's request path end to end: a call, or a hand-made list posted on the request
 * port, crosses a `MessagePort` to `HttpWorkerCore`, goes through the real engine to a local test
 * server, and comes back as a reply. Messages and HTTP run in real time, while deadlines and cache
 * freshness follow a fake clock that tests advance themselves. The server, clock and log recorder
 * are replaced before each test, so request counts and whole log lines can be compared exactly.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequestError } from '../../core/interfaces/http_client_interface';
import { FakeClock } from '../../testing/fake_clock';
import { readMultipart, sendJson, startTestServer, type TestServer } from '../../testing/http_test_server';
import { LogRecorder } from '../../testing/log_recorder';
import { BaseHttpClient } from './base_http_client';
import { DualHttpClient, type WorkerHandle } from './dual_http_client';
import { HttpEngine, type HttpTimeouts } from './http_engine';
import { HttpResponseCache } from './http_response_cache';
import { HttpWorkerCore } from './http_worker_core';

/**
 * Still a deadline, since the engine has no value for "no limit": zero would become its 15 s
 * fallback. It runs on the fake clock, and tests using this default never advance that far.
 */
const NONE: HttpTimeouts = { requestMs: 60_000 };
/**
 * A symbol cannot be copied through a port, so no reply can be mistaken for this value.
 */
const NO_REPLY = Symbol('no reply');

let server: TestServer;
let clock: FakeClock;
let log: LogRecorder;
/**
 * Filled by `startWorker` and emptied after each test.
 */
const cleanups: (() => void)[] = [];

/** A worker core over a MessageChannel, as the Worker runs it, and the app's end of its request port. */
async function startWorker(
  timeouts: HttpTimeouts = NONE,
): Promise<{ requestPort: MessagePort; client: DualHttpClient }> {
  // `port1` stands in for the worker's own global scope, `port2` for the app's side of the worker.
  const app = new MessageChannel();
  const engine = new HttpEngine({ timeouts, clock, cache: new HttpResponseCache(clock) });
  const core = new HttpWorkerCore(app.port1, new BaseHttpClient(engine));
  // The first message from the core is taken as the request port. A port queues messages until
  // `onmessage` is set, so one posted during the core's construction is not lost.
  const requestPort = await new Promise<MessagePort>((resolve) => {
    app.port2.onmessage = (event: MessageEvent) => resolve(event.data as MessagePort);
  });
  // The client gets the same port that is returned to the test, so a test can mix client calls
  // with raw messages to one core.
  const client = await DualHttpClient.connect(fakeWorker(requestPort));
  cleanups.push(() => {
    core.close();
    app.port1.close();
    app.port2.close();
    requestPort.close();
  });
  return { requestPort, client };
}

/** Hands `port` over as a Worker's first message would. */
function fakeWorker(port: unknown, error?: string): WorkerHandle & { terminated: boolean } {
  // `terminate` only sets a flag and `postMessage` does nothing, so the handle stops no real core;
  // tests read the flag to see whether the client asked for the stop.
  const worker = {
    terminated: false,
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage() {},
    terminate() {
      worker.terminated = true;
    },
  };
  // The delay lets the caller set its handlers first. They must be set in the same synchronous run
  // that creates the handle, because `?.` silently skips a handler that is still null.
  queueMicrotask(() => {
    if (error !== undefined) worker.onerror?.({ message: error } as ErrorEvent);
    else worker.onmessage?.({ data: port } as MessageEvent);
  });
  return worker;
}

/** Posts a raw request list (its reply port first) and waits briefly for the one reply. */
function ask(requestPort: MessagePort, elements: unknown[], waitMs = 300): Promise<unknown> {
  // Every request gets its own channel, so a reply needs no id to find its caller.
  const { port1, port2 } = new MessageChannel();
  return new Promise((resolve) => {
    // This is a real timer, independent of the fake clock. Without it a request that gets no reply
    // would hang the test; a reply that comes later is lost with the closed port.
    const timer = setTimeout(() => {
      port1.close();
      resolve(NO_REPLY);
    }, waitMs);
    port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      port1.close();
      resolve(event.data);
    };
    // The reply port must be in the transfer list as well as in the message: a port can be moved
    // but not copied, and `postMessage` would throw without it.
    requestPort.postMessage([port2, ...elements], [port2]);
  });
}

beforeEach(async () => {
  server = await startTestServer();
  clock = new FakeClock();
  log = LogRecorder.start();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so no later test runs them again.
  for (const cleanup of cleanups.splice(0)) cleanup();
  await server.close();
});

describe('the worker protocol', () => {
  it('answers a GraphQL status 500 with {"errors": []} and one log line without headers, body or query', async () => {
    // The error body, the key in the URL, the password and the token are all planted here, so the
    // exact comparisons below would show any of them leaking into the reply or the log.
    server.handle((_req, res) => sendJson(res, 500, { errors: [{ message: 'db down' }] }));
    const { client } = await startWorker();
    const answer = await client.post(
      `${server.origin}/v2/graphql?apiKey=K-123`,
      { operationName: 'user', variables: { password: 'hunter2' }, query: 'query user { user { id } }' },
      { responseType: 'json', headers: { authorization: 'Bearer abc.def' } },
    );
    expect(answer).toEqual({ errors: [] });
    expect(log.lines).toEqual([
      `[E] KSV: HttpWorker: HttpRequestError: POST ${server.origin}/v2/graphql failed: status 500`,
    ]);
  });

  it('answers an answer without a body with {"errors": []}, logging its status message', async () => {
    // To the engine a 204 is a success whose empty body decodes to null; the error reply and the
    // log line arise further up, from the missing body.
    server.handle((_req, res) => void res.writeHead(204, 'No Content').end());
    const { client } = await startWorker();
    expect(await client.get(`${server.origin}/places`)).toEqual({ errors: [] });
    expect(log.lines).toEqual(['[E] KSV: HttpWorker: CustomException: No Content']);
  });

  it('passes the decoded body of a successful answer back to the caller', async () => {
    server.handle((req, res) => sendJson(res, 200, { data: { path: req.url, lang: req.headers['accept-language'] } }));
    const { client } = await startWorker();
    const answer = await client.post(`${server.origin}/v2/graphql`, { a: 1 }, { headers: { 'accept-language': 'fi' } });
    expect(answer).toEqual({ data: { path: '/v2/graphql', lang: 'fi' } });
    // The query is appended through `URLSearchParams`, which writes a space as `+`. Only the path
    // is compared here, as this call sets no language of its own.
    expect(await client.get(`${server.origin}/places`, { input: 'x y' })).toMatchObject({
      data: { path: '/places?input=x+y' },
    });
  });

  it('passes an answer holding a long list back whole, its items in order, next to a short answer', async () => {
    const zones = Array.from({ length: 1201 }, (_, i) => ({ id: `zone-${i}`, size: i % 7 }));
    server.handle((req, res) =>
      sendJson(
        res,
        200,
        req.url === '/long' ? { data: { findClusters: zones }, extensions: { n: 1 } } : { data: { id: 1 } },
      ),
    );
    const { client, requestPort } = await startWorker();
    // Both calls are in flight together, so pieces of the long answer must not get mixed up with
    // the short reply.
    const [long, short] = await Promise.all([
      client.get(`${server.origin}/long`),
      client.get(`${server.origin}/short`),
    ]);
    expect(long).toEqual({ data: { findClusters: zones }, extensions: { n: 1 } });
    expect(short).toEqual({ data: { id: 1 } });
    // On the wire the long answer starts with a port of its own, not with the body.
    expect(await ask(requestPort, ['GET', `${server.origin}/long`, null, null])).toBeInstanceOf(MessagePort);
  });

  it.each([
    ['a text', 'hello'],
    ['a number', 42],
    ['null', null],
    ['an object holding a reply port', 'object'],
  ])('ignores a message that is %s and goes on serving', async (_name, message) => {
    const { requestPort, client } = await startWorker();
    const stray = new MessageChannel();
    let replied = false;
    stray.port1.onmessage = () => (replied = true);
    if (message === 'object') {
      // The keys 0 to 3 mimic the positions of a request list, and its URL would reach the server,
      // so only a check for a real list keeps this message out.
      requestPort.postMessage({ 0: stray.port2, 1: 'POST', 2: `${server.origin}/x`, 3: {} }, [stray.port2]);
    } else {
      requestPort.postMessage(message);
    }
    // Messages on one port arrive in order, so this answered call shows that the stray message was
    // already taken. The counts below then prove that it caused no reply, request or log line.
    expect(await client.post(`${server.origin}/v2/graphql`, {})).toEqual({ data: {} });
    stray.port1.close();
    expect(replied).toBe(false);
    expect(server.requests).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });

  // `'URL'` is a placeholder filled in inside the test: the table is built before any server has
  // started, so its origin is not known yet.
  it.each([
    ['an unknown method', ['PUT', 'URL', {}]],
    ['a URL that is not a text', ['POST', 7, {}]],
    ['a body that is a list', ['POST', 'URL', [1, 2]]],
    ['a query parameter that is not a text', ['GET', 'URL', { page: 2 }]],
    ['a header that is not a text', ['POST', 'URL', {}, null, { headers: { platform: 1 } }]],
    [
      'a file part without bytes',
      ['POST', 'URL', { multipart: [{ kind: 'file', name: '0', contentType: 'image/jpeg' }] }],
    ],
    ['a URL the engine cannot use', ['POST', 'nowhere', {}]],
  ])('answers a request with %s by {"errors": []} and an error line', async (_name, elements) => {
    const { requestPort } = await startWorker();
    const withUrl = elements.map((e) => (e === 'URL' ? `${server.origin}/v2/graphql` : e));
    // Although the request fails, the reply carries no `ksvUnanswered` mark, unlike that of a POST
    // that timed out. The `nowhere` row gets as far as the engine, which rejects it as `invalid`
    // before any fetch.
    expect(await ask(requestPort, withUrl)).toEqual({ errors: [] });
    expect(server.requests).toHaveLength(0);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^\[E\] KSV: HttpWorker: /);
  });

  it('drops a list without a reply port, logging it, and keeps serving', async () => {
    const { requestPort, client } = await startWorker();
    // The text sits where the reply port belongs, so there is nobody to answer and the log line is
    // the only trace. The next call shows that the loop survived.
    requestPort.postMessage(['not a port', 'POST', `${server.origin}/v2/graphql`, {}]);
    expect(await client.post(`${server.origin}/v2/graphql`, {})).toEqual({ data: {} });
    expect(log.lines).toEqual(['[E] KSV: HttpWorker: a request without a reply port was dropped']);
  });

  it('keeps concurrent replies apart when the answers come back in reverse order', async () => {
    // The server holds every answer and lets them out last first, each once the one before it has arrived.
    const held = new Map<number, () => void>();
    server.handle((req, res) => {
      const { id } = JSON.parse(req.body.toString()) as { id: number };
      // Answers are held under the id in the request body, because the order in which concurrent
      // requests reach the server is not fixed.
      held.set(id, () => sendJson(res, 200, { data: { id } }));
    });
    const { client } = await startWorker();
    const order: number[] = [];
    // `Promise.all` returns results in call order, whatever order they arrive in; `order` records
    // the arrivals. Comparing both shows that each reply reached its own caller.
    const answers = Promise.all(
      [1, 2, 3, 4].map(async (id) => {
        const answer = (await client.post(`${server.origin}/v2/graphql`, { id })) as { data: { id: number } };
        order.push(answer.data.id);
        return answer;
      }),
    );
    // All four must be held before the first is released, or `held.get(id)` could still be
    // undefined.
    await vi.waitFor(() => expect(held.size).toBe(4), { timeout: 10_000 });
    for (const id of [4, 3, 2, 1]) {
      held.get(id)!();
      await vi.waitFor(() => expect(order.at(-1)).toBe(id), { timeout: 10_000 });
    }
    expect((await answers).map((a) => a.data.id)).toEqual([1, 2, 3, 4]);
    expect(order).toEqual([4, 3, 2, 1]);
  });

  it('tells a POST that timed out from an error answer: it rejects as a time-out, its wire reply says so', async () => {
    server.handle(() => undefined);
    const { client, requestPort } = await startWorker({ requestMs: 300 });
    const pending = client.post(`${server.origin}/v2/graphql`, {});
    // The clock may only move once the engine has armed its deadline. If it advanced earlier, the
    // deadline would count from the later time and the request would never time out.
    await vi.waitFor(() => expect(clock.pendingTimers).toBe(1));
    clock.advance(300);
    await expect(pending).rejects.toMatchObject({ name: 'HttpRequestError', kind: 'timeout', method: 'POST' });
    expect(log.lines).toEqual([
      `[E] KSV: HttpWorker: HttpRequestError: POST ${server.origin}/v2/graphql failed: timeout`,
    ]);
    // The longer wait is real time: the reply can only come after the polling below has seen the
    // timer and the clock has moved.
    const raw = ask(requestPort, ['POST', `${server.origin}/v2/graphql`, {}], 2_000);
    await vi.waitFor(() => expect(clock.pendingTimers).toBe(1));
    clock.advance(300);
    // On the wire a time-out is an ordinary error reply plus this mark. The same failure made the
    // client call above reject instead of resolving with empty errors.
    expect(await raw).toEqual({ errors: [], ksvUnanswered: 'timeout' });
  });

  // `kind` is undefined where the server did answer: a status 500 resolves with empty errors. A
  // destroyed socket leaves the POST without an answer, so the call rejects as `network`.
  it.each([
    { name: 'a status 500', handle: (res: ServerResponse) => sendJson(res, 500, { errors: [] }), kind: undefined },
    { name: 'a broken connection', handle: (res: ServerResponse) => void res.socket?.destroy(), kind: 'network' },
  ])('a POST answered by $name replies $kind', async ({ handle, kind }) => {
    server.handle((_req, res) => handle(res));
    const { client } = await startWorker();
    const answer = client.post(`${server.origin}/v2/graphql`, {});
    if (kind === undefined) await expect(answer).resolves.toEqual({ errors: [] });
    else await expect(answer).rejects.toMatchObject({ kind });
  });

  // The same silence that makes a POST reject only gives a GET empty errors. Nothing is stored for
  // this URL, so the engine has no earlier answer to fall back on.
  it('answers a GET that times out with {"errors": []}, as any failed read', async () => {
    server.handle(() => undefined);
    const { client } = await startWorker({ requestMs: 300 });
    const pending = client.get(`${server.origin}/places`);
    await vi.waitFor(() => expect(clock.pendingTimers).toBe(1));
    clock.advance(300);
    expect(await pending).toEqual({ errors: [] });
  });

  it('copies a multipart upload to the server and leaves the caller its bytes', async () => {
    const { client } = await startWorker();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await client.post(`${server.origin}/v2/graphql`, {
      multipart: [
        { kind: 'field', name: 'operations', value: '{"variables":{"file":null}}' },
        { kind: 'field', name: 'map', value: '{"0":["variables.file"]}' },
        { kind: 'file', name: '0', filename: 'me.jpg', contentType: 'image/jpeg', bytes },
      ],
    });
    const form = await readMultipart(server.requests[0]!);
    // The parts must arrive in the order given, which is the order in which the engine appends
    // them to the form.
    expect([...form.keys()]).toEqual(['operations', 'map', '0']);
    expect([...new Uint8Array(await (form.get('0') as File).arrayBuffer())]).toEqual([...bytes]);
    // Moving the buffer to the worker instead of copying it would detach it here and leave a
    // length of 0.
    expect(bytes.byteLength).toBe(7);
  });

  it("serves a failed place search from the worker's stored answer", async () => {
    server.handle((_req, res) => sendJson(res, 200, { predictions: ['a'] }, { 'cache-control': 'max-age=1' }));
    const { client } = await startWorker();
    const url = `${server.origin}/place/autocomplete/json`;
    await client.get(url, { input: 'a' });
    // The answer is fresh for 1,000 ms, so after 2,000 ms the cache has to ask the server again.
    // The 502 then makes the engine fall back to the stale entry, and the count of two requests
    // proves that the server was really asked.
    clock.advance(2000);
    server.handle((_req, res) => sendJson(res, 502, {}));
    expect(await client.get(url, { input: 'a' })).toEqual({ predictions: ['a'] });
    expect(server.requests).toHaveLength(2);
  });
});

describe('DualHttpClient', () => {
  // The query is already part of the URL here, so it must reach the server unchanged without a
  // separate query object.
  it('getUri travels as a GET carrying its headers', async () => {
    server.handle((req, res) => sendJson(res, 200, { lang: req.headers['accept-language'], at: req.url }));
    const { client } = await startWorker();
    expect(
      await client.getUri(new URL(`${server.origin}/details?id=9`), { headers: { 'accept-language': 'sv' } }),
    ).toEqual({
      lang: 'sv',
      at: '/details?id=9',
    });
  });

  it('close stops the worker and fails the calls still waiting and any later ones', async () => {
    server.handle(() => undefined);
    const { requestPort } = await startWorker();
    // A second client is connected through a handle the test holds, because `startWorker` does not
    // expose its own and the `terminated` flag could not be read.
    const worker = fakeWorker(requestPort);
    const client = await DualHttpClient.connect(worker);
    const waiting = client.post(`${server.origin}/v2/graphql`, {});
    client.close();
    // Read without an await after `close`, so the worker must be stopped synchronously.
    expect(worker.terminated).toBe(true);
    await expect(waiting).rejects.toBeInstanceOf(HttpRequestError);
    await expect(client.get(`${server.origin}/x`)).rejects.toMatchObject({ kind: 'closed' });
  });

  it('a body that cannot be copied to the worker fails the call, not the client', async () => {
    const { client } = await startWorker();
    // A function cannot be structured-cloned, so posting the request throws. The failure must stay
    // with this call, as the next one on the same client shows.
    await expect(client.post(`${server.origin}/v2/graphql`, { f: () => 1 })).rejects.toThrow();
    expect(await client.post(`${server.origin}/v2/graphql`, {})).toEqual({ data: {} });
  });

  // The rows hold factories, not handles: a handle sends its first message in a microtask right
  // after it is made, which for one built with the table would be long before `connect` sets its
  // handlers.
  it.each([
    [
      'the worker fails before sending its port',
      () => fakeWorker(undefined, 'SyntaxError in worker'),
      /failed to start: SyntaxError/,
    ],
    ['its first message is not a port', () => fakeWorker('hello'), /sent no request port/],
  ])('the start fails when %s, and the worker is stopped', async (_name, makeWorker, message) => {
    const worker = makeWorker();
    await expect(DualHttpClient.connect(worker)).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
  });
});
