import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createSandbox } from './server.mjs';

// What the app writes comes back in later answers and events, as from the backend: each case talks to the sandbox
// only through its HTTP and WebSocket interface.

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;
// Answers are read as JSON.parse reads them.
type Json = ReturnType<typeof JSON.parse>;
let sandbox: Sandbox | undefined;

afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

const DEMO = { email: 'demo@kestrava.example', password: 'Demo-Drive-2026' };
const DEMO_ID = '64f0c0ffee0000000000d001';
const GIRONA = '64f0c0ffee0000000000a001';
const PORT_ZONE = '64f0c0ffee0000000000a002';
const GIRONA_AC_PLUG = '64f0c0ffee0000000000p102';
const GIRONA_SERVICE = '64f0c0ffee0000000000v101';
const PORT_THREAD = '64f0c0ffee0000000000q002';

async function call(
  operationName: string,
  query: string,
  variables: Json = {},
  bearer?: string,
  headers: Record<string, string> = {},
): Promise<Json> {
  const response = await fetch(sandbox!.url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      ...headers,
    },
    body: JSON.stringify({ operationName, query, variables }),
  });
  return (await response.json()) as Json;
}

async function control(action: string, body: Json): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${sandbox!.origin}/__sandbox/${action}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

async function signIn(headers: Record<string, string> = {}): Promise<string> {
  const answer = await call(
    'login',
    'mutation login($email: String!, $password: String!) { login(email: $email, password: $password) { id token } }',
    DEMO,
    undefined,
    headers,
  );
  return (answer.data.login.token as string).split('.')[2]!;
}

const ZONE = `query fullchargingZone($id: String!) { chargingZone(id: $id) { id isFavourite status
  reviews { totalCount hasNextPage reviews { id comment author { id } } } userReview { id comment }
  stations { services { id status plugs { id status currentCharge { id status } currentBooking { id } } } } } }`;
const zone = async (id: string, bearer?: string) =>
  (await call('fullchargingZone', ZONE, { id }, bearer)).data.chargingZone as Json;

/** A socket that has subscribed to each of `subscriptions` ([operation, selection, variables]); it keeps what it hears. */
async function listen(
  subscriptions: Array<[string, string, Json]>,
): Promise<{ heard: Array<[string, Json]>; close: () => void }> {
  const ws = new WebSocket(sandbox!.wsUrl, 'graphql-transport-ws');
  const heard: Array<[string, Json]> = [];
  await new Promise((resolve, reject) => {
    ws.on('open', resolve);
    ws.on('error', reject);
  });
  ws.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as Json;
    if (message.type === 'next')
      heard.push([message.id as string, Object.values(message.payload.data as Json)[0] as Json]);
  });
  ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
  for (const [operationName, selection, variables] of subscriptions) {
    const query = `subscription ${operationName}($filters: JSON) { ${operationName}(filters: $filters) { ${selection} } }`;
    ws.send(JSON.stringify({ id: operationName, type: 'subscribe', payload: { operationName, variables, query } }));
  }
  await until(() =>
    (sandbox!.connections as Array<{ subscriptions: Map<string, unknown> }>).some(
      (c) => c.subscriptions.size === subscriptions.length,
    ),
  );
  return { heard, close: () => ws.close() };
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/** Waits for the events a control or request has just sent to reach the socket. */
const settle = () => new Promise((r) => setTimeout(r, 40));

