// Keeping a held zone current: a whole-zone update and the plug events, on a zone of stations × 4 services × 2 plugs,
// each plug with a tariff and a running charge; a structured clone of the same zone as plain JSON is the floor.
import { expect, test } from 'vitest';
import { ChargingZone } from '../src/core/component/charge/domain/model/charging_zone';
import { compare } from './harness';
import { zone } from './zone_fixture';

test('whole-zone update and plug events', async () => {
  for (const stations of [10, 100]) {
    const json = zone(1, stations);
    const held = ChargingZone.fromJson(json);
    const update = ChargingZone.fromJson(zone(2, stations));
    const last = `plug-${stations - 1}-3-1`;
    expect(ChargingZone.copyFromUpdate(held, update).name).toBe('Zone v2');
    expect(ChargingZone.copyFromPlugUpdate(held, { id: last, status: 'AVAILABLE' })).not.toBe(held);

    const plugGoal = stations === 10 ? 0.02 : 0.2;
    await compare(
      `a zone of ${stations} stations × 4 services × 2 plugs`,
      [
        { name: 'structuredClone of the zone as plain JSON (floor)', run: () => structuredClone(json) },
        { name: 'copyFromUpdate (whole-zone update)', run: () => ChargingZone.copyFromUpdate(held, update) },
        {
          name: 'copyFromPlugUpdate (the last plug of the tree)',
          run: () => ChargingZone.copyFromPlugUpdate(held, { id: last, status: 'AVAILABLE' }),
        },
        {
          name: 'copyFromPlugCharge (a deleted charge on the first plug)',
          run: () => ChargingZone.copyFromPlugCharge(held, { id: 'plug-0-0-0' }),
        },
      ],
      [
        ...(stations === 10
          ? [
              {
                label: 'copyFromUpdate / structuredClone',
                of: 'copyFromUpdate (whole-zone update)',
                to: 'structuredClone of the zone as plain JSON (floor)',
                atMost: 1,
              },
            ]
          : []),
        {
          label: `plug-event walk at ${stations} stations`,
          of: 'copyFromPlugUpdate (the last plug of the tree)',
          atMostMs: plugGoal,
        },
      ],
    );
  }
});

// A merge and a plug event should cost in proportion to the zone: ten times the stations, at most ten times the time,
// whichever order the update lists its stations in.
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  let seed = 7;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

test('growth from 100 to 1,000 stations', async () => {
  const sizes = [100, 1000] as const;
  const cases = sizes.flatMap((stations) => {
    const held = ChargingZone.fromJson(zone(1, stations));
    const update = ChargingZone.fromJson(zone(2, stations));
    const reordered = { ...update, stations: Object.freeze(shuffled(update.stations ?? [])) };
    const last = `plug-${stations - 1}-3-1`;
    expect(ChargingZone.copyFromUpdate(held, reordered).stations?.map((s) => s.id)).toEqual(
      reordered.stations.map((s) => s.id),
    );
    return [
      { name: `copyFromUpdate, held order, ${stations}`, run: () => ChargingZone.copyFromUpdate(held, update) },
      { name: `copyFromUpdate, shuffled, ${stations}`, run: () => ChargingZone.copyFromUpdate(held, reordered) },
      {
        name: `copyFromPlugUpdate, last plug, ${stations}`,
        run: () => ChargingZone.copyFromPlugUpdate(held, { id: last, status: 'AVAILABLE' }),
      },
    ];
  });
  const growth = (what: string) => ({
    label: `${what}: 1,000 / 100 stations`,
    of: `${what}, 1000`,
    to: `${what}, 100`,
    atMost: 10,
  });
  await compare(
    'growth of a held zone',
    cases,
    [
      growth('copyFromUpdate, held order'),
      growth('copyFromUpdate, shuffled'),
      growth('copyFromPlugUpdate, last plug'),
      // A merge at 1,000 stations is one call a round; its fastest rounds are the ones the machine disturbed least.
    ],
    { rounds: 60, goalsBy: 'fastest' },
  );
});
