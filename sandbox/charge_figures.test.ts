import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createSandbox } from './server.mjs';

// One charge, as every answer about it tells it: its record, its row in the history list, its latest event and its
// statistics must say the same energy, price, battery, power and times.

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;
type Json = ReturnType<typeof JSON.parse>;
let sandbox: Sandbox | undefined;

afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

const DEMO_ID = '64f0c0ffee0000000000d001';
const FINISHED = '64f0c0ffee0000000000h001';
const GIRONA_AC_PLUG = '64f0c0ffee0000000000p102';
/** The demo's standard tariff: 0.39 € a kWh and 21 % tax. */
const EURO_PER_KWH = 0.39 * 1.21;

const FIELDS = `id status step createdAt startChargeTimestamp stopChargeTimestamp parkingStartTimestamp
  parkingStopTimestamp elapsedChargeTime elapsedParkingTime elapsedTotalTime consumption chargeLevel initialChargeLevel
  price transactions { amount transactionType }`;

async function call(operationName: string, query: string, variables: Json, bearer?: string): Promise<Json> {
  const response = await fetch(sandbox!.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify({ operationName, query, variables }),
  });
  return (await response.json()) as Json;
}

const control = (action: string, body: Json) =>
  fetch(`${sandbox!.origin}/__sandbox/${action}`, { method: 'POST', body: JSON.stringify(body) });

async function signIn(): Promise<string> {
  const answer = await call(
    'login',
    'mutation login($email: String!, $password: String!) { login(email: $email, password: $password) { token } }',
    { email: 'demo@kestrava.example', password: 'Demo-Drive-2026' },
  );
  return (answer.data.login.token as string).split('.')[2]!;
}

/** The driver's charge events, as a socket following them hears them. */
async function follow(): Promise<{ heard: Json[]; close: () => void }> {
  const ws = new WebSocket(sandbox!.wsUrl, 'graphql-transport-ws');
  const heard: Json[] = [];
  await new Promise((resolve, reject) => {
    ws.on('open', resolve);
    ws.on('error', reject);
  });
  ws.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as Json;
    if (message.type === 'next') heard.push(message.payload.data.chargesUpdatedCharge);
  });
  ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
  const query = `subscription chargesUpdatedCharge($filters: JSON) { chargesUpdatedCharge(filters: $filters) { ${FIELDS} } }`;
  const variables = { filters: { chargeOwners: [DEMO_ID] } };
  ws.send(
    JSON.stringify({
      id: '1',
      type: 'subscribe',
      payload: { operationName: 'chargesUpdatedCharge', variables, query },
    }),
  );
  for (let i = 0; i < 400; i++) {
    const subscribed = (sandbox!.connections as Array<{ subscriptions: Map<string, unknown> }>).some(
      (c) => c.subscriptions.size === 1,
    );
    if (subscribed) break;
    await new Promise((r) => setTimeout(r, 5));
  }
  return { heard, close: () => ws.close() };
}

interface Sample {
  at: number;
  consumption: number;
  power: number;
  battery: number;
}

/** Every answer about one charge, read when they were asked for. */
interface Answers {
  details: Json;
  listed: Json;
  event: Json | undefined;
  samples: Sample[];
  askedAt: number;
}

async function answersAbout(id: string, bearer: string, event?: Json): Promise<Answers> {
  const askedAt = Date.now();
  const details = (await call('charge', `query charge($id: String!) { charge(id: $id) { ${FIELDS} } }`, { id }, bearer))
    .data.charge;
  const list = await call(
    'findCharges',
    `query findCharges($query: FindCharges) { findCharges(query: $query) { charges { ${FIELDS} } } }`,
    { query: { filters: { chargeOwners: [DEMO_ID] }, limit: 500 } },
    bearer,
  );
  const listed = (list.data.findCharges.charges as Json[]).find((c) => c.id === id);
  const stats = (
    await call(
      'statsChargeById',
      'query statsChargeById($chargeId: String!) { statsChargeById(chargeId: $chargeId) }',
      { chargeId: id },
      bearer,
    )
  ).data.statsChargeById as Record<string, Omit<Sample, 'at'>>;
  const samples = Object.entries(stats)
    .map(([at, sample]) => ({ at: Date.parse(at), ...sample }))
    .sort((a, b) => a.at - b.at);
  return { details, listed, event, samples, askedAt };
}

