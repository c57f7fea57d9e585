/*
 * Exercises the GraphQL HTTP link from outgoing headers and body to the parsed response or the
 * reported failure. Most tests put a recording client in place of HTTP, so a post can be inspected
 * as handed over and its answer or failure chosen by the test. The last group sends real requests
 * to a local server, through the direct client or through a worker core joined by message ports.
 * That group builds a server before each test and tears down ports, core and server afterwards, so
 * its links must be built inside a test.
 */
import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import {
  type HttpBody,
  type HttpOptions,
  HttpRequestError,
  type IHttpClient,
  type MultipartBody,
} from '../../../../core/interfaces/http_client_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { readMultipart, sendJson, startTestServer, type TestServer } from '../../../../testing/http_test_server';
import { LogRecorder } from '../../../../testing/log_recorder';
import { BaseHttpClient } from '../../../http/base_http_client';
import { DirectHttpClient } from '../../../http/direct_http_client';
import { DualHttpClient } from '../../../http/dual_http_client';
import { HttpEngine } from '../../../http/http_engine';
import { HttpResponseCache } from '../../../http/http_response_cache';
import { HttpWorkerCore } from '../../../http/http_worker_core';
import { CustomHttpLink, CustomResponseParse } from './custom_http_link';
import { type HttpLinkRequest, UploadPart } from './http_link_types';

const ENDPOINT = 'https://api.test.example/v2/graphql';
const DOCUMENT =
  'mutation uploadImage($target: String!, $targetId: String!, $file: Upload!) {\n  uploadImage(target: $target, targetId: $targetId, file: $file) {\n    id\n    smallUrl\n  }\n}';

/** An HTTP client that records what it is asked to post and answers as told. */
class RecordingClient implements IHttpClient {
  /**
   * Filled before the answer is produced, so a post whose answer throws is still recorded; an
   * empty list therefore proves the link failed before reaching the client.
   */
  readonly posts: { url: string; body: HttpBody; options: HttpOptions | undefined }[] = [];
  /**
   * The default answer is the smallest one the link accepts: an empty object counts as data,
   * whereas a bare {} would be refused for having neither data nor errors.
   */
  constructor(private readonly answer: () => unknown = () => ({ data: {} })) {}
  async get(): Promise<unknown> {
    throw new Error('not used');
  }
  /**
   * Being async matters: a throw from the answer becomes a rejected promise and takes the link's
   * rejection path, which knows the operation name. A synchronous throw would land in the catch
   * around the body preparation, where no operation name is passed on.
   */
  async post(url: string, body: HttpBody, options?: HttpOptions): Promise<unknown> {
    this.posts.push({ url, body, options });
    return this.answer();
  }
  async getUri(): Promise<unknown> {
    throw new Error('not used');
  }
  close(): void {}
}

/**
 * Overrides replace whole top-level members, without merging: passing variables discards the
 * default empty object, and context is absent unless a test supplies it.
 */
function request(overrides: Partial<HttpLinkRequest> = {}): HttpLinkRequest {
  return {
    operationName: 'userAccountInfo',
    variables: {},
    document: 'query userAccountInfo { user { id } }',
    ...overrides,
  };
}

/**
 * An undefined parser makes the link create its own, whose callback does nothing.
 */
function link(client: IHttpClient, parser?: CustomResponseParse): CustomHttpLink {
  return new CustomHttpLink({ uri: ENDPOINT, httpClient: client, defaultHeaders: { platform: 'KSV_ANDROID' }, parser });
}

/**
 * A promise that fulfils yields undefined here, so the instance check fails the test instead of
 * letting an unexpected success pass. The same error object is returned, which lets callers
 * compare identity.
 */
async function failure(promise: Promise<unknown>): Promise<CustomException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CustomException);
  return error as CustomException;
}

/**
 * The declared type is image/png while the upload tests expect image/jpeg on the part, which pins
 * that the sent content type is not taken from this field. A new array is made per call, so
 * comparisons are by content.
 */
function jpeg(name = 'me.jpg') {
  return { path: `/pictures/${name}`, name, data: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), mimeType: 'image/png' };
}

