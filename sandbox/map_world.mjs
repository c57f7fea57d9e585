// Zones for the map: a few hundred around the towns of Catalonia (some sharing one point), and a dense grid of
// 5,000 around Barcelona. Each has stations, charging points and plugs of its own (the demo zone's tariff and
// station rules) consistent with its status, and stands at its own point.
import { encodeGeohash } from './geohash.mjs';

const TOWNS = [
  ['Barcelona', 41.3874, 2.1686, 90, 0.06],
  ['Girona', 41.9794, 2.8214, 40, 0.05],
  ['Tarragona', 41.1189, 1.2445, 35, 0.05],
  ['Lleida', 41.6176, 0.62, 30, 0.05],
  ['Manresa', 41.7286, 1.8236, 25, 0.05],
  ['Vic', 41.9301, 2.2549, 20, 0.04],
  ['Figueres', 42.2666, 2.9617, 20, 0.04],
  ['Reus', 41.1561, 1.1069, 20, 0.04],
  ['Tortosa', 40.8126, 0.5216, 15, 0.04],
  ["La Seu d'Urgell", 42.3579, 1.4563, 10, 0.03],
];
const STATUSES = ['AVAILABLE', 'AVAILABLE', 'CHARGING', 'AVAILABLE', 'OUTOFORDER', 'FINISHING', 'PLANNED', 'UNKNOWN'];
// Zones at exactly one point: a car park's levels, a service area's two sides.
const SHARED_POINTS = [
  ['Barcelona Glòries car park', 41.4036, 2.1874, 4],
  ['Girona Fontajau', 42.0001, 2.8095, 3],
  ['Àrea de Montseny', 41.7335, 2.4327, 3],
];

