// Per-request overhead of the API client (request chain, headers, token capture, answer reading, assessment) over a
// plain fetch of the same body and headers to the same local sandbox, the two interleaved round by round.
import { afterAll, expect, test } from 'vitest';
import { createSandbox } from '../sandbox/server.mjs';
import { memoryStore, MemorySecureStore } from '../src/testing/memory_store';
import { requests } from '../src/testing/session_documents';
import { KSVApi } from '../src/tools/graphql/kestrava/ksv_api';
import { SessionTokenState } from '../src/tools/graphql/kestrava/session/session_token';
import { SystemClock } from '../src/tools/clock/system_clock';
import { DirectHttpClient } from '../src/tools/http/direct_http_client';
import { compare } from './harness';

const sandbox = await createSandbox({ seed: 'demo' });
const http = await DirectHttpClient.init();
const api = new KSVApi({
  httpClient: http,
  preferences: (await memoryStore()).store,
  secureStorage: new MemorySecureStore(),
  clock: new SystemClock(),
  withWebSocket: false,
  graphqlUrl: sandbox.url,
  currentLanguage: () => 'en',
  tokenState: new SessionTokenState(),
});
// Signed in, so that every request carries the bearer and the answer goes through the token capture.
const { token } = (await api.performRequest(requests.login())) as { token: string };

const request = requests.validateToken();
const bearer = token.split('.')[2];
const body = JSON.stringify({
  operationName: request.operation.operationName,
  variables: request.wireVariables,
  query: request.operation.document,
});
const headers = {
  accept: '*/*',
  'content-type': 'application/json',
  platform: 'KSV_ANDROID',
  'accept-language': 'en',
  authorization: `Bearer ${bearer}`,
  'X-Apollo-Operation-Name': request.operation.operationName,
};

afterAll(async () => {
  http.close();
  await sandbox.close();
});

// Before the timed rounds, both sides make thousands of requests, so that the client's code, fetch's and the
// sandbox's are optimised as they are in a running app: a few hundred requests leave most of them in the
// interpreter, and then a ratio measures the compiler as much as the client. A round of 100 ms holds about a
// hundred requests a side, many young-generation collections, so that a pause lands in a batch in proportion to
// the garbage its side makes rather than by chance. Overridable for probing (KSV_BENCH_WARMUP_CALLS).
const PACE = {
  warmupCalls: Number(process.env.KSV_BENCH_WARMUP_CALLS ?? 3_000),
  warmupMs: 1_000,
  sampleMs: 100,
  rounds: 31,
  maxRounds: 121,
  precision: 0.01,
};

test('validateToken against the sandbox', async () => {
  const plain = async () => {
    // The same request on the wire as the client's: its engine asks fetch not to store answers (the app keeps its
    // own cache), for which fetch adds "pragma" and "cache-control" headers.
    const response = await fetch(sandbox.url, { method: 'POST', headers, body, cache: 'no-store' });
    await response.json();
    // The sandbox keeps every request; keep memory flat across iterations.
    sandbox.requests.length = 0;
  };
  const client = async () => {
    await api.performRequest(request);
    sandbox.requests.length = 0;
  };
  await client();
  expect(sandbox.requests).toHaveLength(0);
  await compare(
    'validateToken against the local sandbox, in Node',
    [
      { name: 'plain fetch of the same body and headers (floor)', run: plain },
      { name: 'KSVApi.performRequest', run: client },
    ],
    [
      {
        label: 'performRequest / plain fetch',
        of: 'KSVApi.performRequest',
        to: 'plain fetch of the same body and headers (floor)',
        atMost: 1.2,
      },
    ],
    { ...PACE, processCpu: true },
  );
});
