import { describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../../../../core/common/exceptions/localized_service_exception';
import type { JsonObject } from '../../../../core/common/json/json';
import { JsonReadError } from '../../../../core/common/json/json_read_error';
import {
  chargeAnswer,
  findChargesAnswer,
  findClustersAnswer,
  fullChargingZoneAnswer,
} from '../../../../testing/fixtures/charging_answers';
import { getChargeResponse, getChargesResponse } from './ksv_client_charge_extension';
import { getChargingResponse, getClustersResponse } from './ksv_client_charging_station_extension';
import type { ResponseReader } from './ksv_client_patterns';
import { getSignInResponse } from './ksv_client_session_extension';

// Mutated answers, read by the facade's own readers: each read must end as a model or as a typed refusal, never
// as a crash of another kind, a read that never settles, or a model holding a number no field can hold.

const SEED = 0x5eed2022;
const ROUNDS_PER_FIXTURE = 700;
/** Far beyond any read's time: a read still pending then has hung. */
const HANG_MS = 2000;

/** mulberry32: small, fast, and the same sequence for the same seed everywhere. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const loginAnswer: JsonObject = {
  login: {
    id: '64aa10b2c3d4e5f601020304',
    token: `${b64url({ alg: 'HS256' })}.${b64url({ userId: 'u-1', language: 'en', sessionId: 's-1', groups: ['g'], iat: 1714550000 })}.c2ln`,
  },
};

const FIXTURES: readonly { name: string; data: JsonObject; key: string; read: ResponseReader<unknown> }[] = [
  { name: 'findClusters', data: findClustersAnswer, key: 'findClusters', read: getClustersResponse },
  { name: 'fullchargingZone', data: fullChargingZoneAnswer, key: 'chargingZone', read: getChargingResponse },
  { name: 'charge', data: chargeAnswer, key: 'charge', read: getChargeResponse },
  { name: 'findCharges', data: findChargesAnswer, key: 'findCharges', read: getChargesResponse },
  { name: 'login', data: loginAnswer, key: 'login', read: getSignInResponse },
];

type Container = Record<string, unknown> | unknown[];
type Slot = { readonly holder: Container; readonly key: string | number };

/** Every place in the tree that holds a value, walked without recursion: a deep nest must not stop the test. */
function slots(root: unknown): Slot[] {
  const out: Slot[] = [];
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value !== 'object' || value === null) continue;
    const holder = value as Container;
    for (const [key, item] of Object.entries(holder)) {
      out.push({ holder, key: Array.isArray(holder) ? Number(key) : key });
      stack.push(item);
    }
  }
  return out;
}

function setOwn(holder: Container, key: string | number, value: unknown): void {
  // Defined, not assigned, so that "__proto__" becomes a key as JSON.parse makes it.
  Object.defineProperty(holder, key, { value, enumerable: true, writable: true, configurable: true });
}

const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'prototype'];
const HUGE = [1e308, -1e308, 2 ** 53, 2 ** 64, -(2 ** 63), Number.MAX_VALUE, Number.MIN_VALUE, 1e21];
// What JSON.parse makes of 1e309, -1e309; NaN stands for any value a buggy peer may produce.
const NON_FINITE = [Infinity, -Infinity, NaN];

function mutate(next: () => number, root: unknown): void {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const all = slots(root);
  if (all.length === 0) return;
  const { holder, key } = pick(all);
  const current = (holder as Record<string | number, unknown>)[key];
  switch (Math.floor(next() * 8)) {
    case 0: // type swap
      setOwn(holder, key, pick(['text', 0, 1.5, true, false, [], {}, [current], { value: current }, '1e309', 'NaN']));
      break;
    case 1: // deletion
      if (Array.isArray(holder)) holder.splice(Number(key), 1);
      else delete holder[key as string];
      break;
    case 2:
      setOwn(holder, key, null);
      break;
    case 3:
      setOwn(holder, key, pick(HUGE));
      break;
    case 4:
      setOwn(holder, key, pick(NON_FINITE));
      break;
    case 5: {
      // deep nesting, up to far beyond what a stack can follow
      let value: unknown = current;
      const depth = pick([50, 1000, 20000]);
      for (let i = 0; i < depth; i++) value = next() < 0.5 ? [value] : { [String(key)]: value };
      setOwn(holder, key, value);
      break;
    }
    case 6:
      setOwn(
        holder,
        key,
        pick([
          'x'.repeat(200_000),
          `${'9'.repeat(400)}`,
          '\u0000\u2028'.repeat(1000),
          '2024-05-01T08:30:00.000Z'.repeat(500),
        ]),
      );
      break;
    default: {
      const target = pick(
        all
          .map((s) => (s.holder as Record<string | number, unknown>)[s.key])
          .filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)),
      );
      setOwn((target ?? root) as Container, pick(PROTOTYPE_KEYS), pick([null, 'x', 1, {}, [], { polluted: true }]));
    }
  }
}

/** Where in the model a number no field can hold sits, or none. */
function nonFiniteAt(root: unknown, rootPath: string): string | undefined {
  const seen = new Set<object>();
  const stack: [unknown, string][] = [[root, rootPath]];
  while (stack.length > 0) {
    const [value, path] = stack.pop()!;
    if (typeof value === 'number' && !Number.isFinite(value)) return path;
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    for (const [key, item] of Object.entries(value)) stack.push([item, `${path}.${key}`]);
  }
  return undefined;
}

type Outcome =
  | { readonly kind: 'model'; readonly value: unknown }
  | { readonly kind: 'refused' }
  | { readonly kind: 'other'; readonly error: unknown }
  | { readonly kind: 'hung' };

async function readWithin(read: () => unknown): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'hung' }), HANG_MS);
  });
  const settled = Promise.resolve()
    .then(read)
    .then(
      (value): Outcome => ({ kind: 'model', value }),
      (error: unknown): Outcome =>
        error instanceof JsonReadError || error instanceof LocalizedServiceException
          ? { kind: 'refused' }
          : { kind: 'other', error },
    );
  try {
    return await Promise.race([settled, hung]);
  } finally {
    clearTimeout(timer);
  }
}

describe('mutated answers', () => {
  // Hundreds of rounds of a whole zone: a loaded machine needs longer than the default five seconds.
  it.each(FIXTURES)(
    '$name: every read ends as a model or a typed refusal',
    async ({ data, key, read }) => {
      const next = random(SEED ^ key.length);
      const faults: string[] = [];
      const outcomes = { model: 0, refused: 0 };
      for (let round = 0; round < ROUNDS_PER_FIXTURE; round++) {
        const answer = structuredClone(data) as Record<string, unknown>;
        const times = 1 + Math.floor(next() * 3);
        for (let i = 0; i < times; i++) mutate(next, answer);
        const outcome = await readWithin(() => read(answer[key]));
        if (outcome.kind === 'model') {
          outcomes.model++;
          const at = nonFiniteAt(outcome.value, key);
          if (at !== undefined) faults.push(`round ${round}: a model holding ${String(at)}`);
        } else if (outcome.kind === 'refused') {
          outcomes.refused++;
        } else if (outcome.kind === 'hung') {
          faults.push(`round ${round}: the read never settled`);
        } else {
          const error = outcome.error;
          faults.push(
            `round ${round}: ${error instanceof Error ? `${error.name}: ${error.message.slice(0, 200)}` : String(error)}`,
          );
        }
      }
      expect(faults).toEqual([]);
      // The mutations reach both ends: some answers still read, others are refused.
      expect(outcomes.model).toBeGreaterThan(0);
      expect(outcomes.refused).toBeGreaterThan(0);
    },
    30_000,
  );
});
