/*
 * Checks what each press of the main screen's back button closes, using real sheet, zone, nearby
 * and place controllers around faked drawers, map and exit question. `beforeEach` wires them
 * afresh, and each test opens something, calls `back` and looks at what remains. Sheet movement
 * waits in a hand-run frame queue, so a test must run the frames before it reads a settled
 * position.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../core/common/locator/locator';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import { IKSVClient } from '../../../core/interfaces/ksv_client_interface';
import { IRemoteLogger } from '../../../core/interfaces/remote_reporting_interface';
import { FakeKSVClient } from '../../../testing/fake_ksv_client';
import { BottomController } from './bottom/bottom_controller';
import { appBottomPorts } from './bottom/bottom_ports';
import { BottomViewModel } from './bottom/bottom_view_model';
import type { FrameScheduler } from './bottom/sheet_positions';
import { mainScreenBack, type MainScreenBackPorts } from './main_screen_back';
import { NearController, NearViewModel } from './near/near_controller';
import { PlaceController, PlaceViewModel } from './place/place_controller';
import { appPlacePorts } from './place/place_ports';
import { appNearPorts } from './near/near_ports';
import { ZoneController } from '../zone/sheet/zone_controller';
import { appZonePorts } from '../zone/sheet/zone_ports';
import { ZoneViewModel } from '../zone/sheet/zone_view_model';

/** Frames run by hand, until none is left. */
class Frames implements FrameScheduler {
  private queue: (() => void)[] = [];
  afterFrame(callback: () => void): void {
    this.queue.push(callback);
  }
  /**
   * `splice(0)` empties the queue before its callbacks run, so those queued meanwhile wait for the
   * next round of the loop. If A queues B, round one runs A and round two runs B. A callback that
   * queued itself every time would never let this return.
   */
  run(): void {
    while (this.queue.length > 0) for (const callback of this.queue.splice(0)) callback();
  }
}
const frames = new Frames();

const zone: ChargingZone = { id: 'z1', name: 'Zone 1', status: 'AVAILABLE', coordinates: [2.1, 41.4] };

/**
 * Assigned in `beforeEach` and reached through lookups such as `() => bottom`, which lets
 * controllers that need one another be made in sequence.
 */
let bottom: BottomController;
let near: NearController;
let zones: ZoneController;
let drawers: { menu: boolean; filters: boolean; closed: string[] };
/**
 * Answers for the exit question, taken from the front. An empty list gives `undefined`, the same
 * as a tap outside.
 */
let answers: (boolean | undefined)[];
let asked: number;
let ports: MainScreenBackPorts;
let mapCalls: string[];

beforeEach(() => {
  // Every zone opened loads as it was given.
  Locator.put(IKSVClient, new FakeKSVClient().answerBy('getChargingZoneFullDetails', () => zone).client);
  Locator.put(IRemoteLogger, { logEvent: async () => undefined } as unknown as IRemoteLogger);
  mapCalls = [];
  // Records selections as text, such as "zone z1" or "zone none", so a test can check the last
  // thing the map was told.
  const map = {
    setSelectedZone: async (z: ChargingZone | undefined) => void mapCalls.push(`zone ${z?.id ?? 'none'}`),
    setSelectedPlace: async (p: { placeId?: string } | undefined) =>
      void mapCalls.push(`place ${p?.placeId ?? 'none'}`),
    markersShown: async () => undefined,
  };
  // This controller gets no map, so the entries in `mapCalls` come through the sheet's ports.
  zones = new ZoneController(
    new ZoneViewModel(),
    appZonePorts({ sheet: () => bottom, map: () => undefined, reloadFavourites: async () => undefined }),
  );
  const places = new PlaceController(
    new PlaceViewModel(),
    appPlacePorts(() => undefined),
  );
  bottom = new BottomController(
    new BottomViewModel(),
    appBottomPorts({ map: () => map, zones: () => zones, near: () => near, places: () => places }, frames),
  );
  // Gives the sheet a fixed header height, as no header is rendered here.
  bottom.setHeaderMeasure(() => 96);
  near = new NearController(
    new NearViewModel(),
    appNearPorts({ setZone: (z) => bottom.setZone(z), moveCamera: () => undefined }),
  );
  drawers = { menu: false, filters: false, closed: [] };
  answers = [];
  asked = 0;
  ports = {
    drawers: {
      // Getters, because the tests flip `drawers` after the ports are made; a plain property would
      // keep the initial `false`.
      get isMenuOpen() {
        return drawers.menu;
      },
      get isFiltersOpen() {
        return drawers.filters;
      },
      closeMenu: () => ((drawers.menu = false), drawers.closed.push('menu')),
      closeFilters: () => ((drawers.filters = false), drawers.closed.push('filters')),
    },
    sheet: bottom,
    zones,
    near,
    // Counts the question, then answers it with the next queued value.
    confirmExit: async () => (asked++, answers.shift()),
  };
});