describe('ids', () => {
  it('gives new records ids that no seeded or earlier record holds, so the seeded threads stay reachable', async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const seeded = new Set<string>();
    JSON.stringify(sandbox.state, (key, value) => {
      if (key === 'id' && typeof value === 'string') seeded.add(value);
      return value instanceof Map ? undefined : value;
    });
    const made: string[] = [];
    for (const operator of ['64f0c0ffee0000000000o001', '64f0c0ffee0000000000o002']) {
      const answer = await call(
        'createConversation',
        'mutation createConversation($conversation: ConversationInput!) { createConversation(conversation: $conversation) { id } }',
        { conversation: { operator, user: DEMO_ID } },
        bearer,
      );
      made.push(answer.data.createConversation.id);
      const message = await call(
        'createMessage',
        'mutation createMessage($conversationId: String!, $message: MessageInput!) { createMessage(conversationId: $conversationId, message: $message) { id } }',
        { conversationId: answer.data.createConversation.id, message: { content: 'Hello' } },
        bearer,
      );
      made.push(message.data.createMessage.id);
    }
    made.push(
      (
        await call(
          'createReview',
          'mutation createReview($review: ReviewInput!) { createReview(review: $review) { id } }',
          { review: { reviewedZone: PORT_ZONE, feedback: 'GOOD' } },
          bearer,
        )
      ).data.createReview.id,
    );
    made.push(
      (
        await call(
          'createVehicle',
          'mutation createVehicle($vehicle: VehicleInput!) { createVehicle(vehicle: $vehicle) { id } }',
          { vehicle: { type: 'CAR', plate: '0000AAA' } },
          bearer,
        )
      ).data.createVehicle.id,
    );
    made.push(
      (
        await call(
          'createPaymentProfile',
          'mutation createPaymentProfile($paymentProfile: PaymentProfileInput!) { createPaymentProfile(paymentProfile: $paymentProfile) { id } }',
          { paymentProfile: { name: 'New card' } },
          bearer,
        )
      ).data.createPaymentProfile.id,
    );
    made.push(
      (
        await call(
          'startCharge',
          'mutation startCharge($charge: ChargeInput!) { startCharge(charge: $charge) { id } }',
          { charge: { plug: GIRONA_AC_PLUG } },
          bearer,
        )
      ).data.startCharge.id,
    );
    made.push(
      (
        await call(
          'createBooking',
          'mutation createBooking($booking: BookingInput!) { createBooking(booking: $booking) { id } }',
          { booking: { plug: '64f0c0ffee0000000000p201' } },
          bearer,
        )
      ).data.createBooking.id,
    );
    made.push(
      (
        await call('registerUser', 'mutation registerUser($user: UserInput!) { registerUser(user: $user) { id } }', {
          user: { email: 'new@kestrava.example', password: 'Another-Pass-1' },
        })
      ).data.registerUser.id,
    );
    made.push((await control('reply', { conversationId: PORT_THREAD, content: 'We are on it.' })).body.id);

    expect(made.every((id) => typeof id === 'string')).toBe(true);
    expect(made.filter((id) => seeded.has(id))).toEqual([]);
    expect(new Set(made).size).toBe(made.length);
    const thread = await call(
      'conversation',
      'query conversation($id: String!) { conversation(id: $id) { id operator { name } messages { totalCount } } }',
      { id: PORT_THREAD },
      bearer,
    );
    expect(thread.data.conversation).toEqual({
      id: PORT_THREAD,
      operator: { name: 'Port Charge' },
      messages: { totalCount: 27 },
    });
  });
});

