// Named starting states. "map" serves `npm start`: a signed-out start, a demo account and its world of zones,
// charges, bookings, vehicles, cards, payment methods, conversations and reviews.
import { DEMO_USER_ID, demoWorld } from './world.mjs';
import { cataloniaZones, denseZones, hubZone, palmaOperators, palmaZones } from './map_world.mjs';
import { addHistory } from './history_world.mjs';

const DEMO_USER = {
  id: DEMO_USER_ID,
  email: 'demo@kestrava.example',
  // As long and as mixed as the app asks of a new password.
  password: 'Demo-Drive-2026',
  name: 'Dana',
  surname: 'Demo',
  language: 'en',
  // Claims are objects by scope; an activated account has no visitor access.
  permissions: { me: { visitor_access: false } },
  picture: {
    id: '64f0c0ffee0000000000i201',
    smallUrl: 'https://cdn.kestrava.example/users/dana-s.jpg',
    thumbUrl: 'https://cdn.kestrava.example/users/dana-t.jpg',
  },
};

function base() {
  return {
    users: [],
    sessions: new Map(),
    sessionCounter: 0,
    validateToken: 'same',
    operators: [],
    tariffs: [],
    zones: [],
    idTags: [],
    vehicles: [],
    paymentProfiles: [],
    charges: [],
    bookings: [],
    conversations: [],
    reviews: [],
    groups: [],
    profile: {},
    counter: 0,
  };
}
export const seeds = {
  empty: base,
  demo() {
    const user = { ...DEMO_USER };
    const state = { ...base(), ...demoWorld(user), users: [user] };
    // The driver's phone, signed in a week ago: a session the driver can close from any other.
    state.sessions.set('sandbox-demo-phone', {
      userId: user.id,
      sessionId: 's0',
      os: 'iOS',
      browser: 'Safari',
      platform: 'KSV_IOS',
      lastConnection: '2026-12-20T09:00:00.000Z',
    });
    return state;
  },
  /**
   * The demo, a few hundred zones around Catalonia's towns (some sharing a point), a large hub in València and four
   * Palma zones in detail.
   */
  map() {
    const demo = seeds.demo();
    const operators = palmaOperators();
    const palma = palmaZones(operators, demo.zones[0].defaultTariff);
    return {
      ...demo,
      operators: [...demo.operators, ...operators],
      zones: [...demo.zones, ...cataloniaZones(demo.zones[0]), hubZone(demo.zones[0]), ...palma],
    };
  },
  /** The demo and a few hundred charges and bookings of the demo driver across statuses, plug types and zones. */
  history() {
    const demo = seeds.demo();
    addHistory(demo, { email: DEMO_USER.email, charges: 300, bookings: 200 });
    return demo;
  },
  /** The demo and 5,000 zones 200 to 250 m apart around Barcelona, each its own cluster (the benchmarks). */
  dense() {
    const demo = seeds.demo();
    return { ...demo, zones: [...demo.zones, ...denseZones(demo.zones[0])], clusterEachZone: true };
  },
};
