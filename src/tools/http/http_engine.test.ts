import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpRequestError } from '../../core/interfaces/http_client_interface';
import { FakeClock, flushPromises } from '../../testing/fake_clock';
import { readMultipart, sendJson, startTestServer, type TestServer } from '../../testing/http_test_server';
import { HttpEngine, requestDeadline, type HttpTimeouts } from './http_engine';
import { HttpResponseCache } from './http_response_cache';

// Long enough for any test: the fake clock moves only when a test moves it.
const NONE: HttpTimeouts = { requestMs: 60_000 };

let server: TestServer;
let clock: FakeClock;
let cache: HttpResponseCache;

function engine(timeouts: HttpTimeouts = NONE, extra: Partial<ConstructorParameters<typeof HttpEngine>[0]> = {}) {
  return new HttpEngine({ timeouts, clock, cache, ...extra });
}

async function failureOf(promise: Promise<unknown>): Promise<HttpRequestError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpRequestError);
  return error as HttpRequestError;
}

function track(promise: Promise<unknown>): () => boolean {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  return () => done;
}

beforeEach(async () => {
  server = await startTestServer();
  clock = new FakeClock();
  cache = new HttpResponseCache(clock);
});

afterEach(async () => {
  await server.close();
});

describe('requestDeadline', () => {
  it.each([
    ['a time in milliseconds', { requestMs: 15000 }, 15000],
    ['a fraction is cut', { requestMs: 2500.9 }, 2500],
    ['a negative time is no "none": the fallback', { requestMs: -1 }, 15000],
    ['zero too', { requestMs: 0 }, 15000],
    ['not a number too', { requestMs: Number.NaN }, 15000],
  ])('%s', (_name, timeouts, expected) => {
    expect(requestDeadline(timeouts)).toBe(expected);
  });
});