/** Presses back and lets the sheet's frames run; answers whether the screen may be left. */
async function back(): Promise<boolean> {
  // The press is awaited first, so the frames it asked for are in the queue when they are run.
  const leave = await mainScreenBack(ports);
  frames.run();
  return leave;
}

describe('the main screen back button', () => {
  it('closes an open drawer first and leaves the sheet as it is', async () => {
    await bottom.setZone(zone);
    frames.run();
    // Kept for comparison: a press spent on a drawer must not move the sheet.
    const before = bottom.sheetSnap.position;
    drawers.filters = true;
    expect(await back()).toBe(false);
    expect(drawers.closed).toEqual(['filters']);
    expect(bottom.viewModel.zone?.id).toBe('z1');
    expect(bottom.sheetSnap.position).toEqual(before);
    drawers.menu = true;
    expect(await back()).toBe(false);
    expect(drawers.closed).toEqual(['filters', 'menu']);
    expect(asked).toBe(0);
  });

  // Three presses walk down the order in `mainScreenBack`. The first finds the zone expanded and
  // collapses it, the second finds it collapsed and clears it from the zone controller and the
  // sheet, and the third finds nothing open and asks.
  it('collapses an open zone, then closes it, then asks whether to leave', async () => {
    await bottom.setZone(zone);
    frames.run();
    expect(bottom.isCollapsed).toBe(false);
    expect(await back()).toBe(false);
    expect(bottom.isCollapsed).toBe(true);
    expect(bottom.viewModel.zone?.id).toBe('z1');
    expect(await back()).toBe(false);
    expect(bottom.viewModel.zone).toBeUndefined();
    expect(zones.viewModel.zone).toBeUndefined();
    expect(mapCalls.at(-1)).toBe('zone none');
    answers.push(undefined);
    expect(await back()).toBe(false);
    expect(asked).toBe(1);
  });

  it('collapses a place, then closes it with its marker', async () => {
    await bottom.setPlace({ placeId: 'pl', name: 'Sants' });
    frames.run();
    // Expanded explicitly, so that the first press has something to collapse and only the second
    // closes the place.
    bottom.expand('test', { instant: true });
    expect(await back()).toBe(false);
    expect(bottom.isCollapsed).toBe(true);
    expect(bottom.viewModel.place?.placeId).toBe('pl');
    expect(await back()).toBe(false);
    expect(bottom.viewModel.place).toBeUndefined();
    expect(mapCalls.at(-1)).toBe('place none');
    expect(asked).toBe(0);
  });

  it('closes the nearby list before asking', async () => {
    // Set straight on the view models, without a search. No zone or place is open, so the press
    // falls through to the nearby branch, which clears both the list and the user's position.
    near.viewModel.zones = [zone];
    bottom.viewModel.userPosition = { latitude: 41.39, longitude: 2.17 };
    expect(await back()).toBe(false);
    expect(near.hasNearZones).toBe(false);
    expect(bottom.viewModel.userPosition).toBeUndefined();
    expect(bottom.content).toBe('search');
    expect(asked).toBe(0);
  });

  // Only a literal `true` lets the screen be left; `false` and `undefined` both keep it open, and
  // each case asks exactly once.
  it.each<[string, boolean | undefined, boolean]>([
    ['yes', true, true],
    ['no', false, false],
    ['a tap outside', undefined, false],
  ])('with nothing open, leaves only when the question is answered %s', async (_name, answer, leaves) => {
    answers.push(answer);
    expect(await back()).toBe(leaves);
    expect(asked).toBe(1);
  });
});