describe('what is written is read back', () => {
  it("answers a zone with its reviews and the driver's own; a published review joins them and a deleted one leaves", async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const girona = await zone(GIRONA, bearer);
    expect(girona.reviews.totalCount).toBe(13);
    expect(girona.reviews.hasNextPage).toBe(true);
    expect(girona.reviews.reviews[0]).toEqual({
      id: '64f0c0ffee0000000000w001',
      comment: 'Fast and easy to find.',
      author: { id: DEMO_ID },
    });
    expect(girona.userReview).toEqual({ id: '64f0c0ffee0000000000w001', comment: 'Fast and easy to find.' });
    // Signed out, nobody's review is one's own.
    expect((await zone(GIRONA)).userReview).toBeNull();

    expect((await zone(PORT_ZONE, bearer)).reviews).toEqual({ totalCount: 0, hasNextPage: false, reviews: [] });
    const created = await call(
      'createReview',
      'mutation createReview($review: ReviewInput!) { createReview(review: $review) { id comment } }',
      { review: { reviewedZone: PORT_ZONE, feedback: 'GOOD', comment: 'Quiet spot' } },
      bearer,
    );
    const id = created.data.createReview.id as string;
    const port = await zone(PORT_ZONE, bearer);
    expect(port.reviews).toEqual({
      totalCount: 1,
      hasNextPage: false,
      reviews: [{ id, comment: 'Quiet spot', author: { id: DEMO_ID } }],
    });
    expect(port.userReview).toEqual({ id, comment: 'Quiet spot' });

    await call(
      'updateReview',
      'mutation updateReview($id: String!, $review: ReviewInput!) { updateReview(id: $id, review: $review) { id } }',
      { id, review: { comment: 'Quiet at night' } },
      bearer,
    );
    expect((await zone(PORT_ZONE, bearer)).userReview).toEqual({ id, comment: 'Quiet at night' });

    const deleted = await call(
      'deleteReview',
      'mutation deleteReview($id: String!) { deleteReview(id: $id) }',
      { id },
      bearer,
    );
    expect(deleted.data.deleteReview).toBe(true);
    expect((await zone(PORT_ZONE, bearer)).reviews.totalCount).toBe(0);
    expect((await zone(PORT_ZONE, bearer)).userReview).toBeNull();
  });

  it("refuses to change or delete another driver's review", async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const other = '64f0c0ffee0000000000w101';
    const answer = await call(
      'deleteReview',
      'mutation deleteReview($id: String!) { deleteReview(id: $id) }',
      { id: other },
      bearer,
    );
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    expect((await zone(GIRONA, bearer)).reviews.totalCount).toBe(13);
  });

  it('answers a favourite zone as one once it is added, and not once it is removed', async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const variables = { userId: DEMO_ID, chargingZoneId: PORT_ZONE };
    expect((await zone(PORT_ZONE, bearer)).isFavourite).toBe(false);
    await call(
      'addFavouriteChargingZone',
      'mutation addFavouriteChargingZone($userId: String!, $chargingZoneId: String!) { addFavouriteChargingZone(userId: $userId, chargingZoneId: $chargingZoneId) { id } }',
      variables,
      bearer,
    );
    expect((await zone(PORT_ZONE, bearer)).isFavourite).toBe(true);
    await call(
      'removeFavouriteChargingZone',
      'mutation removeFavouriteChargingZone($userId: String!, $chargingZoneId: String!) { removeFavouriteChargingZone(userId: $userId, chargingZoneId: $chargingZoneId) { id } }',
      variables,
      bearer,
    );
    expect((await zone(PORT_ZONE, bearer)).isFavourite).toBe(false);
  });

  it("lists the sign-in just made, on its device and at its time, beside the driver's other session, which can be closed", async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const before = Date.now();
    const bearer = await signIn({
      'user-agent':
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      platform: 'KSV_ANDROID',
    });
    const SESSIONS =
      'query activeSessions($query: FindSession) { activeSessions(query: $query) { totalCount activeSessions { id os browser platform currentSession lastConnection } } }';
    const listed = (await call('activeSessions', SESSIONS, {}, bearer)).data.activeSessions;
    expect(listed.totalCount).toBe(2);
    const [current] = listed.activeSessions.filter((s: Json) => s.currentSession);
    expect(current).toMatchObject({ os: 'Linux', browser: 'Chrome', platform: 'KSV_ANDROID' });
    expect(Date.parse(current.lastConnection)).toBeGreaterThanOrEqual(before - 1000);
    const [other] = listed.activeSessions.filter((s: Json) => !s.currentSession);
    expect(other).toMatchObject({ os: 'iOS', browser: 'Safari', lastConnection: '2026-12-20T09:00:00.000Z' });

    const closed = await call(
      'closeSession',
      'mutation closeSession($sessionId: String!) { closeSession(sessionId: $sessionId) }',
      { sessionId: other.id },
      bearer,
    );
    expect(closed.data.closeSession).toBe(true);
    expect(
      (await call('activeSessions', SESSIONS, {}, bearer)).data.activeSessions.activeSessions.map((s: Json) => s.id),
    ).toEqual([current.id]);
  });
});