describe('headers and the JSON body', () => {
  // "Platform" matches the stored lower-case name "platform" at index 2, so its pair replaces the
  // default one there, bringing its own spelling and value. The other three names are unknown to
  // the base list and are appended in the order given.
  it('merges link, default and request headers in that order, later names winning whatever their case', async () => {
    const client = new RecordingClient();
    await link(client).request(
      request({
        context: {
          headers: {
            'accept-language': 'es',
            authorization: 'Bearer sig',
            'X-Apollo-Operation-Name': 'userAccountInfo',
            Platform: 'KSV_WEB',
          },
        },
      }),
    );
    const { options, url } = client.posts[0]!;
    expect(url).toBe(ENDPOINT);
    expect(options?.responseType).toBe('json');
    // Entries are compared as a list because toEqual on two objects ignores key order, and the
    // position of the replaced header is part of what is checked.
    expect(Object.entries(options?.headers ?? {})).toEqual([
      ['accept', '*/*'],
      ['content-type', 'application/json'],
      ['Platform', 'KSV_WEB'],
      ['accept-language', 'es'],
      ['authorization', 'Bearer sig'],
      ['X-Apollo-Operation-Name', 'userAccountInfo'],
    ]);
  });

  it('without request headers sends the link and default ones', async () => {
    const client = new RecordingClient();
    await link(client).request(request());
    expect(client.posts[0]?.options?.headers).toEqual({
      accept: '*/*',
      'content-type': 'application/json',
      platform: 'KSV_ANDROID',
    });
  });

  it('posts {operationName, variables, query} in that order, app objects in their JSON form', async () => {
    const client = new RecordingClient();
    // Months count from zero in Date.UTC, so 4 is May, matching the 2026-05-01 expected below.
    const at = new Date(Date.UTC(2026, 4, 1, 8, 30));
    const filter = { toJSON: () => ({ minPower: 22 }) };
    await link(client).request(
      request({
        operationName: 'findCharges',
        variables: { query: { filter, from: at, skip: undefined, page: 1 } },
        document: 'query findCharges { x }',
      }),
    );
    // Comparing the written text pins the member order, which an object comparison would miss. The
    // undefined "skip" member disappears, while the date and the filter show up as what their
    // toJSON returns.
    expect(JSON.stringify(client.posts[0]?.body)).toBe(
      '{"operationName":"findCharges","variables":{"query":{"filter":{"minPower":22},"from":"2026-05-01T08:30:00.000Z","page":1}},"query":"query findCharges { x }"}',
    );
  });

  it.each([
    [
      'refers back to itself',
      () => {
        // The object holds itself, so writing it as JSON could never finish; JSON.stringify
        // refuses such a value with a TypeError, as it does a BigInt.
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return { loop };
      },
    ],
    ['holds a BigInt', () => ({ big: BigInt(1) })],
  ])('variables that cannot be written (one %s) fail with a CustomException', async (_name, variables) => {
    const client = new RecordingClient();
    const error = await failure(link(client).request(request({ variables: variables() })));
    expect(error.message).toMatch(/^RequestFormatError: /);
    // The body is prepared before the client is called, so a request that cannot be written never
    // gets as far as a post.
    expect(client.posts).toHaveLength(0);
  });
});

