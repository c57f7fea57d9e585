/*
 * Checks how the rest of the app finds the open main screen and shows a zone on it.
 * `openMainScreen` registers a screen and returns the function that closes it, while
 * `mainScreenTarget` answers the earliest one still open. That register outlives a single call, so
 * the test closes both screens it opens. The zone tests replace the drawers, the sheet and the
 * navigation with recorders, and compare the order of the steps.
 */
import { describe, expect, it } from 'vitest';
import type { ChargingZone } from '../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../core/component/charge/domain/model/charging_zone_code';
import {
  closeOpenDrawers,
  type MainScreenTarget,
  mainScreenTarget,
  openMainScreen,
  type ShownZone,
  showZoneOn,
} from './main_screen_target';

/** A main screen that answers nothing; only who it is matters. */
const screen = (): MainScreenTarget => ({
  mapScreen: () => undefined,
  bottomSheet: () => undefined,
  shell: () => undefined,
  mapSearch: () => undefined,
  closeDrawers: () => undefined,
  showZone: async () => undefined,
});

describe('the main screen as the rest of the app reaches it', () => {
  it('is none while none is open, the first one opened while two are, and the other once it closed', () => {
    expect(mainScreenTarget()).toBeUndefined();
    const first = screen();
    const second = screen();
    const closeFirst = openMainScreen(first);
    const closeSecond = openMainScreen(second);
    expect(mainScreenTarget()).toBe(first);
    closeFirst();
    expect(mainScreenTarget()).toBe(second);
    // Closing the same screen twice must leave the other one registered.
    closeFirst();
    expect(mainScreenTarget()).toBe(second);
    closeSecond();
    expect(mainScreenTarget()).toBeUndefined();
  });
});

const ZONE: ChargingZone = { id: 'z1', name: 'Girona Centre' };
const CODE: ChargingZoneCode = { zoneId: 'z1', stationId: 'st1', serviceId: 's1', origin: 'notification' };

/** Drawers, sheet and navigation that write down what they are asked, in order. */
function recorded(drawerOpen: boolean) {
  // One list shared by the shell, the sheet and `goHome`, so the order across all three can be
  // checked.
  const steps: string[] = [];
  // `isAnyDrawerOpen` keeps the value given here; the recorded close calls do not lower it.
  const shell = {
    isAnyDrawerOpen: drawerOpen,
    closeMenu: () => steps.push('closeMenu'),
    closeFilters: () => steps.push('closeFilters'),
  };
  const sheet = {
    // Writes "none" for a cleared zone and adds the options when they are passed, so `setZone z1
    // {"expandMode":0}` and `setZone none` tell the two uses apart.
    setZone: async (zone: ChargingZone | undefined, options?: { expandMode?: number }) =>
      void steps.push(`setZone ${zone?.id ?? 'none'}${options ? ` ${JSON.stringify(options)}` : ''}`),
    setZoneCode: async (code: ChargingZoneCode | undefined) => void steps.push(`setZoneCode ${code?.serviceId}`),
  };
  return { steps, showing: { shell, sheet, goHome: () => steps.push('goHome') } };
}

describe('showing a zone on the main screen', () => {
  // Crosses zone or code with drawers open or closed. A code first clears the sheet's zone and
  // then sets the code, whereas a zone is set in one call with its expand mode.
  it.each<[string, boolean, ShownZone, string[]]>([
    [
      'a zone, with a drawer open',
      true,
      { zone: ZONE },
      ['closeMenu', 'closeFilters', 'goHome', 'setZone z1 {"expandMode":0}'],
    ],
    ['a zone, with no drawer open', false, { zone: ZONE }, ['goHome', 'setZone z1 {"expandMode":0}']],
    [
      'a code, with a drawer open',
      true,
      { code: CODE },
      ['closeMenu', 'closeFilters', 'goHome', 'setZone none', 'setZoneCode s1'],
    ],
    ['a code, with no drawer open', false, { code: CODE }, ['goHome', 'setZone none', 'setZoneCode s1']],
  ])('%s: closes the drawers, goes home, then opens it in the sheet', async (_case, drawerOpen, shown, steps) => {
    const { steps: taken, showing } = recorded(drawerOpen);
    await showZoneOn(showing, shown);
    expect(taken).toEqual(steps);
  });

  it.each([
    ['open', true, ['closeMenu', 'closeFilters']],
    ['closed', false, []],
  ])('closing the drawers while they are %s', (_case, drawerOpen, steps) => {
    const { steps: taken, showing } = recorded(drawerOpen);
    // With no drawer open, neither close call may be made.
    closeOpenDrawers(showing.shell);
    expect(taken).toEqual(steps);
  });
});