describe('a started charge runs', () => {
  const CHARGE = 'id status step consumption chargeLevel price stopChargeTimestamp';
  const follow = (chargeIds?: string[]) =>
    listen([
      ['chargesNewCharge', 'id status step', { filters: { chargeOwners: [DEMO_ID] } }],
      [
        'chargesUpdatedCharge',
        CHARGE,
        { filters: { chargeOwners: [DEMO_ID], ...(chargeIds ? { ids: chargeIds } : {}) } },
      ],
      ['plugNewCharge', 'id currentCharge { id }', { filters: { id: GIRONA_AC_PLUG } }],
      ['plugDeletedCharge', 'id', { filters: { id: GIRONA_AC_PLUG } }],
      ['plugUpdateStatus', 'id status', { filters: { id: GIRONA_AC_PLUG } }],
      ['serviceUpdateStatus', 'id status previousStatus', { filters: { ids: [GIRONA_SERVICE] } }],
    ]);
  const start = async (bearer: string, preferences: Json = {}) =>
    (
      await call(
        'startCharge',
        'mutation startCharge($charge: ChargeInput!) { startCharge(charge: $charge) { id status step } }',
        { charge: { plug: GIRONA_AC_PLUG, vehicle: '64f0c0ffee0000000000c001', chargePreferences: preferences } },
        bearer,
      )
    ).data.startCharge as Json;
  const summary = (heard: Array<[string, Json]>) =>
    heard.map(([op, v]) => `${op}:${v.step ?? v.status ?? v.currentCharge?.id ?? v.id}`);

  it('tells the driver, the plug and its charging point of each step in order, its values rising, until it is stopped and paid', async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const socket = await follow();
    const started = await start(bearer);
    expect(started).toMatchObject({ status: 'INACTIVE', step: 'START_REQUESTED' });
    const id = started.id as string;
    await settle();
    expect(summary(socket.heard)).toEqual([
      'chargesNewCharge:START_REQUESTED',
      `plugNewCharge:${id}`,
      'plugUpdateStatus:PREPARING',
      'serviceUpdateStatus:PREPARING',
    ]);
    // The zone sheet opened now finds the plug taken by this charge.
    const plugNow = (await zone(GIRONA, bearer)).stations[0].services[0].plugs[1];
    expect(plugNow).toEqual({
      id: GIRONA_AC_PLUG,
      status: 'PREPARING',
      currentCharge: { id, status: 'INACTIVE' },
      currentBooking: null,
    });

    socket.heard.length = 0;
    await control('charge-step', { chargeId: id, until: 'STARTED' });
    await settle();
    expect(summary(socket.heard)).toEqual([
      'chargesUpdatedCharge:START_REQUEST_ACCEPTED',
      'chargesUpdatedCharge:STARTED',
      'plugUpdateStatus:CHARGING',
      'serviceUpdateStatus:CHARGING',
    ]);
    expect(socket.heard[1]![1]).toMatchObject({ status: 'ACTIVE', consumption: 0, chargeLevel: 30, price: 0 });

    socket.heard.length = 0;
    for (let i = 0; i < 3; i++) await control('charge-step', { chargeId: id });
    await settle();
    const values = socket.heard.map(([, v]) => [v.consumption, v.chargeLevel, v.price]);
    // 11 kW for five minutes a step, at 0.39 € and 21 % tax a kWh, on a 64 kWh battery from 30 %.
    expect(values).toEqual([
      [0.92, 31, 0.43],
      [1.84, 33, 0.87],
      [2.76, 34, 1.3],
    ]);
    const stats = (
      await call(
        'statsChargeById',
        'query statsChargeById($chargeId: String!) { statsChargeById(chargeId: $chargeId) }',
        { chargeId: id },
        bearer,
      )
    ).data.statsChargeById as Json;
    expect(Object.values(stats as Record<string, { battery: number }>).map((s) => s.battery)).toEqual([31, 33, 34]);

    socket.heard.length = 0;
    const stop = await call(
      'stopCharge',
      'mutation stopCharge($chargeId: String!) { stopCharge(chargeId: $chargeId) { id step } }',
      { chargeId: id },
      bearer,
    );
    expect(stop.data.stopCharge).toEqual({ id, step: 'STOP_REQUESTED' });
    await control('charge-step', { chargeId: id, until: 'PAID' });
    await settle();
    expect(summary(socket.heard)).toEqual([
      'chargesUpdatedCharge:STOP_REQUESTED',
      'chargesUpdatedCharge:STOP_REQUEST_ACCEPTED',
      'chargesUpdatedCharge:STOPPED',
      `plugDeletedCharge:${GIRONA_AC_PLUG}`,
      'plugUpdateStatus:AVAILABLE',
      'serviceUpdateStatus:AVAILABLE',
      'chargesUpdatedCharge:CONSOLIDATED',
      'chargesUpdatedCharge:PAID',
    ]);
    expect(socket.heard[2]![1]).toMatchObject({ status: 'FINISHED', price: 1.3 });
    expect(socket.heard[2]![1].stopChargeTimestamp).toEqual(expect.any(String));
    expect((await zone(GIRONA, bearer)).stations[0].services[0].plugs[1]).toMatchObject({
      status: 'AVAILABLE',
      currentCharge: null,
    });
    socket.close();
  });

  it.each([
    ['a finished charge', '64f0c0ffee0000000000h001'],
    ['an unknown charge', '64f0c0ffee0000000000h999'],
  ])('refuses to stop %s', async (_name, chargeId) => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const answer = await call(
      'stopCharge',
      'mutation stopCharge($chargeId: String!) { stopCharge(chargeId: $chargeId) { id } }',
      { chargeId },
      bearer,
    );
    expect(answer.data.stopCharge).toBeNull();
    expect(answer.errors).toHaveLength(1);
  });

  it('refuses a second start on the plug in use', async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    await start(bearer);
    const answer = await call(
      'startCharge',
      'mutation startCharge($charge: ChargeInput!) { startCharge(charge: $charge) { id } }',
      { charge: { plug: GIRONA_AC_PLUG } },
      bearer,
    );
    expect(answer.errors?.[0]?.extensions?.name).toBe('PLUG_NOT_AVAILABLE');
  });

  it('stops by itself at the battery level the driver asked for, and frees the plug', async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const { id } = await start(bearer, { chargeLevelLimit: 33 });
    const socket = await follow([id]);
    await control('charge-step', { chargeId: id, until: 'STOP_REQUESTED' });
    await settle();
    expect(
      socket.heard.filter(([op]) => op === 'chargesUpdatedCharge').map(([, v]) => [v.step, v.chargeLevel]),
    ).toEqual([
      ['START_REQUEST_ACCEPTED', 30],
      ['STARTED', 30],
      ['STARTED', 31],
      ['STOP_REQUESTED', 33],
    ]);
    await control('charge-step', { chargeId: id, until: 'PAID' });
    expect((await zone(GIRONA, bearer)).stations[0].services[0].plugs[1].status).toBe('AVAILABLE');
    socket.close();
  });

  it('moves no further when told to reach a step it has already passed', async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const { id } = await start(bearer);
    await control('charge-step', { chargeId: id, until: 'STOP_REQUESTED' });
    expect((await control('charge-step', { chargeId: id, until: 'STARTED' })).body.step).toBe('STOP_REQUESTED');
    expect((await control('charge-step', { chargeId: 'nope' })).status).toBe(404);
  });

  it("takes its steps on its own at the sandbox's pace", async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 10 });
    const bearer = await signIn();
    const { id } = await start(bearer);
    const socket = await follow([id]);
    await until(() => socket.heard.some(([, v]) => v.step === 'STARTED' && v.consumption > 0));
    socket.close();
  });

  it('cancels a charge stopped before it started and frees the plug at once', async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const { id } = await start(bearer);
    const stop = await call(
      'stopCharge',
      'mutation stopCharge($chargeId: String!) { stopCharge(chargeId: $chargeId) { status step } }',
      { chargeId: id },
      bearer,
    );
    expect(stop.data.stopCharge).toEqual({ status: 'CANCELED', step: 'CANCELED' });
    expect((await zone(GIRONA, bearer)).stations[0].services[0].plugs[1]).toMatchObject({
      status: 'AVAILABLE',
      currentCharge: null,
    });
    expect((await control('charge-step', { chargeId: id })).body.step).toBe('CANCELED');
  });
});