describe('multipart uploads', () => {
  it('turns a file under "file" into the operations, map and file parts, and leaves the part in the variables', async () => {
    const client = new RecordingClient();
    // Kept in a variable because the test looks at this same object again after the request.
    const variables: Record<string, unknown> = { target: 'user', targetId: 'u-1', file: jpeg() };
    await link(client).request(request({ operationName: 'uploadImage', variables, document: DOCUMENT }));
    const body = client.posts[0]?.body as MultipartBody;
    // The GraphQL multipart convention wants operations first, then map, then the files, so a
    // server can read the stream knowing where each file belongs.
    expect(body.multipart.map((p) => p.name)).toEqual(['operations', 'map', '0']);
    const [operations, map, file] = body.multipart;
    expect(operations).toEqual({
      kind: 'field',
      name: 'operations',
      value: JSON.stringify({
        operationName: 'uploadImage',
        variables: { target: 'user', targetId: 'u-1', file: null },
        query: DOCUMENT,
      }),
    });
    // The key is the name of a file part and the value lists the places it fills: part "0" goes
    // where operations holds null at variables.file.
    expect(map).toEqual({ kind: 'field', name: 'map', value: '{"0":["variables.file"]}' });
    expect(file).toEqual({
      kind: 'file',
      name: '0',
      filename: 'me.jpg',
      contentType: 'image/jpeg',
      bytes: jpeg().data,
    });
    // Preparing the body writes to the caller's own object: the picked file has been replaced by
    // an UploadPart, while the null appears in the operations text alone.
    expect(variables.file).toBeInstanceOf(UploadPart);
  });

  // Numbering goes depth first in key order, so everything under "input" comes before "file". List
  // positions count elements that are not files too: part 2 follows { url: 'x' } and gets
  // images.1, and part 3 sits in a nested list at images.2.0.
  it('finds parts placed anywhere, naming them by their path in walk order', async () => {
    const client = new RecordingClient();
    const part = (n: number) => new UploadPart(new Uint8Array([n]), `p${n}.jpg`, 'image/jpeg');
    await link(client).request(
      request({ variables: { input: { cover: part(1), images: [{ url: 'x' }, part(2), [part(3)]] }, file: part(4) } }),
    );
    const body = client.posts[0]?.body as MultipartBody;
    expect(body.multipart[1]).toMatchObject({
      value:
        '{"0":["variables.input.cover"],"1":["variables.input.images.1"],"2":["variables.input.images.2.0"],"3":["variables.file"]}',
    });
    // The first two parts are the operations and map fields, skipped here; the check on kind is
    // needed because a field part has no filename.
    expect(body.multipart.slice(2).map((p) => (p.kind === 'file' ? [p.name, p.filename] : p.name))).toEqual([
      ['0', 'p1.jpg'],
      ['1', 'p2.jpg'],
      ['2', 'p3.jpg'],
      ['3', 'p4.jpg'],
    ]);
  });

  // With data null there are no bytes to send, so the object stays an ordinary variable and the
  // body is not multipart.
  it('leaves a "file" that is not a picked file as JSON', async () => {
    const client = new RecordingClient();
    await link(client).request(request({ variables: { file: { path: '/x.jpg', name: 'x.jpg', data: null } } }));
    expect(client.posts[0]?.body).toMatchObject({ variables: { file: { path: '/x.jpg', name: 'x.jpg', data: null } } });
  });
});

describe('answers', () => {
  it('reads data, errors and extensions, hands the whole answer to the callback first, and marks status 200', async () => {
    const seen: unknown[] = [];
    const answer = {
      data: { user: { id: 'u-1' } },
      errors: [
        { message: 'partial', path: ['user', 0], locations: [{ line: 1, column: 9 }], extensions: { code: 'X' } },
      ],
      extensions: { tracing: 1 },
    };
    // The callback receives the raw answer before errors and data are checked, so it also sees
    // answers that the parser then rejects.
    const response = await link(
      new RecordingClient(() => answer),
      new CustomResponseParse((raw) => seen.push(raw)),
    ).request(request());
    expect(seen).toEqual([answer]);
    // Errors are rebuilt entry by entry from the members the parser knows, and must still equal
    // the originals. The status 200 and empty headers are filled in by the link, since the client
    // hands over a body without either.
    expect(response).toEqual({
      data: { user: { id: 'u-1' } },
      errors: answer.errors,
      response: answer,
      context: { extensions: { tracing: 1 }, response: { statusCode: 200, headers: {} } },
    });
  });

  // An empty list is neither null nor undefined, so it satisfies the "data or errors" check.
  // Callers must therefore not read an empty error list as success without looking at data.
  it("lets the worker's failure reply through as an empty error list without data", async () => {
    const response = await link(new RecordingClient(() => ({ errors: [] }))).request(request());
    expect([response.errors, response.data]).toEqual([[], undefined]);
  });

  // The first four rows are refused before the parser runs. The others come from the parser as a
  // TypeError, which the link rewraps with the same text; for example, line 'a' is not an integer
  // and column is missing, so location 0 of error 0 is named.
  it.each([
    ['{"data": null}', { data: null }, 'No data or error found in CustomLink response'],
    ['{}', {}, 'No data or error found in CustomLink response'],
    ['a list', [1], 'Expected a JSON object in the answer, got a list'],
    ['a text', 'oops', 'Expected a JSON object in the answer, got a text'],
    ['errors that are not a list', { errors: 'bad' }, 'errors is not a list'],
    ['an error without a message', { errors: [{ path: [] }] }, 'errors.0.message is not a text'],
    [
      'a location that is not a line and column',
      { errors: [{ message: 'm', locations: [{ line: 'a' }] }] },
      'errors.0.locations.0 is not a line and column',
    ],
    ['data that is not an object', { data: [1], errors: [] }, 'data is not an object'],
  ])('fails the answer %s with a CustomException', async (_name, answer, message) => {
    expect((await failure(link(new RecordingClient(() => answer)).request(request()))).message).toBe(message);
  });

  // The callback runs inside the same try as the parsing, so its error is wrapped like a malformed
  // answer's, and the request fails although the data itself was fine.
  it('turns a failing callback into a CustomException with its text', async () => {
    const parser = new CustomResponseParse(() => {
      throw new Error('token unreadable');
    });
    expect((await failure(link(new RecordingClient(), parser).request(request()))).message).toBe('token unreadable');
  });
});

