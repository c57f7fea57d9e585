import { demoCharging } from './handlers/charges.mjs';

// Named starting states. "demo" serves `npm start`: a signed-out start, a demo account and a few charging zones.
const DEMO_USER = {
  id: '64f0c0ffee0000000000d001',
  email: 'demo@kestrava.example',
  password: 'Demo-1234',
  name: 'Dana',
  surname: 'Demo',
  language: 'en',
  // Claims are objects by scope; an activated account has no visitor access.
  permissions: { me: { visitor_access: false } },
};

function zone(id, name, latitude, longitude, status) {
  return { id, name, status, coordinates: [longitude, latitude], address: { city: name.split(' ')[0], country: 'Spain', countryCode: 'ES' } };
}

function base() {
  return { users: [], sessions: new Map(), sessionCounter: 0, zones: [], validateToken: 'same', charges: [], chargeStats: {}, chargeCounter: 0 };
}

export const seeds = {
  empty: base,
  demo() {
    const charging = demoCharging(DEMO_USER.id);
    return {
      ...base(),
      users: [{ ...DEMO_USER, ...charging.userPreferences }],
      charges: charging.charges,
      chargeStats: charging.chargeStats,
      zones: [
        { ...zone('64f0c0ffee0000000000a001', 'Girona Centre', 41.9794, 2.8214, 'AVAILABLE'), stations: charging.stations },
        zone('64f0c0ffee0000000000a002', 'Barcelona Port', 41.3751, 2.1769, 'CHARGING'),
        zone('64f0c0ffee0000000000a003', 'Lleida Station', 41.6176, 0.62, 'OUTOFORDER'),
      ],
    };
  },
};
