/*
 * Runs the real sheet, zone, place and nearby controllers together against a recording map, a fake
 * client and frames that are ended by hand. The setup rebuilds all of them before each test, and
 * the controllers reach one another through closures, since they are built one after the other. A
 * test asks for something, awaits the asynchronous part, then ends frames to let queued
 * measurements and snaps run. Checking the resting position between two frames is what pins down
 * their order.
 */
import { observe } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../../../../core/common/locator/locator';
import { LocalizedServiceException } from '../../../../core/common/exceptions/localized_service_exception';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { Place } from '../../../../core/component/search/domain/model/place';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { IKSVClient } from '../../../../core/interfaces/ksv_client_interface';
import { IRemoteLogger } from '../../../../core/interfaces/remote_reporting_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { LogRecorder } from '../../../../testing/log_recorder';
import { NearController, NearViewModel } from '../near/near_controller';
import { PlaceController, PlaceViewModel } from '../place/place_controller';
import { appPlacePorts } from '../place/place_ports';
import { appNearPorts } from '../near/near_ports';
import { ZoneController } from '../../zone/sheet/zone_controller';
import { appZonePorts } from '../../zone/sheet/zone_ports';
import { ZoneViewModel } from '../../zone/sheet/zone_view_model';
import { BottomController } from './bottom_controller';
import { appBottomPorts, type SheetMap } from './bottom_ports';
import { BottomViewModel } from './bottom_view_model';
import type { FrameScheduler } from './sheet_positions';

