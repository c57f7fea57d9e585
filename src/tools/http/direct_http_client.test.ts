import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { betaConfig, productionConfig } from '../../configuration/app_configuration';
import { CustomException } from '../../core/common/interface/custom_exception';
import { HttpRequestError } from '../../core/interfaces/http_client_interface';
import { FakeClock } from '../../testing/fake_clock';
import { sendJson, startTestServer, type TestServer } from '../../testing/http_test_server';
import { configuredTimeouts, HttpDecodeOptions } from './base_http_client';
import { DirectHttpClient } from './direct_http_client';
import { HttpEngine, requestDeadline } from './http_engine';
import { HttpResponseCache } from './http_response_cache';

let server: TestServer;
let client: DirectHttpClient;

beforeEach(async () => {
  server = await startTestServer();
  const clock = new FakeClock();
  client = new DirectHttpClient(
    new HttpEngine({ timeouts: { requestMs: 60_000 }, clock, cache: new HttpResponseCache(clock) }),
  );
});

afterEach(async () => {
  client.close();
  await server.close();
});

describe('configured time-outs', () => {
  it.each([
    ['production', productionConfig({}), 15000],
    ['beta: a deadline too, never none', betaConfig({}), 15000],
  ])('%s: 15 s for the whole request', (_name, config, deadline) => {
    expect(requestDeadline(configuredTimeouts(config))).toBe(deadline);
  });
});

describe('HttpDecodeOptions.decode', () => {
  it.each([
    ['no map', undefined, undefined],
    ['a map without headers', { responseType: 'json' }, {}],
    ['a map with headers', { responseType: 'plain', headers: { a: 'b' } }, { headers: { a: 'b' } }],
  ])('%s', (_name, options, expected) => {
    expect(HttpDecodeOptions.decode(options)).toEqual(expected);
  });
});

describe('DirectHttpClient', () => {
  it('posts with the options headers and answers the decoded body', async () => {
    server.handle((req, res) => sendJson(res, 200, { data: { echo: JSON.parse(req.body.toString()) as unknown } }));
    const answer = await client.post(
      `${server.origin}/v2/graphql`,
      { a: 1 },
      { responseType: 'json', headers: { platform: 'KSV_ANDROID' } },
    );
    expect(answer).toEqual({ data: { echo: { a: 1 } } });
    expect(server.requests[0]?.headers.platform).toBe('KSV_ANDROID');
  });

  it('rejects an answer with status 500 as a request error that carries the body', async () => {
    server.handle((_req, res) => sendJson(res, 500, { errors: [{ message: 'Internal' }] }));
    const error = await client.post(`${server.origin}/v2/graphql`, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpRequestError);
    expect(error).toMatchObject({ status: 500, body: { errors: [{ message: 'Internal' }] } });
  });

  it('fails an answer without a body with its status message', async () => {
    server.handle((_req, res) => void res.writeHead(204, 'Nothing Here').end());
    const error = await client.get(`${server.origin}/empty`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomException);
    expect((error as CustomException).message).toBe('Nothing Here');
  });

  it('getUri sends its options headers', async () => {
    server.handle((req, res) => sendJson(res, 200, { lang: req.headers['accept-language'] }));
    const answer = await client.getUri(new URL(`${server.origin}/details?place=1`), {
      headers: { 'accept-language': 'eu' },
    });
    expect(answer).toEqual({ lang: 'eu' });
    expect(server.requests[0]?.url).toBe('/details?place=1');
  });
});