describe('requests and answers', () => {
  it('appends the query parameters and sends the headers as given', async () => {
    await engine().send({
      method: 'GET',
      url: `${server.origin}/maps/api/place/autocomplete/json?language=es`,
      query: { input: 'Plaça Major', key: 'k1' },
      headers: { 'accept-language': 'ca' },
    });
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/maps/api/place/autocomplete/json?language=es&input=Pla%C3%A7a+Major&key=k1',
      headers: { 'accept-language': 'ca' },
    });
  });

  it('posts a JSON body as JSON text, labelled as JSON unless the caller says otherwise', async () => {
    await engine().send({ method: 'POST', url: `${server.origin}/v2/graphql`, body: { b: 1, a: [true] } });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(server.requests[0]?.body.toString()).toBe('{"b":1,"a":[true]}');
  });

  it('posts a multipart body as a form with its own boundary, replacing a JSON content type', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x7f]);
    await engine().send({
      method: 'POST',
      url: `${server.origin}/v2/graphql`,
      headers: { 'content-type': 'application/json' },
      body: {
        multipart: [
          { kind: 'field', name: 'operations', value: '{"a":null}' },
          { kind: 'file', name: '0', filename: 'me.jpg', contentType: 'image/jpeg', bytes },
        ],
      },
    });
    const request = server.requests[0]!;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await readMultipart(request);
    expect([...form.keys()]).toEqual(['operations', '0']);
    const file = form.get('0') as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'me.jpg',
      'image/jpeg',
      [...bytes],
    ]);
  });

  // What fetch is handed, read as fetch reads it.
  it.each([
    [
      'a caller’s content type in any letter case, kept alone',
      { 'Content-Type': 'text/plain' },
      { 'content-type': 'text/plain' },
    ],
    [
      'one name given in two letter cases, joined',
      { 'X-Tag': 'a', 'x-tag': 'b' },
      { 'content-type': 'application/json', 'x-tag': 'a, b' },
    ],
    [
      'names every object has, as plain entries',
      { Constructor: 'c', toString: 't', hasOwnProperty: 'h' },
      { 'content-type': 'application/json', constructor: 'c', tostring: 't', hasownproperty: 'h' },
    ],
  ] as const)('sends %s', async (_name, given, expected) => {
    const sent: Headers[] = [];
    const spyFetch: typeof fetch = (input, init) => {
      sent.push(new Headers(init?.headers));
      return fetch(input, init);
    };
    await engine(NONE, { fetch: spyFetch }).send({
      method: 'POST',
      url: `${server.origin}/v2/graphql`,
      headers: given,
      body: {},
    });
    expect(Object.fromEntries(sent[0]!)).toEqual({ ...expected });
  });

  it.each([
    ['a name with a space', { 'x tag': 'a' }],
    ['a value with a line break', { 'x-tag': 'a\r\nx-injected: 1' }],
    ['a value beyond single bytes', { 'x-tag': 'Plaça → ñ' }],
  ])('refuses %s before anything is sent', async (_name, headers) => {
    expect(
      (await failureOf(engine().send({ method: 'POST', url: `${server.origin}/v2/graphql`, headers, body: {} }))).kind,
    ).toBe('invalid');
    expect(server.requests).toHaveLength(0);
  });

  it('sends each request its own headers and checks every value, also under names already sent', async () => {
    const http = engine();
    const post = (headers: Record<string, string>) =>
      http.send({ method: 'POST', url: `${server.origin}/v2/graphql`, headers, body: {} });
    const sent: Record<string, string>[] = [
      { 'X-Trace': 'a' },
      { 'X-Trace': 'a' },
      { 'X-Trace': 'b' },
      { 'X-Trace': 'b', 'X-More': '1' },
      { 'x-trace': 'c' },
    ];
    for (const headers of sent) await post(headers);
    expect((await failureOf(post({ 'X-Trace': 'a\r\nx-injected: 1' }))).kind).toBe('invalid');
    expect((await failureOf(post({ 'X-Trace': 'a\r\nx-injected: 1' }))).kind).toBe('invalid');
    expect(server.requests.map((r) => [r.headers['x-trace'], r.headers['x-more']])).toEqual([
      ['a', undefined],
      ['a', undefined],
      ['b', undefined],
      ['b', '1'],
      ['c', undefined],
    ]);
  });

  // A GET answer is read as bytes (it may be stored), any other as text: both read alike.
  it.each([
    ['JSON', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['a +json type', 'application/problem+json', '[1]', [1]],
    ['text', 'text/plain', 'hello', 'hello'],
    ['an empty body', 'application/json', '', null],
    ['a blank body', 'application/json', ' \n', null],
    ['UTF-8 text after a byte-order mark', 'application/json', '\uFEFF{"a":"Plaça → ñ"}', { a: 'Plaça → ñ' }],
  ] as const)('decodes %s', async (_name, type, text, expected) => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end(text);
    });
    for (const method of ['GET', 'POST'] as const) {
      const answer = await engine().send({
        method,
        url: `${server.origin}/x`,
        ...(method === 'POST' ? { body: {} } : {}),
      });
      expect([method, answer.body]).toEqual([method, expected]);
    }
  });

  it('fails a status outside 200 to 299 with the answer body, naming neither query nor headers', async () => {
    server.handle((_req, res) => sendJson(res, 500, { errors: [{ message: 'boom' }] }));
    const error = await failureOf(
      engine().send({
        method: 'GET',
        url: `${server.origin}/v2/graphql?token=abc`,
        headers: { authorization: 'Bearer s3cr3t' },
      }),
    );
    expect(error).toMatchObject({ kind: 'status', status: 500, body: { errors: [{ message: 'boom' }] } });
    expect(error.message).toBe(`GET ${server.origin}/v2/graphql failed: status 500`);
  });

  it('fails a malformed JSON answer as a decoding failure', async () => {
    server.handle((_req, res) => void res.writeHead(200, { 'content-type': 'application/json' }).end('{"a":'));
    expect((await failureOf(engine().send({ method: 'GET', url: `${server.origin}/x` }))).kind).toBe('decode');
  });

  it('fails without a server as a network failure', async () => {
    await server.close();
    expect((await failureOf(engine().send({ method: 'GET', url: `${server.origin}/x` }))).kind).toBe('network');
  });

  it('refuses an unusable URL', async () => {
    expect((await failureOf(engine().send({ method: 'GET', url: 'not a url' }))).kind).toBe('invalid');
  });
});

