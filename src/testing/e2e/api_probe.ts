// Built into e2e bundles only (see main.ts): lets browser scenarios drive the app's own API client (worker HTTP,
// browser WebSocket, encrypted IndexedDB store) against the sandbox.
import { ApplicationConfiguration } from '../../configuration/app_configuration';
import { Locator } from '../../core/common/locator/locator';
import { IKSVClient } from '../../core/interfaces/ksv_client_interface';
import { ISecureStorageService } from '../../core/interfaces/secure_storage_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import type { KSVClient } from '../../tools/graphql/kestrava/extensions/ksv_client';
import type { KSVApi } from '../../tools/graphql/kestrava/ksv_api';
import type { KSVRequestShape } from '../../tools/graphql/kestrava/request/ksv_request_shape';

const SESSION =
  'mutation login($email: String!, $password: String!) {\n  login(email: $email, password: $password) {\n    id\n    token\n  }\n}\n\nmutation logout {\n  logout\n}';
const CHECK_EMAIL = 'query checkExistsEmail($email: String!) {\n  checkExistsEmail(email: $email)\n}';
const ZONES =
  'subscription chargingZoneUpdatedStatus($id: String!) {\n  chargingZoneUpdatedStatus(id: $id) {\n    id\n    status\n  }\n}';

function request(
  operationType: KSVRequestShape['operationType'],
  document: string,
  name: string,
  variables: Record<string, unknown>,
): KSVRequestShape {
  return {
    operationType,
    operation: { document, operationName: name },
    operationName: name,
    dataPath: name,
    wireVariables: variables,
  };
}

export interface ApiProbe {
  signIn(email: string, password: string): Promise<unknown>;
  signOut(): Promise<unknown>;
  /** The "token" entries of both device stores. */
  stored(): Promise<{ preference: string | null; secure: string | null }>;
  watchZone(id: string): void;
  readonly zoneEvents: unknown[];
  /** Per round, the time of one `performRequest` (through the worker) and of one bare fetch of the same body and
   *  headers from the page, in an order that alternates, after a few unrecorded rounds. */
  timeAgainstFetch(rounds: number): Promise<{ client: number[]; fetch: number[] }>;
}

/**
 * The answers a scenario awaits, held by the page until they settle: the browser's debugging protocol holds an
 * awaited promise only weakly, and has collected a pending one before its answer came ("Resulting promise was garbage
 * collected").
 */
const awaited = new Set<Promise<unknown>>();

function held<T>(answer: Promise<T>): Promise<T> {
  awaited.add(answer);
  const release = () => void awaited.delete(answer);
  answer.then(release, release);
  return answer;
}

export function installApiProbe(): void {
  const api = (): KSVApi => (Locator.get(IKSVClient) as KSVClient).api;
  const zoneEvents: unknown[] = [];
  const probe: ApiProbe = {
    signIn: (email, password) => held(api().performRequest(request('mutation', SESSION, 'login', { email, password }))),
    signOut: () => held(api().performRequest(request('mutation', SESSION, 'logout', {}))),
    async stored() {
      await api().whenStored();
      return {
        preference: Locator.get(IStorageService).get('token', 'string') ?? null,
        secure: (await Locator.get(ISecureStorageService).read('token')) ?? null,
      };
    },
    watchZone(id) {
      api()
        .startSubscription(request('subscription', ZONES, 'chargingZoneUpdatedStatus', { id }))
        .listen((value) => zoneEvents.push(value));
    },
    zoneEvents,
    async timeAgainstFetch(rounds) {
      const variables = { email: 'nobody@example.org' };
      const ask = request('query', CHECK_EMAIL, 'checkExistsEmail', variables);
      const body = JSON.stringify({ operationName: 'checkExistsEmail', variables, query: CHECK_EMAIL });
      const headers = {
        accept: '*/*',
        'content-type': 'application/json',
        platform: 'KSV_ANDROID',
        'accept-language': 'en',
        'X-Apollo-Operation-Name': 'checkExistsEmail',
      };
      const url = ApplicationConfiguration.configuration.graphqlUrl;
      const timed = async (run: () => Promise<unknown>) => {
        const start = performance.now();
        await run();
        return performance.now() - start;
      };
      const viaClient = () => timed(() => api().performRequest(ask));
      const viaFetch = () => timed(async () => (await fetch(url, { method: 'POST', headers, body })).json());
      const out = { client: [] as number[], fetch: [] as number[] };
      for (let round = -3; round < rounds; round++) {
        const [first, second] = round % 2 === 0 ? [viaClient, viaFetch] : [viaFetch, viaClient];
        const a = await first();
        const b = await second();
        if (round < 0) continue;
        out.client.push(first === viaClient ? a : b);
        out.fetch.push(first === viaClient ? b : a);
      }
      return out;
    },
  };
  if (window.ksvE2E) window.ksvE2E.api = probe;
}