/** A seeded random sequence, so every start of the sandbox draws the same map. */
function randomFrom(seed) {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

function zoneId(n) {
  return `64f0c0ffeeb${n.toString(16).padStart(13, '0')}`;
}

// How each status of a zone is spread over its charging points: an available zone has a free point (and a busy one
// when it has two), the others hold their status on every point.
const SERVICE_STATUSES = {
  AVAILABLE: ['AVAILABLE', 'CHARGING'],
  CHARGING: ['CHARGING', 'CHARGING'],
  FINISHING: ['FINISHING', 'CHARGING'],
};

// Weekday and Saturday hours, with a holiday closing and a late opening, for every eleventh zone.
const SHOP_HOURS = {
  twentyFourSeven: false,
  periods: [1, 2, 3, 4, 5]
    .map((weekday) => ({ weekday, begin: '2026-01-05T07:00:00', end: '2026-01-05T22:00:00' }))
    .concat([{ weekday: 6, begin: '2026-01-05T09:00:00', end: '2026-01-05T14:00:00' }]),
  exceptionalOpenings: [{ begin: '2026-12-27T10:00:00', end: '2026-12-27T18:00:00' }],
  exceptionalClosings: [
    { begin: '2026-12-25T07:00:00', end: '2026-12-25T22:00:00' },
    { begin: '2027-01-01T07:00:00', end: '2027-01-01T22:00:00' },
  ],
};
const ALWAYS_OPEN = { twentyFourSeven: true, periods: [], exceptionalOpenings: [], exceptionalClosings: [] };

/**
 * The plugs a map zone offers, by its number: a fast DC point on every third, a CHAdeMO plug on every fourth, type 2
 * everywhere. Each entry: plug type, power type, power in kW.
 */
function plugKinds(n) {
  const kinds = [['IEC_62196_T2', 'AC_3_PHASE', 22]];
  if (n % 3 === 1) kinds.push(['IEC_62196_T2_COMBO', 'DC', 50]);
  if (n % 4 === 0) kinds.push(['CHADEMO', 'DC', 50]);
  return kinds;
}

/**
 * A map zone's own stations: one station per plug kind, each one charging point of one plug; ids are made from the
 * zone's number so that no two zones share one. Zones outside the platform cannot be charged at or booked from the
 * app and carry no tariff.
 */
function mapStations(template, n, status, onPlatform) {
  const kinds = plugKinds(n);
  const spread = SERVICE_STATUSES[status];
  const hex = n.toString(16).padStart(11, '0');
  return kinds.map(([plugType, powerType, power], k) => {
    const serviceStatus = spread ? spread[Math.min(k, spread.length - 1)] : status;
    const plug = {
      id: `64f0c0ffeed${k}${hex}1`,
      connectorId: '1',
      name: 'Connector 1',
      plugType,
      plugFormat: 'CABLE',
      powerType,
      power,
      current: powerType === 'DC' ? 125 : 32,
      voltage: powerType === 'DC' ? 400 : 230,
      status: serviceStatus,
      lastKnownStatus: '2026-12-20T08:00:00.000Z',
      ...(onPlatform ? { tariff: template.defaultTariff } : {}),
      enabled: true,
    };
    const permissions = { userCanBook: onPlatform, userCanCharge: onPlatform, userCanCheckStatus: true };
    const service = {
      id: `64f0c0ffeed${k}${hex}2`,
      evseId: `ES*KSV*M${n}${k + 1}`,
      name: `EVSE ${k + 1}`,
      status: serviceStatus,
      lastKnownStatus: '2026-12-20T08:00:00.000Z',
      realtime: onPlatform,
      ...permissions,
      enabled: true,
      plugs: [plug],
    };
    return {
      ...template.stations[0],
      id: `64f0c0ffeed${k}${hex}3`,
      name: `Station ${k + 1}`,
      status: serviceStatus,
      bookingType: 'INSTANT',
      canAutoCharge: n % 7 === 0 && powerType === 'DC',
      ...permissions,
      totalServices: 1,
      availableServices: serviceStatus === 'AVAILABLE' ? 1 : 0,
      services: [service],
    };
  });
}

function mapZone(template, n, name, latitude, longitude, status, city) {
  const onPlatform = n % 3 !== 0;
  const stations = mapStations(template, n, status, onPlatform);
  const plugs = stations.flatMap((s) => s.services.flatMap((v) => v.plugs));
  const powers = plugs.map((p) => p.power);
  return {
    ...template,
    id: zoneId(n),
    name,
    description: `Charging zone ${name}`,
    status,
    coordinates: [Number(longitude.toFixed(6)), Number(latitude.toFixed(6))],
    geohash: encodeGeohash(latitude, longitude, 12),
    address: { ...template.address, street: `Carrer ${n}`, city },
    isKsv: onPlatform,
    userCanBook: onPlatform,
    userCanCharge: onPlatform,
    canBook: onPlatform,
    canInstantBook: onPlatform,
    isFastCharge: plugs.some((p) => p.powerType === 'DC'),
    plugTypes: [...new Set(plugs.map((p) => p.plugType))],
    powerRange: { min: Math.min(...powers), max: Math.max(...powers) },
    // Autocharge where a DC station links vehicles.
    canAutoCharge: stations.some((s) => s.canAutoCharge),
    openingHours: n % 11 === 0 ? SHOP_HOURS : n % 5 === 0 ? ALWAYS_OPEN : undefined,
    endorsements: n % 5,
    distance: null,
    stations,
  };
}

/** About three hundred zones around Catalonia's towns. */
export function cataloniaZones(template) {
  const random = randomFrom(28);
  const zones = [];
  let n = 1;
  for (const [town, lat, lon, count, spread] of TOWNS) {
    for (let i = 0; i < count; i++) {
      const latitude = lat + (random() - 0.5) * 2 * spread;
      const longitude = lon + (random() - 0.5) * 2 * spread * 1.3;
      zones.push(mapZone(template, n, `${town} ${i + 1}`, latitude, longitude, STATUSES[n % STATUSES.length], town));
      n++;
    }
  }
  for (const [place, lat, lon, count] of SHARED_POINTS) {
    for (let i = 0; i < count; i++) {
      zones.push(mapZone(template, n, `${place} ${i + 1}`, lat, lon, STATUSES[n % STATUSES.length], place));
      n++;
    }
  }
  return zones;
}

/** 5,000 zones on a grid around Barcelona, 200 to 250 m apart. */
export function denseZones(template) {
  const random = randomFrom(36);
  const zones = [];
  const side = Math.ceil(Math.sqrt(5000));
  const latStep = 0.00202; // 225 m
  const lonStep = 0.0027; // 225 m at 41.4°
  for (let n = 0; n < 5000; n++) {
    const row = Math.floor(n / side);
    const column = n % side;
    const latitude = 41.2 + row * latStep + (random() - 0.5) * 0.00022;
    const longitude = 1.95 + column * lonStep + (random() - 0.5) * 0.0003;
    zones.push(
      mapZone(template, 100_000 + n, `Dense ${n + 1}`, latitude, longitude, STATUSES[n % STATUSES.length], 'Barcelona'),
    );
  }
  return zones;
}

const HUB_SERVICE_STATUSES = [
  'AVAILABLE',
  'CHARGING',
  'AVAILABLE',
  'RESERVED',
  'AVAILABLE',
  'OUTOFORDER',
  'PREPARING',
  'AVAILABLE',
];
const HUB_PLUG_TYPES = [
  ['IEC_62196_T2', 'AC_3_PHASE', 22],
  ['IEC_62196_T2_COMBO', 'DC', 150],
  ['CHADEMO', 'DC', 50],
  ['DOMESTIC_F', 'AC_1_PHASE', 3.7],
];

/**
 * One large charging hub in València, away from the Catalan towns the map scenarios look at: 10 stations of 4
 * charging points of 2 plugs each, in a mix of statuses (the zone sheet's list and its benchmark).
 */
export function hubZone(template) {
  const latitude = 39.4699;
  const longitude = -0.3763;
  const tariff = template.defaultTariff;
  const stations = [];
  for (let s = 1; s <= 10; s++) {
    const services = [];
    for (let v = 1; v <= 4; v++) {
      const n = (s - 1) * 4 + v;
      const status = HUB_SERVICE_STATUSES[n % HUB_SERVICE_STATUSES.length];
      const [plugType, powerType, power] = HUB_PLUG_TYPES[v - 1];
      const plugs = [1, 2].map((p) => ({
        id: `64f0c0ffee00000000hp${String(n).padStart(2, '0')}${p}0`,
        connectorId: String(p),
        name: `Connector ${p}`,
        plugType,
        plugFormat: 'CABLE',
        powerType,
        power,
        status: status === 'AVAILABLE' || p === 1 ? status : 'AVAILABLE',
        lastKnownStatus: '2026-12-20T08:00:00.000Z',
        tariff,
        enabled: true,
      }));
      services.push({
        id: `64f0c0ffee00000000hv${String(n).padStart(2, '0')}00`,
        evseId: `ES*KSV*H${String(n).padStart(3, '0')}`,
        name: `Point ${s}.${v}`,
        status,
        realtime: true,
        userCanBook: true,
        userCanCharge: true,
        userCanCheckStatus: true,
        enabled: true,
        plugs,
      });
    }
    stations.push({
      ...template.stations[0],
      id: `64f0c0ffee00000000hs${String(s).padStart(2, '0')}00`,
      name: `València Hub ${s}`,
      bookingType: 'INSTANT',
      totalServices: 4,
      availableServices: services.filter((x) => x.status === 'AVAILABLE').length,
      services,
    });
  }
  return {
    ...template,
    id: '64f0c0ffee0000000000a100',
    name: 'València Hub',
    description: 'A charging hub of forty charging points',
    status: 'AVAILABLE',
    coordinates: [longitude, latitude],
    geohash: encodeGeohash(latitude, longitude, 12),
    address: {
      ...template.address,
      street: 'Avinguda del Port 1',
      postalCode: '46023',
      city: 'València',
      subdivision: 'Comunitat Valenciana',
    },
    plugTypes: HUB_PLUG_TYPES.map(([type]) => type),
    powerRange: { min: 3.7, max: 150 },
    distance: null,
    stations,
  };
}

// Zones around Palma for the zone sheet's details: two planned ones (with and without stations) and two in service
// with weekly and exceptional hours, facilities, vehicle types and operators of each contact rule. They lie on the
// island, away from the mainland regions the map scenarios count.
const PALMA_CDN = 'https://cdn.kestrava.example';

function palmaOperator(n, name, canBeContacted, phone, email) {
  return {
    id: `64f0c0ffee0000000000o1${String(n).padStart(2, '0')}`,
    name,
    picture: {
      id: `64f0c0ffee0000000000i9${String(n).padStart(2, '0')}`,
      thumbUrl: `${PALMA_CDN}/operators/palma-${n}-t.jpg`,
      smallUrl: `${PALMA_CDN}/operators/palma-${n}-s.jpg`,
    },
    canBeContacted,
    driverSupportPhoneNumber: phone,
    driverSupportPhoneNumberCountryCode: 'ES',
    driverSupportEmail: email,
  };
}

export function palmaOperators() {
  return [
    palmaOperator(1, 'Illa Verda Energia', 'ALWAYS', '971000111', 'drivers@illaverda.example'),
    palmaOperator(2, 'Mallorca Charge', 'DURING_SERVICE', '971000222', 'help@mallorcacharge.example'),
    palmaOperator(3, 'Port Serveis', 'NEVER', '971000333', 'info@portserveis.example'),
  ];
}

function palmaId(kind, n) {
  return `64f0c0ffeec${kind}${String(n).padStart(12, '0')}`;
}

function palmaPlug(zone, station, n, plugType, power, powerType, status, tariff) {
  return {
    id: palmaId('1', zone * 100 + station * 10 + n),
    connectorId: String(n),
    name: `Connector ${n}`,
    plugType,
    plugFormat: 'CABLE',
    powerType,
    power,
    current: powerType === 'DC' ? 125 : 32,
    voltage: powerType === 'DC' ? 400 : 230,
    status,
    lastKnownStatus: '2026-12-20T08:00:00.000Z',
    tariff,
    enabled: true,
  };
}

function palmaStation(zone, n, status, plugs) {
  return {
    id: palmaId('2', zone * 10 + n),
    name: `Station ${n}`,
    status,
    enabled: true,
    isPublic: true,
    bookingType: 'INSTANT',
    bookingRequiresConfirmation: false,
    userCanBook: true,
    userCanCharge: true,
    userCanCheckStatus: true,
    totalServices: 1,
    availableServices: status === 'AVAILABLE' ? 1 : 0,
    services: [
      {
        id: palmaId('3', zone * 10 + n),
        evseId: `ES*KSV*P${zone}${n}`,
        name: `EVSE ${n}`,
        status,
        lastKnownStatus: '2026-12-20T08:00:00.000Z',
        realtime: true,
        userCanBook: true,
        userCanCharge: true,
        userCanCheckStatus: true,
        enabled: true,
        plugs,
      },
    ],
  };
}

const week = (from, to, days) =>
  days.map((weekday) => ({ weekday, begin: `2026-01-05T${from}:00`, end: `2026-01-05T${to}:00` }));

function palmaZone(n, { name, latitude, longitude, status, street, operator, stations, plugTypes, extra }) {
  return {
    id: palmaId('0', n),
    name,
    zoneType: 'ON_STREET',
    status,
    coordinates: [longitude, latitude],
    geohash: encodeGeohash(latitude, longitude, 12),
    address: {
      street,
      postalCode: '07001',
      city: 'Palma',
      subdivision: 'Illes Balears',
      country: 'Spain',
      countryCode: 'ES',
    },
    isKsv: true,
    isPublic: true,
    isUser: false,
    enabled: true,
    isFavourite: false,
    privateAddress: false,
    endorsements: n,
    distance: null,
    userCanBook: true,
    userCanCharge: true,
    userCanCheckStatus: true,
    canInstantBook: true,
    canBook: true,
    canAutoBook: false,
    plugTypes,
    powerRange: { min: 7.4, max: 150 },
    defaultImage: {
      id: palmaId('4', n),
      smallUrl: `${PALMA_CDN}/zones/palma-${n}-s.jpg`,
      mediumUrl: `${PALMA_CDN}/zones/palma-${n}-m.jpg`,
      largeUrl: `${PALMA_CDN}/zones/palma-${n}-l.jpg`,
    },
    operator,
    stations,
    ...extra,
  };
}

/** The four Palma zones; the operators are `palmaOperators()`. */
export function palmaZones(operators, tariff) {
  const [always, duringService, never] = operators;
  return [
    palmaZone(1, {
      name: 'Palma Son Sant Joan',
      latitude: 39.5517,
      longitude: 2.7363,
      status: 'PLANNED',
      street: "Carrer de l'Aeroport 1",
      operator: always,
      // CHAdeMO is announced without a plug yet; two type 2 plugs share a power.
      plugTypes: ['IEC_62196_T2', 'IEC_62196_T2_COMBO', 'CHADEMO'],
      stations: [
        palmaStation(1, 1, 'PLANNED', [
          palmaPlug(1, 1, 1, 'IEC_62196_T2', 22, 'AC_3_PHASE', 'PLANNED', tariff),
          palmaPlug(1, 1, 2, 'IEC_62196_T2', 7.4, 'AC_1_PHASE', 'PLANNED', tariff),
        ]),
        palmaStation(1, 2, 'PLANNED', [
          palmaPlug(1, 2, 1, 'IEC_62196_T2', 22, 'AC_3_PHASE', 'PLANNED', tariff),
          palmaPlug(1, 2, 2, 'IEC_62196_T2_COMBO', 150, 'DC', 'PLANNED', tariff),
          palmaPlug(1, 2, 3, 'IEC_62196_T2_COMBO', 50, 'DC', 'PLANNED', tariff),
        ]),
      ],
      extra: {
        description: 'Fast charging hub at the airport car park, opening in spring.',
        vehicleTypes: ['CAR', 'BIKE'],
        facilities: ['AIRPORT', 'PARKING_LOT', 'CAFE'],
        openingHours: { twentyFourSeven: true, periods: [], exceptionalOpenings: [], exceptionalClosings: [] },
      },
    }),
    palmaZone(2, {
      name: 'Palma Nou Llevant',
      latitude: 39.5731,
      longitude: 2.6731,
      status: 'PLANNED',
      street: 'Carrer de Ciutat de Querétaro 3',
      operator: duringService,
      plugTypes: ['IEC_62196_T2'],
      stations: [],
      extra: {},
    }),
    palmaZone(3, {
      name: 'Palma Passeig Marítim',
      latitude: 39.5651,
      longitude: 2.6351,
      status: 'AVAILABLE',
      street: 'Passeig Marítim 20',
      operator: always,
      plugTypes: ['IEC_62196_T2', 'IEC_62196_T2_COMBO'],
      stations: [
        palmaStation(3, 1, 'AVAILABLE', [
          palmaPlug(3, 1, 1, 'IEC_62196_T2', 22, 'AC_3_PHASE', 'AVAILABLE', tariff),
          palmaPlug(3, 1, 2, 'IEC_62196_T2_COMBO', 50, 'DC', 'AVAILABLE', tariff),
        ]),
        palmaStation(3, 2, 'AVAILABLE', [palmaPlug(3, 2, 1, 'IEC_62196_T2', 11, 'AC_3_PHASE', 'AVAILABLE', tariff)]),
      ],
      extra: {
        description: 'On the seafront, in front of the marina.',
        vehicleTypes: ['CAR', 'BIKE', 'BICYCLE', 'TRUCK'],
        facilities: ['RESTAURANT', 'CAFE', 'HOTEL', 'BUS_STOP', 'TAXI_STAND', 'WIFI', 'CARPOOL_PARKING', 'NATURE'],
        openingHours: {
          twentyFourSeven: false,
          periods: [
            ...week('08:00', '14:00', [1, 2, 3, 4, 5]),
            ...week('16:00', '20:00', [1, 2, 3, 4, 5]),
            ...week('10:00', '14:00', [6]),
          ],
          exceptionalOpenings: [{ begin: '2026-12-27T10:00:00', end: '2026-12-27T14:00:00' }],
          exceptionalClosings: [{ begin: '2026-12-31T14:00:00', end: '2027-01-01T10:00:00' }],
        },
      },
    }),
    palmaZone(4, {
      name: 'Palma Es Portitxol',
      latitude: 39.5612,
      longitude: 2.6721,
      status: 'AVAILABLE',
      street: 'Carrer del Vicari Joaquim Fuster 5',
      operator: never,
      plugTypes: ['IEC_62196_T2'],
      stations: [
        palmaStation(4, 1, 'AVAILABLE', [palmaPlug(4, 1, 1, 'IEC_62196_T2', 22, 'AC_3_PHASE', 'AVAILABLE', tariff)]),
      ],
      extra: {
        vehicleTypes: ['CAR'],
        facilities: ['SUPERMARKET'],
        openingHours: { twentyFourSeven: false, periods: week('09:00', '21:00', [1]) },
      },
    }),
  ];
}