describe('time-outs', () => {
  it('gives up when no answer arrives before the deadline', async () => {
    server.handle(() => undefined); // never answers
    const pending = engine({ requestMs: 300 }).send({ method: 'GET', url: `${server.origin}/slow` });
    expect(clock.pendingTimers).toBe(1);
    const settled = track(pending);
    clock.advance(299);
    await flushPromises();
    expect(settled()).toBe(false);
    clock.advance(1);
    expect((await failureOf(pending)).kind).toBe('timeout');
  });

  it('gives up when the body does not arrive within the same deadline', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"partial":');
    });
    let headersIn!: () => void;
    const headers = new Promise<void>((resolve) => (headersIn = resolve));
    const spyFetch: typeof fetch = async (...args) => {
      const response = await fetch(...args);
      headersIn();
      return response;
    };
    const pending = engine({ requestMs: 50 }, { fetch: spyFetch }).send({
      method: 'GET',
      url: `${server.origin}/stalls`,
    });
    await headers;
    await flushPromises();
    const settled = track(pending);
    clock.advance(49);
    await flushPromises();
    expect(settled()).toBe(false);
    clock.advance(1);
    expect((await failureOf(pending)).kind).toBe('timeout');
  });

  it('a time-out stops only its own request: the next ones, and one beside it, still get their answers', async () => {
    const signals: AbortSignal[] = [];
    const spyFetch: typeof fetch = (input, init) => {
      signals.push(init!.signal!);
      return fetch(input, init);
    };
    let stall = true;
    server.handle((req, res) => {
      if (req.url === '/slow' && stall) return; // never answers
      sendJson(res, 200, { at: req.url });
    });
    const e = engine({ requestMs: 300 }, { fetch: spyFetch });
    expect((await e.send({ method: 'GET', url: `${server.origin}/first` })).body).toEqual({ at: '/first' });
    const slow = e.send({ method: 'GET', url: `${server.origin}/slow` });
    const beside = e.send({ method: 'POST', url: `${server.origin}/beside`, body: {} });
    clock.advance(100);
    expect((await beside).body).toEqual({ at: '/beside' });
    clock.advance(200);
    expect((await failureOf(slow)).kind).toBe('timeout');
    stall = false;
    const after = await Promise.all(
      [1, 2, 3].map((n) => e.send({ method: 'POST', url: `${server.origin}/after${n}`, body: {} })),
    );
    expect(after.map((a) => a.body)).toEqual([{ at: '/after1' }, { at: '/after2' }, { at: '/after3' }]);
    // Requests in flight together never share a signal, and none starts on an aborted one.
    expect(new Set(signals.slice(1, 3)).size).toBe(2);
    expect(new Set(signals.slice(3)).size).toBe(3);
    expect(signals.slice(3)).not.toContain(signals[1]);
  });

  it('stops each stalled request at its own deadline, one timer serving them all', async () => {
    server.handle(() => undefined); // never answers
    const e = engine({ requestMs: 300 });
    const first = e.send({ method: 'POST', url: `${server.origin}/first`, body: {} });
    const firstSettled = track(first);
    clock.advance(100);
    const second = e.send({ method: 'POST', url: `${server.origin}/second`, body: {} });
    const secondSettled = track(second);
    expect(clock.pendingTimers).toBe(1);
    clock.advance(199);
    await flushPromises();
    expect([firstSettled(), secondSettled()]).toEqual([false, false]);
    clock.advance(1);
    expect((await failureOf(first)).kind).toBe('timeout');
    await flushPromises();
    expect(secondSettled()).toBe(false);
    clock.advance(99);
    await flushPromises();
    expect(secondSettled()).toBe(false);
    clock.advance(1);
    expect((await failureOf(second)).kind).toBe('timeout');
  });

  it('with a negative time-out still gives up, after 15 s', async () => {
    server.handle(() => undefined); // never answers
    const pending = engine({ requestMs: -1 }).send({ method: 'GET', url: `${server.origin}/slow` });
    const settled = track(pending);
    clock.advance(14_999);
    await flushPromises();
    expect(settled()).toBe(false);
    clock.advance(1);
    expect((await failureOf(pending)).kind).toBe('timeout');
  });
});