const ms = (text: string) => Date.parse(text);

/** The charges looked at: the demo's finished one, one running here, the same once paid, one of a long history. */
const CHARGES: Array<[string, (bearer: string) => Promise<Answers>, boolean]> = [
  ['the finished demo charge', (bearer) => answersAbout(FINISHED, bearer), false],
  [
    'a charge running here after four steps of charging',
    async (bearer) => {
      const socket = await follow();
      const id = await startOne(bearer);
      await control('charge-step', { chargeId: id, until: 'STARTED' });
      for (let i = 0; i < 4; i++) await control('charge-step', { chargeId: id });
      await new Promise((r) => setTimeout(r, 40));
      socket.close();
      return answersAbout(id, bearer, socket.heard.at(-1));
    },
    true,
  ],
  [
    'a charge run here, stopped and paid',
    async (bearer) => {
      const socket = await follow();
      const id = await startOne(bearer);
      await control('charge-step', { chargeId: id, until: 'STARTED' });
      for (let i = 0; i < 3; i++) await control('charge-step', { chargeId: id });
      await call(
        'stopCharge',
        'mutation stopCharge($chargeId: String!) { stopCharge(chargeId: $chargeId) { id } }',
        { chargeId: id },
        bearer,
      );
      await control('charge-step', { chargeId: id, until: 'PAID' });
      await new Promise((r) => setTimeout(r, 40));
      socket.close();
      return answersAbout(id, bearer, socket.heard.at(-1));
    },
    true,
  ],
  [
    'a charge run here until its energy limit cut its last step short, then paid',
    async (bearer) => {
      const socket = await follow();
      const id = await startOne(bearer, { consumptionLimit: 2 });
      await control('charge-step', { chargeId: id, until: 'PAID' });
      await new Promise((r) => setTimeout(r, 40));
      socket.close();
      return answersAbout(id, bearer, socket.heard.at(-1));
    },
    true,
  ],
  [
    'a finished charge of a long history',
    async (bearer) => {
      await control('history', { email: 'demo@kestrava.example', charges: 6 });
      const list = await call(
        'findCharges',
        'query findCharges($query: FindCharges) { findCharges(query: $query) { charges { id status } } }',
        { query: { filters: { chargeOwners: [DEMO_ID], statuses: ['FINISHED'] }, limit: 500 } },
        bearer,
      );
      const id = (list.data.findCharges.charges as Json[]).find((c) => c.id !== FINISHED).id as string;
      return answersAbout(id, bearer);
    },
    false,
  ],
];

async function startOne(bearer: string, chargePreferences: Json = {}): Promise<string> {
  const answer = await call(
    'startCharge',
    'mutation startCharge($charge: ChargeInput!) { startCharge(charge: $charge) { id } }',
    { charge: { plug: GIRONA_AC_PLUG, vehicle: '64f0c0ffee0000000000c001', chargePreferences } },
    bearer,
  );
  return answer.data.startCharge.id as string;
}

const FIVE_MINUTES = 300_000;