/** Frames the test ends by hand: a callback registered while a frame's callbacks run waits for the next frame. */
class ManualFrames implements FrameScheduler {
  private queue: (() => void)[] = [];
  afterFrame(callback: () => void): void {
    this.queue.push(callback);
  }
  frame(): void {
    // The queue is swapped before the loop because iterating over the live array would also reach
    // callbacks pushed meanwhile, and a measurement and the collapse it asks for would then share
    // one frame.
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
  /**
   * A count of 0 ends no frame, which the table of zones opened during a measurement uses for its
   * "before" rows.
   */
  frames(count: number): void {
    for (let i = 0; i < count; i++) this.frame();
  }
}

/**
 * Keeps each selection in call order as an id, with undefined for a cleared one, so a test can
 * check how often the map was told as well as what.
 */
class RecordingMap implements SheetMap {
  readonly selected: (string | undefined)[] = [];
  readonly places: (string | undefined)[] = [];
  private drawing: Promise<void> = Promise.resolve();
  setSelectedZone(zone: ChargingZone | undefined) {
    this.selected.push(zone?.id);
    return Promise.resolve();
  }
  /**
   * Hands out the promise current at the time of the call, already resolved unless a test has held
   * the drawing back.
   */
  markersShown() {
    return this.drawing;
  }
  /** The markers asked for from now are drawn when the answer is called. */
  drawLater(): () => void {
    let drawn = () => undefined as void;
    // The promise runs its executor at once, so `drawn` is already the real resolver when it is
    // returned; the function it starts with only satisfies the type checker.
    this.drawing = new Promise<void>((resolve) => (drawn = resolve));
    return drawn;
  }
  setSelectedPlace(place: Place | undefined) {
    this.places.push(place?.placeId);
    return Promise.resolve();
  }
}

/**
 * The default status is not the planned one, so a zone made without a status opens at the low
 * position, 0.3.
 */
const zone = (id: string, status: ChargingZone['status'] = 'AVAILABLE'): ChargingZone => ({
  id,
  name: `Zone ${id}`,
  status,
  coordinates: [2.1, 41.4],
});
const HERE = { latitude: 41.39, longitude: 2.17 };
const BOUNDS = { minLat: 41.3, maxLat: 41.4, minLon: 2.1, maxLon: 2.2 };
const code = (zoneId: string): ChargingZoneCode => ({
  zoneId,
  stationId: 's1',
  serviceId: 'v1',
  plugId: 'p1',
  origin: 'qr',
});

/**
 * Shared by the setup's closures and the tests; a closure reads the variable when it is called, so
 * a later assignment is seen.
 */
let frames: ManualFrames;
let map: RecordingMap;
let facade: FakeKSVClient;
let events: [string, Record<string, unknown>][];
let header: number | undefined;
let bottom: BottomController;
let near: NearController;
let zones: ZoneController;
let places: PlaceController;

beforeEach(() => {
  frames = new ManualFrames();
  map = new RecordingMap();
  facade = new FakeKSVClient();
  // Every zone opened loads with the name it was given.
  facade.answerBy('getChargingZoneFullDetails', (variables) => zone(String(variables.id)));
  Locator.put(IKSVClient, facade.client);
  events = [];
  const remote: Pick<IRemoteLogger, 'logEvent'> = {
    // The `void` drops the number that push returns, because the port promises no value.
    logEvent: async (name, parameters) => void events.push([name, parameters]),
  };
  Locator.put(IRemoteLogger, remote as IRemoteLogger);
  header = 96;
  // `bottom` has no value yet for this test, so the zone controller gets a function that looks it
  // up on use instead of the controller itself.
  zones = new ZoneController(
    new ZoneViewModel(),
    appZonePorts({ sheet: () => bottom, map: () => undefined, reloadFavourites: async () => undefined }),
  );
  places = new PlaceController(
    new PlaceViewModel(),
    appPlacePorts(() => undefined),
  );
  // Passing `frames` also keeps the default argument from being evaluated, which would look up
  // IClock in the Locator.
  bottom = new BottomController(
    new BottomViewModel(),
    appBottomPorts({ map: () => map, zones: () => zones, near: () => near, places: () => places }, frames),
  );
  near = new NearController(
    new NearViewModel(),
    appNearPorts({ setZone: (z) => bottom.setZone(z), moveCamera: () => undefined }),
  );
  // Reads `header` at each measurement, so a test changes the measured height by assigning the
  // variable, and undefined stands for a header that is not laid out.
  bottom.setHeaderMeasure(() => header);
});

/** Where the sheet rests, as a name: a fraction, or "collapsed". */
const resting = () => {
  const p = bottom.sheetSnap.position;
  return p === undefined
    ? 'none'
    : p.fraction !== undefined
      ? p.fraction
      : p.headerPoint === 'top'
        ? `collapsed@${p.pixels}`
        : `initial@${p.pixels}`;
};

describe('BottomController: content and positions', () => {
  // The fields are set from the lowest priority to the highest and none is cleared on the way, so
  // each step shows that the new content wins over those still set beneath it.
  it('shows the zone over the nearby list over the place over the search', async () => {
    expect(bottom.content).toBe('search');
    bottom.viewModel.place = { placeId: 'pl' };
    expect(bottom.content).toBe('place');
    // A place offers the collapsed position alone, at the 128 pixels the header counts for before
    // it is measured.
    expect(bottom.dragPositions.map((p) => p.pixels ?? p.fraction)).toEqual([128]);
    bottom.viewModel.userPosition = HERE;
    expect(bottom.content).toBe('nearby');
    bottom.viewModel.zone = zone('z1');
    expect(bottom.content).toBe('zone');
    // The middle position is never a drag target.
    expect(bottom.dragPositions.map((p) => p.pixels ?? p.fraction)).toEqual([0.8, 0.3, 128]);
    // Closing the zone clears only the zone; the user position is still set, so the nearby list
    // shows again, not the place.
    await bottom.setZone(undefined);
    expect(bottom.content).toBe('nearby');
  });

  // Without an expandMode the status decides: planned gives mode 2 (0.55), others mode 1 (0.3). A
  // 0 is not nullish, so `??` keeps it, and as neither 1 nor 2 it opens at full, 0.8, even for a
  // planned zone.
  it.each([
    ['a planned zone', zone('z1', 'PLANNED'), undefined, 0.55],
    ['any other zone', zone('z1', 'CHARGING'), undefined, 0.3],
    ['expandMode 0', zone('z1', 'CHARGING'), 0, 0.8],
    ['expandMode 0 on a planned zone', zone('z1', 'PLANNED'), 0, 0.8],
  ])('setZone with %s opens at its fraction after the frame', async (_, z, expandMode, fraction) => {
    await bottom.setZone(z, expandMode === undefined ? {} : { expandMode });
    expect(resting()).toBe('none');
    // One frame is enough because the scroll, the measurement and the snap were all queued before
    // it, in that order.
    frames.frame();
    // The measurement with collapseAfter false runs first, then the snap.
    expect(bottom.viewModel.headerHeight).toBe(96);
    expect(resting()).toBe(fraction);
    // A collapse asked by the measurement would land in one of these frames, so an unchanged
    // position shows that none was asked.
    frames.frames(3);
    expect(resting()).toBe(fraction);
    expect(map.selected).toEqual(['z1']);
    expect(events).toEqual([['setZone', { zoneId: 'z1', zoneName: 'Zone z1' }]]);
  });

  it('setZone raises the sheet once the map has drawn the highlighted marker, not before', async () => {
    // Has to come before setZone, which waits for whichever promise the map hands out when it is
    // asked.
    const draw = map.drawLater();
    const opening = bottom.setZone(zone('z1'));
    // The opening cannot be awaited here, as it stays pending until `draw` is called; waiting for
    // the selection shows it has got as far as the map.
    await vi.waitFor(() => expect(map.selected).toEqual(['z1']));
    // Only the body scroll is queued by now. The measurement and the snap are asked after the
    // markers are drawn, so these frames leave the sheet without a position.
    frames.frames(3);
    expect(resting()).toBe('none');
    draw();
    await opening;
    frames.frame();
    expect(resting()).toBe(0.3);
  });

  // Mode 5 stands for any value other than 1 and 2, which opens at full just like a missing mode.
  // The instant row snaps within the call, so no frame is ended for it.
  it.each([
    [1, false, 0.3],
    [2, false, 0.55],
    [5, false, 0.8],
    [undefined, true, 0.8],
  ])('expand with mode %s (instant %s) snaps to %s', (mode, instant, fraction) => {
    bottom.expand('test', { instant, ...(mode === undefined ? {} : { mode }) });
    if (!instant) {
      expect(resting()).toBe('none');
      frames.frame();
    }
    expect(resting()).toBe(fraction);
    expect(bottom.isExpanded()).toBe(fraction === 0.8);
  });

  it.each([
    [0.3, 'collapsed@96'],
    [0.55, 'collapsed@96'],
    [0.8, 0.8],
  ])('a measurement that may collapse leaves a sheet at %s at %s', (fraction, after) => {
    bottom.expand('test', { instant: true, mode: fraction === 0.3 ? 1 : fraction === 0.55 ? 2 : 0 });
    // Asked after the expand, so the count of moves is unchanged when the measurement runs, and
    // only being at full height can prevent the collapse.
    bottom.calculateSizes();
    frames.frame();
    expect(bottom.viewModel.headerHeight).toBe(96);
    // The collapse itself is asked from inside the measurement, so it waits one more frame.
    expect(resting()).toBe(fraction);
    frames.frame();
    expect(resting()).toBe(after);
    expect(bottom.isCollapsed).toBe(after !== 0.8);
  });

  it('keeps 128 pixels before the first measurement and when the header is not laid out', () => {
    // The measurement returns before storing a height or asking for a collapse, so the initial 128
    // stays.
    header = undefined;
    bottom.calculateSizes();
    frames.frames(2);
    expect(bottom.viewModel.headerHeight).toBe(128);
    bottom.collapse({ instant: true });
    expect(resting()).toBe('collapsed@128');
    header = 140;
    bottom.calculateSizes();
    // The first frame stores 140 and asks for the collapse, the second snaps to it; the collapse
    // reads the height when it snaps, not when it was asked.
    frames.frames(2);
    expect(resting()).toBe('collapsed@140');
  });
});

describe('BottomController: the events', () => {
  it('tap on a cluttered cluster lists the nearby zones at 0.8, closing a shown zone; its close goes back', async () => {
    facade.answer('findChargingZones', { chargingZones: [zone('n1'), zone('n2')], totalCount: 2 });
    await bottom.setZone(zone('z1'));
    frames.frames(2);
    // Clears the zone at once, then waits for the nearby zones before it asks for the measurement
    // and the rise, so the list is filled when the sheet moves.
    await bottom.setUserPosition(HERE, { bounds: BOUNDS });
    expect(bottom.content).toBe('nearby');
    expect(zones.viewModel.zone).toBeUndefined();
    expect(near.viewModel.zones.map((z) => z.id)).toEqual(['n1', 'n2']);
    frames.frame();
    expect(resting()).toBe(0.8);
    near.clearZones();
    await bottom.setUserPosition(undefined);
    // Two frames, because a collapse would come only in the second; the measurement in the first
    // finds the sheet at full height and asks for none.
    frames.frames(2);
    expect(bottom.content).toBe('search');
    // At 0.8 the sheet stays where it rests.
    expect(resting()).toBe(0.8);
  });

  it("the zone content gets the zone's full details", async () => {
    // The answer's name differs from that of the zone passed in, so the check tells loaded details
    // from the zone handed over.
    facade.answer('getChargingZoneFullDetails', { ...zone('z1'), name: 'Plaça de Catalunya' });
    await bottom.setZone(zone('z1'));
    expect(zones.viewModel.zone?.name).toBe('Plaça de Catalunya');
    // Closing the zone while its details load leaves it closed.
    const loading = zones.getZoneDetails(zone('z1'));
    // The load above was started without being awaited, so this close happens before its answer is
    // taken; a late answer must not bring the zone back.
    await bottom.setZone(undefined);
    await loading;
    expect(zones.viewModel.zone).toBeUndefined();
  });

  it('a zone opened scrolls the body to its top after the frame that draws its rows, before the sheet moves', async () => {
    const scrolled: string[] = [];
    // Noting the resting position inside the scroller proves the order: "none" means the scroll
    // ran before the snap of the same frame.
    bottom.setBodyScroller((offset) => scrolled.push(`scroll ${offset} at ${resting()}`));
    await bottom.setZone(zone('z1'));
    expect(scrolled).toEqual([]);
    frames.frame();
    expect(scrolled).toEqual(['scroll 0 at none']);
    expect(resting()).toBe(0.3);
  });

  it('a tap on the map closes the zone and collapses a sheet at 0.3', async () => {
    await bottom.setZone(zone('z1'));
    frames.frames(2);
    expect(resting()).toBe(0.3);
    await bottom.setZone(undefined);
    // The first frame measures, and as 0.3 is not full height it asks for the collapse that the
    // second frame carries out.
    frames.frames(2);
    expect(bottom.content).toBe('search');
    expect(resting()).toBe('collapsed@96');
    expect(map.selected).toEqual(['z1', undefined]);
  });

  it('a zone that fails to load closes again: the map hears no zone twice and the sheet ends on its header', async () => {
    Locator.put(IClock, new FakeClock());
    facade.fail('getChargingZoneFullDetails', new Error('socket closed'));
    const scrolled: number[] = [];
    bottom.setBodyScroller((offset) => void scrolled.push(offset));
    bottom.collapse({ instant: true });
    await bottom.setZone(zone('z1'));
    expect(bottom.content).toBe('search');
    // The first undefined comes from the failed load closing the zone, the second from the opening
    // carrying on with the view model's zone, which is empty by then.
    expect(map.selected).toEqual([undefined, undefined]);
    // The first frame runs the measurement asked by the closing, the body scroll and the opening's
    // own measurement; the second collapses to the new 96. No rise is queued, since the zone is
    // gone.
    frames.frames(3);
    expect(scrolled).toEqual([0]);
    expect(resting()).toBe('collapsed@96');
  });

  it('a zone code opens its zone at 0.8 without measuring or touching the map; no code changes nothing', async () => {
    facade.answer('getChargingZoneFullDetails', zone('q1'));
    await expect(bottom.setZoneCode(code('q1'))).resolves.toMatchObject({ id: 'q1' });
    expect(zones.viewModel.zoneCode).toEqual(code('q1'));
    frames.frame();
    expect(resting()).toBe(0.8);
    // Still the initial height, as opening from a code queues a snap but no measurement.
    expect(bottom.viewModel.headerHeight).toBe(128);
    expect(map.selected).toEqual([]);
    expect(events).toEqual([['setZoneFromQr', { zoneId: 'q1', zoneName: 'Zone q1' }]]);
    // The missing code is passed to the zone controller, which forgets the old one, but the sheet
    // returns before it touches its own zone, so q1 stays shown.
    await expect(bottom.setZoneCode(undefined)).resolves.toBeUndefined();
    expect(zones.viewModel.zoneCode).toBeUndefined();
    expect(bottom.viewModel.zone?.id).toBe('q1');
  });

  // A measurement that may collapse (asked when a place, the nearby list or a zone closed, or when the sheet was
  // drawn) waits for the next frame, and its collapse for the one after: a zone opened meanwhile stays raised.
  it.each([
    ['from a code, before the measurement ran', 'code', 0, 0.8],
    ['from a code, between the measurement and its collapse', 'code', 1, 0.8],
    ['from the map, before the measurement ran', 'map', 0, 0.3],
    ['from the map, between the measurement and its collapse', 'map', 1, 0.3],
  ] as const)('a zone opened %s stays raised', async (_, how, framesBetween, fraction) => {
    facade.answer('getChargingZoneFullDetails', zone('q1'));
    bottom.calculateSizes();
    // With 0 frames the measurement is still queued and later finds the count of moves raised by
    // the opening, so it asks for no collapse. With 1 frame the collapse is already queued, but
    // the opening queues its snap behind it, and the last snap wins.
    frames.frames(framesBetween);
    if (how === 'code') await bottom.setZoneCode(code('q1'));
    else await bottom.setZone(zone('q1'));
    frames.frames(3);
    expect(resting()).toBe(fraction);
    expect(bottom.content).toBe('zone');
  });

  it('a collapse asked after a zone opened still collapses it', async () => {
    facade.answer('getChargingZoneFullDetails', zone('q1'));
    await bottom.setZoneCode(code('q1'));
    // Queued after the rise of the opening, so both snaps run in the same frame and the collapse
    // has the last word. The count of moves holds back only a measurement's collapse, not one
    // asked directly. The height is 128 as nothing was measured.
    bottom.collapse();
    frames.frames(2);
    expect(resting()).toBe('collapsed@128');
  });

  it('a place shows collapsed with its marker; closing it removes the marker', async () => {
    await bottom.setPlace({ placeId: 'pl', name: 'Sants' });
    frames.frames(2);
    expect(bottom.content).toBe('place');
    expect(places.viewModel.place?.placeId).toBe('pl');
    expect(resting()).toBe('collapsed@96');
    expect(events).toEqual([['setPlace', { placeId: 'pl', placeName: 'Sants' }]]);
    await bottom.setPlace(undefined);
    expect(map.places).toEqual(['pl', undefined]);
    expect(places.viewModel.place).toBeUndefined();
  });

  it.each([
    ['resting collapsed follows the header to its new height', undefined, 'collapsed@150'],
    ['raised stays where it is', 0.8, 0.8],
  ])('a header drawn taller after its measure: a sheet %s', async (_name, raised, expected) => {
    await bottom.setPlace({ placeId: 'pl', name: 'Sants' });
    frames.frames(2);
    // The value in the table only says whether to raise the sheet; without a mode this goes to
    // full height at once.
    if (raised !== undefined) bottom.expand('test', { instant: true });
    header = 150;
    // Measures and snaps within the call, so no frame follows. Whether the sheet is collapsed has
    // to be decided against the old 96, because compared with 150 a sheet resting at 96 would no
    // longer count as collapsed.
    bottom.headerResized();
    expect(resting()).toBe(expected);
    expect(bottom.viewModel.headerHeight).toBe(150);
  });

  it('a place without id or name reports empty texts; its type, prediction and place fill the view model in order', async () => {
    const filled: string[] = [];
    // MobX's `observe` reports each property change as it happens, so `filled` keeps the order of
    // the assignments.
    const stop = observe(places.viewModel, (change) => void filled.push(String(change.name)));
    await bottom.setPlace(
      { formattedAddress: 'Somewhere' },
      { description: 'Somewhere, Spain', distanceMeters: 120, matchedSubstrings: [], terms: [] },
      UserPlaceType.home,
    );
    // Ends the observation before the place is cleared below, so the clearing adds nothing to
    // `filled`.
    stop();
    expect(events).toEqual([['setPlace', { placeId: '', placeName: '' }]]);
    expect(filled).toEqual(['place', 'prediction', 'placeType']);
    expect([places.viewModel.prediction?.distanceMeters, places.viewModel.placeType]).toEqual([
      120,
      UserPlaceType.home,
    ]);
    // Clearing sends no event and empties all three.
    await bottom.setPlace(undefined);
    expect(events).toHaveLength(1);
    expect([places.viewModel.place, places.viewModel.prediction, places.viewModel.placeType]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('NearController', () => {
  it('sends only the bounds and the location, and lists the answer in order', async () => {
    facade.answer('findChargingZones', { chargingZones: [zone('n2'), zone('n1')], totalCount: 2 });
    await near.getNearZones(HERE, BOUNDS);
    // Compares the whole list of recorded requests, so an extra filter, another parameter or a
    // second request would fail here.
    expect(facade.variablesOf('findChargingZones')).toEqual([
      { filters: { bounds: BOUNDS }, params: { location: HERE } },
    ]);
    // n2 stays ahead of n1, which shows that the answer is not sorted by id.
    expect(near.viewModel.zones.map((z) => z.id)).toEqual(['n2', 'n1']);
  });

  it.each([
    ['a refusal', new LocalizedServiceException('Refused', { name: 'FORBIDDEN', title: 'T', subtitle: 'S' })],
    ['an unreadable answer', new Error('ChargingZones: chargingZones is not a list')],
  ])("after %s the list is empty, not the last place's zones", async (_, error) => {
    facade.answer('findChargingZones', { chargingZones: [zone('old')] });
    await near.getNearZones(HERE, BOUNDS);
    // Started after the first, successful load, so the error line found below comes from the
    // failing one.
    const log = LogRecorder.start();
    facade.fail('findChargingZones', error);
    // Goes through the sheet to show that the nearby controller handles the failure itself: a
    // rejection would leave this method before it asks for the rise to 0.8.
    await bottom.setUserPosition(HERE, { bounds: BOUNDS });
    expect(near.viewModel.zones).toEqual([]);
    expect(near.hasNearZones).toBe(false);
    expect(log.lines.some((line) => line.startsWith('[E]'))).toBe(true);
    frames.frame();
    expect(resting()).toBe(0.8);
  });
});
