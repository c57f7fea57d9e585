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
