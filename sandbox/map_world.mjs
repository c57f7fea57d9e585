// Zones for the map: a few hundred around the towns of Catalonia (some sharing one point), and a dense grid of
// 5,000 around Barcelona. Each copies a demo zone's stations and tariff and stands at its own point.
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
  ['La Seu d\'Urgell', 42.3579, 1.4563, 10, 0.03],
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

function mapZone(template, n, name, latitude, longitude, status, city) {
  return {
    ...template,
    id: zoneId(n),
    name,
    status,
    coordinates: [Number(longitude.toFixed(6)), Number(latitude.toFixed(6))],
    geohash: encodeGeohash(latitude, longitude, 12),
    address: { ...template.address, street: `Carrer ${n}`, city },
    isKsv: n % 3 !== 0,
    // Every fourth zone also offers a CHAdeMO plug, every seventh allows autocharge: the filters have something to keep.
    plugTypes: n % 4 === 0 ? [...template.plugTypes, 'CHADEMO'] : template.plugTypes,
    canAutoCharge: n % 7 === 0,
    endorsements: n % 5,
    distance: null,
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
    zones.push(mapZone(template, 100_000 + n, `Dense ${n + 1}`, latitude, longitude, STATUSES[n % STATUSES.length], 'Barcelona'));
  }
  return zones;
}
