/*
 * Checks what the menu controller does after a screen it opened closes, using ports that write
 * each call into one shared list, so the assertions cover order as well as content.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../../testing/fake_clock';
import { ProfileSummaryController } from './profile_summary_controller';

function setup(result: unknown) {
  const calls: string[] = [];
  const controller = new ProfileSummaryController({
    // The comma expression logs the route, then resolves with the result as if the screen had
    // closed with it.
    open: async (route) => (calls.push(`open ${route}`), result),
    closeMenu: () => void calls.push('close menu'),
    moveCamera: (target, zoom) => void calls.push(`camera ${target.latitude},${target.longitude} @${zoom}`),
    setZone: async (zone) => void calls.push(`zone ${zone.id ?? ''}`),
  });
  return { controller, calls };
}

describe('the menu', () => {
  // Zone coordinates are longitude first, so [2.17, 41.38] must reach the camera as 41.38,2.17.
  // Rejected results leave the menu open.
  it.each<[string, unknown, string[]]>([
    ['a zone with its point', { id: 'z1', coordinates: [2.17, 41.38] }, ['open /charges', 'close menu', 'camera 41.38,2.17 @17', 'zone z1']],
    ['a zone with one coordinate', { id: 'z1', coordinates: [2.17] }, ['open /charges']],
    ['a zone with a coordinate that is not a number', { id: 'z1', coordinates: ['2.17', 41.38] }, ['open /charges']],
    ['nothing', undefined, ['open /charges']],
  ])('a charge history closed with %s', async (_name, result, calls) => {
    const menu = setup(result);
    menu.controller.goToChargeHistory();
    // The method returns nothing to await, so pending promises are flushed before the list is
    // read.
    await flushPromises();
    expect(menu.calls).toEqual(calls);
  });

  it('opens the bookings and the payment methods by name', async () => {
    const menu = setup(undefined);
    menu.controller.goToBookingHistory();
    menu.controller.goToUserPaymentMethods();
    await flushPromises();
    expect(menu.calls).toEqual(['open /bookings', 'open /paymentMethods']);
  });
});