describe('failures of the HTTP client', () => {
  // In the row with codes, the first error gives its own code and the second, having no code in
  // its wrapped body, gives that body's name. The third is dropped because a code may hold just
  // letters, digits and underscores, and spaces or "@" break that pattern.
  it.each([
    ['a CustomException passes unchanged', () => new CustomException('No body', { title: 'T' }), 'No body'],
    [
      'a request error with a JSON body gives its status, never the body',
      () => new HttpRequestError('status', 'POST', ENDPOINT, 400, { errors: [{ message: 'a@b.c hunter2' }] }),
      `POST ${ENDPOINT} failed: status 400`,
    ],
    [
      'a request error names the GraphQL error codes, direct and wrapped, and no message',
      () =>
        new HttpRequestError('status', 'POST', ENDPOINT, 400, {
          errors: [
            { message: 'email a@b.c is taken', extensions: { code: 'BAD_USER_INPUT', echoed: 'a@b.c' } },
            { message: 'x', extensions: { response: { body: { name: 'USER_NOT_FOUND', message: 'no a@b.c' } } } },
            { message: 'y', extensions: { code: 'has a@b.c in it' } },
          ],
        }),
      `POST ${ENDPOINT} failed: status 400 (BAD_USER_INPUT, USER_NOT_FOUND)`,
    ],
    [
      'a request error with a text body gives its status, never the text',
      () => new HttpRequestError('status', 'POST', ENDPOINT, 502, 'Bad gateway for a@b.c'),
      `POST ${ENDPOINT} failed: status 502`,
    ],
    [
      'a request error without a body gives its message',
      () => new HttpRequestError('closed', 'POST', ENDPOINT),
      `POST ${ENDPOINT} failed: closed`,
    ],
    [
      'a request that timed out is not confirmed, naming its operation',
      () => new HttpRequestError('timeout', 'POST', ENDPOINT),
      'userAccountInfo was not answered (timeout)',
    ],
    [
      'a request whose connection broke is not confirmed',
      () => new HttpRequestError('network', 'POST', ENDPOINT),
      'userAccountInfo was not answered (network)',
    ],
    [
      'a request answered with status 500 is failed, not unconfirmed',
      () => new HttpRequestError('status', 'POST', ENDPOINT, 500),
      `POST ${ENDPOINT} failed: status 500`,
    ],
    ['any other error gives its text', () => new TypeError('boom'), 'boom'],
  ])('%s', async (_name, makeError, message) => {
    // Made once and kept, so the identity check at the end compares against the very object that
    // was thrown.
    const thrown = makeError();
    const client = new RecordingClient(() => {
      throw thrown;
    });
    const error = await failure(link(client).request(request()));
    expect(error.message).toBe(message);
    // The expected class is derived from the expected text: timeout and network rows must be
    // NotConfirmedException, since the server may have acted, and the rest, status 500 included,
    // must not be.
    expect(error instanceof NotConfirmedException).toBe(message.includes('not answered'));
    if (thrown instanceof CustomException) expect(error).toBe(thrown);
  });
});