describe('bookings', () => {
  it('tells the guest and the plug of a new booking, reserves the plug, and frees it once cancelled', async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const socket = await listen([
      ['newBooking', 'id status', { filters: { guests: [DEMO_ID] } }],
      ['updatedBooking', 'id status', { filters: { guests: [DEMO_ID] } }],
      ['plugNewBooking', 'id currentBooking { id }', { filters: { id: GIRONA_AC_PLUG } }],
      ['plugDeletedBooking', 'id', { filters: { id: GIRONA_AC_PLUG } }],
      ['plugUpdateStatus', 'id status', { filters: { id: GIRONA_AC_PLUG } }],
    ]);
    const created = await call(
      'createBooking',
      'mutation createBooking($booking: BookingInput!) { createBooking(booking: $booking) { id status } }',
      { booking: { plug: GIRONA_AC_PLUG, bookingType: 'INSTANT' } },
      bearer,
    );
    const id = created.data.createBooking.id as string;
    await settle();
    expect(socket.heard.map(([op, v]) => `${op}:${v.status ?? v.currentBooking?.id ?? v.id}`)).toEqual([
      'newBooking:PENDING',
      `plugNewBooking:${id}`,
      'plugUpdateStatus:RESERVED',
    ]);
    expect((await zone(GIRONA, bearer)).stations[0].services[0].plugs[1]).toMatchObject({
      status: 'RESERVED',
      currentBooking: { id },
    });

    socket.heard.length = 0;
    await call(
      'updateBookingStatus',
      'mutation updateBookingStatus($id: String!, $status: BookingStatus!) { updateBookingStatus(id: $id, status: $status) { id } }',
      { id, status: 'CANCELED_BY_GUEST' },
      bearer,
    );
    await settle();
    expect(socket.heard.map(([op, v]) => `${op}:${v.status ?? v.id}`)).toEqual([
      'updatedBooking:CANCELED_BY_GUEST',
      `plugDeletedBooking:${GIRONA_AC_PLUG}`,
      'plugUpdateStatus:AVAILABLE',
    ]);
    expect((await zone(GIRONA, bearer)).stations[0].services[0].plugs[1]).toMatchObject({
      status: 'AVAILABLE',
      currentBooking: null,
    });
    socket.close();
  });
});

