/*
 * Runs the sandbox's zone handlers directly on demo state and checks the shape of their answers,
 * along with one geohash. Each handler call gets a state of its own from `ctx()`, so no test
 * depends on another's. Some answers first pass through `wire`, whose JSON round trip drops
 * undefined fields.
 */
import { describe, expect, it } from 'vitest';
import { geohash } from './geohash.mjs';
import { zoneHandlers } from './handlers/zones.mjs';
import { seeds } from './seeds.mjs';

const ctx = () => ({ state: seeds.demo() });
// The handlers' answers as the wire carries them.
const wire = (answer: unknown) => JSON.parse(JSON.stringify(answer));
const GIRONA = '64f0c0ffee0000000000a001';

describe('sandbox zone handlers', () => {
  it('names cells as geohashes do', () => {
    expect(geohash(57.64911, 10.40744, 11)).toBe('u4pruydqqvj');
  });

  it('answers the service view of a zone with ids, names and statuses only', () => {
    const answer = wire(zoneHandlers.serviceUpdateChargingZone({ id: GIRONA }, ctx()));
    expect(answer.data.chargingZone.stations[0].services[0]).toEqual({ id: `${GIRONA}-st1-s1`, name: '1', status: 'AVAILABLE' });
    expect(zoneHandlers.searchchargingZone({ id: GIRONA }, ctx()).data.chargingZone).toEqual({
      id: GIRONA,
      name: 'Girona Centre',
      coordinates: [2.8214, 41.9794],
    });
  });

  it('pages a search and refuses one without its query', () => {
    // Pages count from 1: three zones at two a page leave 3 - 2 = 1 for page 2, and nothing after
    // it.
    const second = wire(zoneHandlers.findChargingZones({ query: { filters: {}, page: 2, limit: 2 } }, ctx()));
    expect(second.data.findChargingZones).toMatchObject({ totalCount: 3, hasNextPage: false });
    expect(second.data.findChargingZones.chargingZones).toHaveLength(1);
    expect(wire(zoneHandlers.findClusters({}, ctx())).errors[0].extensions.code).toBe('BAD_USER_INPUT');
  });
});
