import { expect } from '@playwright/test';
import { worldOrigin } from './world';

/** The worker's sandbox control endpoints (README: "Control endpoints under /__sandbox/"). */
export const sandboxControl = `${worldOrigin}/__sandbox`;
/** The worker's sandbox GraphQL endpoint, for what another device of the driver, or the backend itself, does. */
export const sandboxGraphql = `${worldOrigin}/v2/graphql`;

/** One request the sandbox answered, as its `requests` control lists them. */
export interface RecordedRequest {
  readonly operationName: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each scenario reads the variables it sent
  readonly variables: Record<string, any>;
}

/** A fault the sandbox applies to the next requests it names (README: the `fault` control). */
export interface SandboxFault {
  readonly kind: string;
  readonly operation?: string;
  readonly bearer?: string;
  readonly [option: string]: unknown;
}

async function post(action: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${sandboxControl}/${action}`, { method: 'POST', body: JSON.stringify(body) });
  expect(response.ok, `the sandbox's ${action} control answered ${response.status}`).toBe(true);
  return response.json();
}

async function get(action: string): Promise<unknown> {
  const response = await fetch(`${sandboxControl}/${action}`);
  expect(response.ok, `the sandbox's ${action} control answered ${response.status}`).toBe(true);
  return response.json();
}

/** A GraphQL request at the sandbox with these extra headers; its answer as it came, errors included. */
async function graphqlRequest<T>(
  body: { operationName: string; query: string; variables: Record<string, unknown> },
  headers: Record<string, string>,
): Promise<{ data?: T; errors?: unknown[] }> {
  const response = await fetch(sandboxGraphql, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { data?: T; errors?: unknown[] };
}

/** The scenarios' one client of the worker's sandbox: its control endpoints and its GraphQL endpoint. */
export const sandbox = {
  /** Every request answered since the last seed, oldest first; `after` skips so many. */
  async requests<T extends RecordedRequest = RecordedRequest>(after = 0): Promise<T[]> {
    return ((await get('requests')) as T[]).slice(after);
  },
  /** The requests named `operationName` since `after` requests. */
  async requestsNamed<T extends RecordedRequest = RecordedRequest>(operationName: string, after = 0): Promise<T[]> {
    return (await sandbox.requests<T>(after)).filter((r) => r.operationName === operationName);
  },
  async fault(fault: SandboxFault): Promise<void> {
    await post('fault', fault);
  },
  /** How the socket endpoint answers from the next connection on (the sandbox's `setWsMode` tells each mode). */
  async wsMode(
    mode: 'normal' | 'reject4406' | 'legacyOnly' | 'newOnly' | 'silent' | 'refuse',
    options: Record<string, unknown> = {},
  ) {
    await post('ws-mode', { mode, ...options });
  },
  async validateToken(mode: 'same' | 'renewed' | 'none' | 'refused'): Promise<void> {
    await post('validate-token', { mode });
  },
  /** An operation's event (by default its sample from the world); answers how many subscriptions heard it. */
  async emit(event: { operationName: string; value?: unknown; forId?: string; bearer?: string }): Promise<number> {
    return ((await post('emit', event)) as { sent: number }).sent;
  },
  /** A whole result sent to the subscriptions of `operationName`; answers how many heard it. */
  async publish(operationName: string, result: unknown): Promise<number> {
    return ((await post('publish', { operationName, result })) as { sent: number }).sent;
  },
  /** A started charge's next step now, or its steps up to `until`; answers where it stands. */
  async chargeStep(chargeId: string, until?: string): Promise<{ id: string; status: string; step: string }> {
    return (await post('charge-step', { chargeId, until })) as { id: string; status: string; step: string };
  },
  async connections<T = unknown>(): Promise<T[]> {
    return (await get('connections')) as T[];
  },
  /** An operator's reply in a conversation, as the back office sends one. */
  async reply(body: Record<string, unknown>): Promise<unknown> {
    return post('reply', body);
  },
  /** `{email, charges, bookings}`: that driver's histories grow by so many entries. */
  async history(body: { email: string; charges?: number; bookings?: number }): Promise<unknown> {
    return post('history', body);
  },
  /** A charge or booking event sent only to one driver's subscriptions; answers how many heard it. */
  async historyEvent(body: Record<string, unknown>): Promise<number> {
    return ((await post('history-event', body)) as { sent: number }).sent;
  },
  async activateUser(email: string): Promise<void> {
    await post('activate-user', { email });
  },
  /** One GraphQL request straight at the backend, as another device of the driver sends it. */
  async graphql<T = unknown>(
    operationName: string,
    query: string,
    variables: Record<string, unknown> = {},
    bearer?: string,
  ): Promise<{ data?: T; errors?: unknown[] }> {
    return graphqlRequest<T>({ operationName, query, variables }, bearer ? { authorization: `Bearer ${bearer}` } : {});
  },
  /** A mutation straight at the backend that must succeed: its data, once the answer is checked to carry no errors. */
  async mutation<T = unknown>(
    operationName: string,
    query: string,
    variables: Record<string, unknown> = {},
    bearer?: string,
  ): Promise<T> {
    const answer = await sandbox.graphql<T>(operationName, query, variables, bearer);
    expect(answer.errors, `the sandbox's answer to ${operationName}`).toBeUndefined();
    expect(answer.data, `the sandbox's answer to ${operationName}`).toBeTruthy();
    return answer.data!;
  },
  /**
   * One GraphQL request from a device named "os,browser" (the sandbox's header "x-sandbox-device"): a sign-in sent so
   * is listed under that name among the driver's sessions.
   */
  async graphqlFrom<T = unknown>(
    device: string,
    operationName: string,
    query: string,
    variables: Record<string, unknown> = {},
  ): Promise<{ data?: T; errors?: unknown[] }> {
    return graphqlRequest<T>({ operationName, query, variables }, { 'x-sandbox-device': device });
  },
};