describe('the GET response cache', () => {
  const url = () => `${server.origin}/places?input=x`;

  it('serves a fresh answer without the network, a copy each time', async () => {
    server.handle((_req, res) => sendJson(res, 200, { n: server.requests.length }, { 'cache-control': 'max-age=60' }));
    const e = engine();
    const first = (await e.send({ method: 'GET', url: url() })).body as { n: number };
    first.n = 99;
    const second = await e.send({ method: 'GET', url: url() });
    expect(second.body).toEqual({ n: 1 });
    expect(server.requests).toHaveLength(1);
  });

  it('keys by the full URL, query included', async () => {
    server.handle((_req, res) => sendJson(res, 200, { at: _req.url }, { 'cache-control': 'max-age=60' }));
    const e = engine();
    await e.send({ method: 'GET', url: `${server.origin}/places`, query: { input: 'a' } });
    const other = await e.send({ method: 'GET', url: `${server.origin}/places`, query: { input: 'b' } });
    expect(other.body).toEqual({ at: '/places?input=b' });
    expect(server.requests).toHaveLength(2);
  });

  it('revalidates a stale answer with its ETag and keeps it on "304 Not Modified"', async () => {
    server.handle((req, res) => {
      if (req.headers['if-none-match'] === '"v1"')
        return void res.writeHead(304, { 'cache-control': 'max-age=60' }).end();
      sendJson(res, 200, { v: 1 }, { 'cache-control': 'max-age=1', etag: '"v1"' });
    });
    const e = engine();
    await e.send({ method: 'GET', url: url() });
    clock.advance(2000);
    expect((await e.send({ method: 'GET', url: url() })).body).toEqual({ v: 1 });
    await e.send({ method: 'GET', url: url() });
    expect(server.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"v1"']);
  });

  it.each([
    ['a server error', 500],
    ['a refusal', 403],
    ['an unavailable service', 503],
  ])('answers a failed GET (%s) with the stored answer', async (_name, status) => {
    server.handle((_req, res) => sendJson(res, 200, { stored: true }, { 'cache-control': 'max-age=1' }));
    const e = engine();
    await e.send({ method: 'GET', url: url() });
    clock.advance(5000);
    server.handle((_req, res) => sendJson(res, status, { error: 'down' }));
    expect((await e.send({ method: 'GET', url: url() })).body).toEqual({ stored: true });
    expect(server.requests).toHaveLength(2);
  });

  it('answers a GET with the stored answer when the network is gone', async () => {
    server.handle((_req, res) => sendJson(res, 200, { stored: true }, { etag: '"a"' }));
    const e = engine();
    const target = url();
    await e.send({ method: 'GET', url: target });
    await server.close();
    expect((await e.send({ method: 'GET', url: target })).body).toEqual({ stored: true });
  });

  it('never stores a POST answer, nor answers a failed POST from the store', async () => {
    server.handle((_req, res) => sendJson(res, 200, { n: server.requests.length }, { 'cache-control': 'max-age=60' }));
    const e = engine();
    await e.send({ method: 'GET', url: url() });
    const post = () => e.send({ method: 'POST', url: url(), body: { same: true } });
    expect([(await post()).body, (await post()).body]).toEqual([{ n: 2 }, { n: 3 }]);
    server.handle((_req, res) => sendJson(res, 500, {}));
    expect((await failureOf(post())).status).toBe(500);
  });
});

describe('close', () => {
  it('aborts requests in flight and refuses later ones', async () => {
    server.handle(() => undefined);
    const e = engine();
    const pending = e.send({ method: 'POST', url: `${server.origin}/v2/graphql`, body: {} });
    await new Promise((resolve) => setTimeout(resolve, 20));
    e.close();
    expect((await failureOf(pending)).kind).toBe('closed');
    expect((await failureOf(e.send({ method: 'GET', url: server.origin }))).kind).toBe('closed');
  });
});