describe('against a real server', () => {
  let server: TestServer;
  // Filled by tests that open ports; server shutdown is handled separately.
  const cleanups: (() => void)[] = [];

  beforeEach(async () => {
    server = await startTestServer();
    LogRecorder.start();
  });

  afterEach(async () => {
    // splice(0) empties the list while handing back its entries, so a later test does not run them
    // again. They run before the server closes.
    for (const cleanup of cleanups.splice(0)) cleanup();
    await server.close();
  });

  // The engine and its cache share one clock, and a call builds both anew, so no cached response
  // carries over between tests. The request timeout is one minute in milliseconds.
  function engine() {
    const clock = new FakeClock();
    return new HttpEngine({ timeouts: { requestMs: 60_000 }, clock, cache: new HttpResponseCache(clock) });
  }

  // Runs the worker core in this process: the core gets one end of a channel and sends a
  // MessagePort as its first message to the other end. Messages wait in the port until onmessage
  // is assigned, so the core may send before the handler exists.
  async function workerClient(): Promise<DualHttpClient> {
    const app = new MessageChannel();
    const core = new HttpWorkerCore(app.port1, new BaseHttpClient(engine()));
    const port = await new Promise<MessagePort>(
      (resolve) => (app.port2.onmessage = (e: MessageEvent) => resolve(e.data as MessagePort)),
    );
    cleanups.push(() => [core.close(), app.port1.close(), app.port2.close(), port.close()]);
    const worker = { onmessage: null as ((e: MessageEvent) => void) | null, postMessage() {} };
    // Delivery is postponed to a microtask so that connect, called on the next line, can install
    // its handler first. The optional call would drop the port silently if no handler were there,
    // and connecting would then wait for nothing.
    queueMicrotask(() => worker.onmessage?.({ data: port } as MessageEvent));
    return DualHttpClient.connect(worker);
  }

  // Reads the server's origin when called, so it must run after beforeEach has started the server.
  function linkTo(client: IHttpClient): CustomHttpLink {
    return new CustomHttpLink({
      uri: `${server.origin}/v2/graphql`,
      httpClient: client,
      defaultHeaders: { platform: 'KSV_ANDROID' },
    });
  }

  it('a status 400 reaches the link from the direct client as a CustomException naming status and codes only', async () => {
    server.handle((_req, res) =>
      sendJson(res, 400, {
        errors: [{ message: 'Invalid e-mail "someone@private.example"', extensions: { code: 'BAD_USER_INPUT' } }],
      }),
    );
    const error = await failure(linkTo(new DirectHttpClient(engine())).request(request()));
    // The address and status come from the request error and the code from the answer's body; the
    // message text with the e-mail address must not appear.
    expect(error.message).toBe(`POST ${server.origin}/v2/graphql failed: status 400 (BAD_USER_INPUT)`);
  });

  // Unlike the direct client's rejection above, this path fulfils: the server's error message is
  // gone, and the link sees an answer with an empty error list.
  it('a status 500 reaches the link through the worker as an empty error list without data', async () => {
    server.handle((_req, res) => sendJson(res, 500, { errors: [{ message: 'Internal server error' }] }));
    const response = await linkTo(await workerClient()).request(request());
    expect([response.errors, response.data]).toEqual([[], undefined]);
  });

  it('an upload through the worker arrives as a GraphQL multipart request the server can read', async () => {
    server.handle((_req, res) =>
      sendJson(res, 200, { data: { uploadImage: { id: 'img-1', smallUrl: 'https://cdn.example/1.jpg' } } }),
    );
    const response = await linkTo(await workerClient()).request(
      request({
        operationName: 'uploadImage',
        variables: { target: 'user', targetId: 'u-1', file: jpeg('face.jpg') },
        document: DOCUMENT,
        context: { headers: { authorization: 'Bearer sig' } },
      }),
    );
    expect(response.data).toEqual({ uploadImage: { id: 'img-1', smallUrl: 'https://cdn.example/1.jpg' } });
    const recorded = server.requests[0]!;
    expect(recorded.headers).toMatchObject({ accept: '*/*', platform: 'KSV_ANDROID', authorization: 'Bearer sig' });
    const form = await readMultipart(recorded);
    // Key order in the form follows the order of arrival, so this confirms on the wire what the
    // recording client showed in memory.
    expect([...form.keys()]).toEqual(['operations', 'map', '0']);
    expect(JSON.parse(String(form.get('operations')))).toEqual({
      operationName: 'uploadImage',
      variables: { target: 'user', targetId: 'u-1', file: null },
      query: DOCUMENT,
    });
    expect(form.get('map')).toBe('{"0":["variables.file"]}');
    const file = form.get('0') as File;
    // The bytes are spread into a plain list so that name, type and content can be checked
    // together, proving the binary data survived both the port and the multipart encoding.
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'face.jpg',
      'image/jpeg',
      [0xff, 0xd8, 0xff, 0xd9],
    ]);
  });

  it('a JSON request reaches the server with its headers and body in order', async () => {
    server.handle((_req, res) => sendJson(res, 200, { data: { user: { id: 'u-1' } } }));
    await linkTo(await workerClient()).request(request({ context: { headers: { 'accept-language': 'nl' } } }));
    const recorded = server.requests[0]!;
    expect(recorded.headers).toMatchObject({
      'content-type': 'application/json',
      'accept-language': 'nl',
      platform: 'KSV_ANDROID',
    });
    // The raw text is compared, not parsed JSON, so that the member order is checked as the server
    // received it.
    expect(recorded.body.toString()).toBe(
      '{"operationName":"userAccountInfo","variables":{},"query":"query userAccountInfo { user { id } }"}',
    );
  });
});
