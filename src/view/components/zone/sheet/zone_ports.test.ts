/*
 * Checks that `addToHistory` of the app's zone ports waits for a zero-delay timer before it stores
 * the zone, and that its promise settles after the storing. A fake clock and a recording history
 * stand in the locator, which the port asks at each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HistoryController } from '../../../../app_controllers/history/history_controller';
import { Locator } from '../../../../core/common/locator/locator';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { FakeClock, flushPromises } from '../../../../testing/fake_clock';
import { zoneOf } from '../../../../testing/zone_fixtures';
import { appZonePorts } from './zone_ports';

afterEach(() => Locator.reset());

describe('appZonePorts: the history', () => {
  it('a shown zone joins the history in a later task than the one it was shown in, and the call ends once it has', async () => {
    const clock = new FakeClock();
    Locator.put(IClock, clock);
    const added: (string | undefined)[] = [];
    Locator.put(HistoryController, {
      addChargingZone: async (zone: ChargingZone) => void added.push(zone.id),
    } as unknown as HistoryController);
    const ports = appZonePorts({
      sheet: () => undefined,
      map: () => undefined,
      reloadFavourites: async () => undefined,
    });

    let ended = false;
    // The call is not awaited: its timer fires once the clock is advanced, so awaiting here would
    // hang the test.
    void ports.addToHistory(zoneOf('z1')).then(() => (ended = true));
    await flushPromises();
    expect(added).toEqual([]);
    expect(ended).toBe(false);

    // Advancing by 0 is enough, because the port's timer has a delay of 0.
    clock.advance(0);
    await flushPromises();
    expect(added).toEqual(['z1']);
    expect(ended).toBe(true);
  });
});