/** What must hold of every charge; `stopped` charges are also held to their stop. */
const CHECKS: Array<[string, (a: Answers) => void]> = [
  ['the history list tells the figures the charge itself does', (a) => expect(a.listed).toEqual(a.details)],
  [
    'the latest sample holds its energy and battery level',
    (a) => {
      expect(a.samples.length).toBeGreaterThan(0);
      expect(a.samples.at(-1)).toMatchObject({ consumption: a.details.consumption, battery: a.details.chargeLevel });
    },
  ],
  [
    'a sample every five minutes of charging, from its start to its charging time',
    (a) => {
      const start = ms(a.details.startChargeTimestamp);
      expect(a.samples.map((s) => s.at - start)).toEqual(a.samples.map((_, i) => (i + 1) * FIVE_MINUTES));
      expect(a.samples.at(-1)!.at - start).toBe(a.details.elapsedChargeTime * 1000);
    },
  ],
  [
    'each sample’s power is the energy of its five minutes',
    (a) => {
      a.samples.forEach((s, i) => {
        const before = i === 0 ? 0 : a.samples[i - 1]!.consumption;
        expect(s.power / 12).toBeCloseTo(s.consumption - before, 1);
      });
    },
  ],
  [
    'the battery rose from its first level by the energy on a 64 kWh battery',
    (a) => {
      const { initialChargeLevel, consumption, chargeLevel } = a.details;
      expect(chargeLevel).toBe(Math.round(initialChargeLevel + (consumption / 64) * 100));
    },
  ],
  [
    'the price is its energy at the tariff, and a paid charge paid that price',
    (a) => {
      expect(a.details.price).toBeCloseTo(a.details.consumption * EURO_PER_KWH, 2);
      const payments = (a.details.transactions as Json[]).filter((t) => t.transactionType === 'PAYMENT');
      if (a.details.step === 'PAID') expect(payments.map((t) => t.amount)).toEqual([a.details.price]);
      else expect(payments).toEqual([]);
    },
  ],
  [
    'its times agree with its charging and parking time',
    (a) => {
      const d = a.details;
      expect(ms(d.createdAt)).toBe(ms(d.parkingStartTimestamp));
      expect(ms(d.startChargeTimestamp)).toBeGreaterThanOrEqual(ms(d.parkingStartTimestamp));
      if (d.status === 'ACTIVE') {
        // A clock counting from the start reads its charging time, give or take the pace of the steps.
        expect(d.stopChargeTimestamp).toBeNull();
        expect(a.askedAt - ms(d.startChargeTimestamp)).toBeGreaterThanOrEqual(d.elapsedChargeTime * 1000);
        expect(a.askedAt - ms(d.startChargeTimestamp)).toBeLessThan(d.elapsedChargeTime * 1000 + 5000);
      } else {
        expect(ms(d.stopChargeTimestamp) - ms(d.startChargeTimestamp)).toBe(d.elapsedChargeTime * 1000);
        expect(ms(d.parkingStopTimestamp) - ms(d.parkingStartTimestamp)).toBe(d.elapsedParkingTime * 1000);
        expect(ms(d.parkingStopTimestamp)).toBeGreaterThanOrEqual(ms(d.stopChargeTimestamp));
        expect(d.elapsedTotalTime).toBe(d.elapsedParkingTime);
      }
    },
  ],
];

/** Of a charge that ran here, its latest event too. */
const EVENT_CHECK: [string, (a: Answers) => void] = [
  'its latest event tells the figures the charge itself does',
  (a) => expect(a.event).toEqual(a.details),
];

describe.each(CHARGES)('%s', (_name, answers, followed) => {
  it.each(followed ? [...CHECKS, EVENT_CHECK] : CHECKS)('%s', async (_check, holds) => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    holds(await answers(await signIn()));
  });
});

describe('the finished demo charge', () => {
  it('charged 31.4 kWh in 95 minutes, from 33 % to 82 %, and paid 14.82 €', async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const { details, samples } = await answersAbout(FINISHED, await signIn());
    expect(details).toMatchObject({
      startChargeTimestamp: '2026-12-18T16:05:00.000Z',
      stopChargeTimestamp: '2026-12-18T17:40:00.000Z',
      elapsedChargeTime: 5700,
      consumption: 31.4,
      initialChargeLevel: 33,
      chargeLevel: 82,
      price: 14.82,
    });
    expect(samples).toHaveLength(19);
  });
});
