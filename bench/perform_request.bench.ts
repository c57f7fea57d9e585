// Per-request overhead of the API client (request chain, headers, token capture, answer reading, assessment) over a
// plain fetch of the same body to the same local sandbox: the difference between the two lines is the client's cost.
import { afterAll, bench, describe } from 'vitest';
import { createSandbox } from '../sandbox/server.mjs';
import { memoryStore, MemorySecureStore } from '../src/testing/memory_store';
import { requests } from '../src/testing/session_documents';
import { KSVApi } from '../src/tools/graphql/kestrava/ksv_api';
import { SessionTokenState } from '../src/tools/graphql/kestrava/session/session_token';
import { SystemClock } from '../src/tools/clock/system_clock';
import { DirectHttpClient } from '../src/tools/http/direct_http_client';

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
const body = JSON.stringify({ operationName: request.operation.operationName, variables: request.wireVariables, query: request.operation.document });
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

describe('validateToken against the sandbox', () => {
  bench('plain fetch of the same body (the floor)', async () => {
    const response = await fetch(sandbox.url, { method: 'POST', headers, body });
    await response.json();
    // The sandbox keeps every request; keep memory flat across iterations.
    sandbox.requests.length = 0;
  });

  bench('KSVApi.performRequest', async () => {
    await api.performRequest(request);
    sandbox.requests.length = 0;
  });
});