describe('the map seed', () => {
  type Plug = { id: string; plugType: string; power: number; status: string; tariff?: unknown };
  type Service = { id: string; status: string; userCanCharge: boolean; plugs: Plug[] };
  type Zone = {
    id: string;
    name: string;
    status: string;
    isKsv: boolean;
    userCanCharge: boolean;
    plugTypes: string[];
    powerRange: { min: number; max: number };
    openingHours?: Json;
    stations: Array<{ id: string; services: Service[] }>;
  };
  const mapZones = async () => {
    sandbox = await createSandbox({ seed: 'map', chargeStepMs: 0 });
    return (sandbox.state as { zones: Zone[] }).zones.filter((z) => z.id.startsWith('64f0c0ffeeb'));
  };
  const plugsOf = (zone: Zone) => zone.stations.flatMap((s) => s.services.flatMap((v) => v.plugs));

  it("gives each zone stations of its own whose plugs are the zone's plug types and power range", async () => {
    const zones = await mapZones();
    expect(zones.length).toBeGreaterThan(300);
    const mismatched = zones.filter((z) => {
      const plugs = plugsOf(z);
      const powers = plugs.map((p) => p.power);
      return (
        [...new Set(plugs.map((p) => p.plugType))].sort().join() !== [...z.plugTypes].sort().join() ||
        z.powerRange.min !== Math.min(...powers) ||
        z.powerRange.max !== Math.max(...powers)
      );
    });
    expect(mismatched.map((z) => z.name)).toEqual([]);
    const ids = zones.flatMap((z) =>
      z.stations.flatMap((s) => [s.id, ...s.services.flatMap((v) => [v.id, ...v.plugs.map((p) => p.id)])]),
    );
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id.length === 24)).toBe(true);
  });

  it("keeps the plugs' statuses to the zone's, and offers no charge at a zone outside the platform", async () => {
    const zones = await mapZones();
    const wrong = zones.filter((z) => {
      const statuses = z.stations.flatMap((s) => s.services.map((v) => v.status));
      if (z.status === 'AVAILABLE') return !statuses.includes('AVAILABLE');
      return statuses.includes('AVAILABLE');
    });
    expect(wrong.map((z) => `${z.name} ${z.status}`)).toEqual([]);
    const outside = zones.filter((z) => !z.isKsv);
    expect(outside.length).toBeGreaterThan(50);
    expect(
      outside
        .filter(
          (z) =>
            z.userCanCharge ||
            z.stations.some((s) => s.services.some((v) => v.userCanCharge || v.plugs.some((p) => p.tariff))),
        )
        .map((z) => z.name),
    ).toEqual([]);
  });

  it('answers a CHAdeMO filter with zones that have a CHAdeMO plug, and only those', async () => {
    const zones = await mapZones();
    const query =
      'query findClusters($query: FindChargingZone!) { findClusters(query: $query) { chargingZone { id stations { services { plugs { plugType } } } } } }';
    const answer = await call('findClusters', query, {
      query: { filters: { plugTypes: ['CHADEMO'] }, params: { zoom: 20 } },
    });
    const found = (answer.data.findClusters as Json[]).map((c) => c.chargingZone).filter(Boolean);
    const withChademo = zones.filter((z) => plugsOf(z).some((p) => p.plugType === 'CHADEMO')).length;
    expect(found.length).toBeGreaterThanOrEqual(withChademo);
    const without = found.filter((z: Json) => !JSON.stringify(z.stations).includes('"CHADEMO"'));
    expect(without.map((z: Json) => z.id)).toEqual([]);
  });

  it('opens some zones day and night and others at set hours with exceptions', async () => {
    const zones = await mapZones();
    const hours = zones.map((z) => z.openingHours).filter(Boolean) as Json[];
    expect(hours.some((h) => h.twentyFourSeven === true)).toBe(true);
    expect(
      hours.some(
        (h) =>
          h.twentyFourSeven === false &&
          h.periods.length > 0 &&
          h.exceptionalClosings.length > 0 &&
          h.exceptionalOpenings.length > 0,
      ),
    ).toBe(true);
    const port = await call(
      'fullchargingZone',
      'query fullchargingZone($id: String!) { chargingZone(id: $id) { openingHours { twentyFourSeven periods { weekday } exceptionalClosings { begin } } } }',
      { id: PORT_ZONE },
    );
    expect(port.data.chargingZone.openingHours).toEqual({
      twentyFourSeven: false,
      periods: [1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday })),
      exceptionalClosings: [{ begin: '2026-12-25T08:00:00' }],
    });
  });
});

describe('the demo driver', () => {
  it("signs in with a password that meets the app's rule for a new one, and not with the old one", async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    expect(DEMO.password).toMatch(/^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[^A-Za-z\d]).{12,}$/);
    expect(await signIn()).toEqual(expect.any(String));
    const old = await call(
      'login',
      'mutation login($email: String!, $password: String!) { login(email: $email, password: $password) { token } }',
      { email: DEMO.email, password: 'Demo-1234' },
    );
    expect(old.errors?.[0]?.extensions?.name).toBe('INVALID_CREDENTIALS');
  });

  it('has charging preferences a driver would keep: hours of charging, not minutes', async () => {
    sandbox = await createSandbox({ seed: 'demo', chargeStepMs: 0 });
    const bearer = await signIn();
    const answer = await call(
      'userChargePreferences',
      'query userChargePreferences($id: String!) { user(id: $id) { userChargePreferences { timeLimit chargeLevelLimit } } }',
      { id: DEMO_ID },
      bearer,
    );
    expect(answer.data.user.userChargePreferences).toEqual({ timeLimit: 9000, chargeLevelLimit: 90 });
  });
});
