// Zone operations over the seeded zones: the map's clusters, the zone searches and suggestions, and the four views
// of one zone, each answering as much of the zone as its document selects.
import { graphqlError } from '../errors.mjs';

/**
 * Coordinates are stored longitude first, so latitude is at index 1.
 */
const latitudeOf = (zone) => zone.coordinates[1];
const longitudeOf = (zone) => zone.coordinates[0];

/**
 * The edges are inclusive, and without bounds every zone passes.
 */
function inBounds(zone, bounds) {
  if (!bounds) return true;
  const lat = latitudeOf(zone);
  const lon = longitudeOf(zone);
  return lat >= bounds.minLat && lat <= bounds.maxLat && lon >= bounds.minLon && lon <= bounds.maxLon;
}

/** The zones a FindChargingZone selects: within its bounds, named like its text, of one of its statuses. */
function select(state, query) {
  // A zone must pass all the filters given. A name that is not a string is ignored; an empty
  // `serviceStatus` array matches nothing. The name matches anywhere in the zone's name, whatever
  // the case.
  const filters = query?.filters ?? {};
  const name = typeof filters.name === 'string' ? filters.name.toLowerCase() : undefined;
  return state.zones.filter(
    (zone) =>
      (filters.id === undefined || zone.id === filters.id) &&
      inBounds(zone, filters.bounds) &&
      (name === undefined || zone.name.toLowerCase().includes(name)) &&
      (!Array.isArray(filters.serviceStatus) || filters.serviceStatus.includes(zone.status)),
  );
}

function missingQuery(operation) {
  return { data: { [operation]: null }, errors: [graphqlError('Variable "$query" is required', { code: 'BAD_USER_INPUT' })] };
}

/**
 * Without a limit, all matches form one page. With 25 matches, limit 10 and page 3, `from` is 20
 * and five items remain; 20 + 5 is not below 25, so `hasNextPage` is false. `totalCount` counts
 * the matches before slicing.
 */
function page(state, variables, operation, shape) {
  if (!variables.query) return missingQuery(operation);
  const zones = select(state, variables.query);
  const limit = variables.query.limit ?? zones.length;
  const from = ((variables.query.page ?? 1) - 1) * limit;
  const items = zones.slice(from, from + limit);
  return {
    data: { [operation]: { chargingZones: items.map(shape), totalCount: zones.length, hasNextPage: from + items.length < zones.length } },
  };
}

/**
 * The flags and plug types get defaults, so a zone seeded without them still answers with values:
 * public, but neither of the other two.
 */
const summary = ({ id, name, status, coordinates, address, isKsv, isUser, isPublic, plugTypes }) => ({
  id,
  name,
  status,
  coordinates,
  address,
  isKsv: isKsv ?? false,
  isUser: isUser ?? false,
  isPublic: isPublic ?? true,
  plugTypes: plugTypes ?? [],
});

/** The cell length at a zoom: whole countries far out, one zone per cluster close in. */
function cellLength(zoom) {
  // Undefined tells `findClusters` not to group at all. Below 14 the length is half the zoom
  // rounded down, at least 1: zoom 1 gives 1, zoom 5 gives 2, zoom 13 gives 6.
  if (zoom === undefined || zoom >= 14) return undefined;
  return Math.max(1, Math.min(8, Math.floor(zoom / 2)));
}

/**
 * Needs at least one zone, since the mean divides by the count; `findClusters` creates a cell only
 * when it has a zone to put in it. The centre is the mean of the members, not the middle of the
 * box: latitudes 40, 40 and 43 give 41, not 41.5.
 */
function cluster(zones, cell) {
  const lats = zones.map(latitudeOf);
  const lons = zones.map(longitudeOf);
  const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
  const one = zones.length === 1;
  return {
    geohash: one ? zones[0].geohash : cell,
    minLat: Math.min(...lats),
    maxLat: Math.max(...lats),
    minLon: Math.min(...lons),
    maxLon: Math.max(...lons),
    centerLat: mean(lats),
    centerLon: mean(lons),
    size: zones.length,
    availableZones: zones.filter((z) => z.status === 'AVAILABLE').length,
    belongsToPlatform: zones.some((z) => z.isKsv === true),
    chargingZone: one ? summary(zones[0]) : null,
  };
}

/**
 * An unknown id answers null without an error.
 */
function oneZone(state, variables, shape) {
  const zone = state.zones.find((z) => z.id === variables.id);
  return { data: { chargingZone: zone ? shape(zone) : null } };
}

export const zoneHandlers = {
  findClusters(variables, { state }) {
    if (!variables.query) return missingQuery('findClusters');
    const zones = select(state, variables.query);
    const length = cellLength(variables.query.params?.zoom);
    const cells = new Map();
    // Zones sharing the first `length` characters of their geohash fall into one cell; at length
    // 2, "ezjm" and "ezq8" both go to "ez". Without a length the zone's id is the key, which keeps
    // each zone apart.
    for (const zone of zones) {
      const cell = length === undefined ? zone.id : zone.geohash.slice(0, length);
      cells.set(cell, [...(cells.get(cell) ?? []), zone]);
    }
    // An id used as key is not a geohash, so it is not passed on; `cluster` then uses the single
    // zone's own geohash.
    return { data: { findClusters: [...cells].map(([cell, members]) => cluster(members, length === undefined ? undefined : cell)) } };
  },
  findChargingZones: (variables, { state }) => page(state, variables, 'findChargingZones', (zone) => zone),
  suggestChargingZones: (variables, { state }) => page(state, variables, 'suggestChargingZones', summary),
  fullchargingZone: (variables, { state }) => oneZone(state, variables, (zone) => zone),
  configurationChargingZone: (variables, { state }) => oneZone(state, variables, (zone) => zone),
  searchchargingZone: (variables, { state }) => oneZone(state, variables, ({ id, name, coordinates }) => ({ id, name, coordinates })),
  // Rebuilds the tree down to the services and leaves out their plugs; missing stations or
  // services become empty lists.
  serviceUpdateChargingZone: (variables, { state }) =>
    oneZone(state, variables, ({ id, name, status, stations }) => ({
      id,
      name,
      status,
      stations: (stations ?? []).map((st) => ({
        id: st.id,
        name: st.name,
        status: st.status,
        services: (st.services ?? []).map(({ id: sid, name: sname, status: sstatus }) => ({ id: sid, name: sname, status: sstatus })),
      })),
    })),
};
