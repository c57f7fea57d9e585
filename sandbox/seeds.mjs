// Named starting states. "demo" serves `npm start`: a signed-out start, a demo account and a few charging zones.
import { geohash } from './geohash.mjs';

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

function plug(id, number, status) {
  const dc = number === 1;
  return {
    id,
    name: dc ? 'CCS' : 'Type 2',
    connectorId: String(number),
    plugType: dc ? 'IEC_62196_T2_COMBO' : 'IEC_62196_T2',
    plugFormat: dc ? 'CABLE' : 'SOCKET',
    power: dc ? 50 : 22,
    powerType: dc ? 'DC' : 'AC_3_PHASE',
    status,
    tariff: { id: `${id}-tariff`, name: 'Standard', priceToShow: dc ? 0.55 : 0.35, unitToShow: 'KWH', currency: 'EUR', currencySymbol: '€', isFreeTariff: false },
  };
}

/** A platform zone with one station of two services, one plug each, all of the zone's status. */
function zone(id, name, latitude, longitude, status) {
  const station = `${id}-st1`;
  return {
    id,
    name,
    status,
    coordinates: [longitude, latitude],
    geohash: geohash(latitude, longitude),
    isKsv: true,
    isPublic: true,
    isUser: false,
    plugTypes: ['IEC_62196_T2_COMBO', 'IEC_62196_T2'],
    address: { city: name.split(' ')[0], country: 'Spain', countryCode: 'ES' },
    stations: [
      {
        id: station,
        name: 'Station 1',
        status,
        bookingType: 'INSTANT',
        services: [1, 2].map((n) => ({ id: `${station}-s${n}`, name: `${n}`, status, plugs: [plug(`${station}-s${n}-p1`, n, status)] })),
      },
    ],
  };
}

function base() {
  return { users: [], sessions: new Map(), sessionCounter: 0, zones: [], validateToken: 'same' };
}

export const seeds = {
  empty: base,
  demo() {
    return {
      ...base(),
      users: [{ ...DEMO_USER }],
      zones: [
        zone('64f0c0ffee0000000000a001', 'Girona Centre', 41.9794, 2.8214, 'AVAILABLE'),
        zone('64f0c0ffee0000000000a002', 'Barcelona Port', 41.3751, 2.1769, 'CHARGING'),
        zone('64f0c0ffee0000000000a003', 'Lleida Station', 41.6176, 0.62, 'OUTOFORDER'),
      ],
    };
  },
};
