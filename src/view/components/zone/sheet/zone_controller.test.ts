/*
 * Runs ZoneController with a real ZoneViewModel against FakeApp, an in-memory implementation of
 * its ports, and checks both the state left in the view model and the calls that reached the
 * ports. Nearly every port writes a line to one shared log, so comparing that log checks which
 * calls were made, in what order and with what arguments. Zone loads stay pending until a test
 * answers them, and zone streams emit only when told to, which lets tests interleave answers, taps
 * and closing. Waits between repeated reads run on a fake clock that the tests advance. Each test
 * starts with a new app, view model and controller, so nothing carries over between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { FakeClock, flushPromises } from '../../../../testing/fake_clock';
import { plugOf, zoneOf } from '../../../../testing/zone_fixtures';
import { ZoneController } from './zone_controller';
import type { ZonePorts } from './zone_ports';
import { ZoneViewModel } from './zone_view_model';

/** A load the test answers when it chooses. */
interface PendingLoad {
  readonly zoneId: string;
  readonly location: LocationInput | undefined;
  /**
   * Settles the promise that the controller is waiting on. Awaiting it also yields to queued
   * promise callbacks, but the controller's own promise must still be awaited before checking
   * results.
   */
  answer(result: ViewResult<ChargingZone>): Promise<void>;
}

/** The app around the controller, recording what the controller asked of it. */
class FakeApp {
  /**
   * One list for all kinds of calls, so a test can check the order between, say, an account load
   * and the navigation that follows. The array is readonly as a property, so tests empty it with
   * length = 0.
   */
  readonly log: string[] = [];
  readonly loads: PendingLoad[] = [];
  /**
   * Cancelled streams stay in the list with their flag set, so tests can see how many
   * subscriptions were ever made as well as which are still open.
   */
  readonly zoneStreams: { zoneId: string; emit: (zone: ChargingZone) => void; cancelled: boolean }[] = [];
  location: LocationInput | undefined = undefined;
  position: LatLng | undefined = undefined;
  guest = false;
  visitor = false;
  /** Who each configuration was opened for, and how often the session was asked. */
  readonly openedFor: { isGuest: boolean; isVisitor: boolean }[] = [];
  /**
   * Goes up by one for each isGuest or isVisitor call, so asking both questions once gives 2.
   */
  sessionReads = 0;
  account: ViewResult<unknown> = ViewResult.success({ id: 'u1' });
  favourite: ViewResult<unknown> = ViewResult.success({ id: 'u1' });
  /** The favourite calls answer once it settles. */
  favouriteAnswered: Promise<unknown> = Promise.resolve();
  /** The zone's mark as the server reads it back, one answer per read (the last one repeats). */
  marksRead: ViewResult<true | undefined>[] = [];
  readonly clock = new FakeClock();
  conversation: ViewResult<{ id?: string }> = ViewResult.success({ id: 'c1' });
  cancel: ViewResult<Booking> = ViewResult.success({ id: 'b1' });
  /** The booking as read back after an unanswered cancel, one answer per read (the last one repeats). */
  bookingsRead: ViewResult<Booking>[] = [];
  /**
   * The driver's reply to every confirmation; false stands for declining.
   */
  confirms = true;

  readonly ports: ZonePorts = {
    getZoneFullDetails: (zoneId, location) =>
      new Promise((resolve) => {
        // The load is recorded as soon as the port is called, while the promise stays open until
        // answer runs. Several loads can therefore be pending together and be answered in any
        // order.
        this.loads.push({ zoneId, location, answer: async (result) => resolve(result) });
      }),
    listenToZoneUpdate: (zoneId, onData): StreamSubscription => {
      const stream = { zoneId, emit: onData, cancelled: false };
      this.zoneStreams.push(stream);
      // Cancelling only sets the flag, and emit keeps working afterwards. That lets a test deliver
      // an event from a stream the controller has already dropped.
      return { cancel: () => void (stream.cancelled = true) };
    },
    userLocationInput: () => this.location,
    userLatLng: () => this.position,
    openMapIntent: async (target) => void this.log.push(`maps ${target.latitude},${target.longitude}`),
    closeSheetZone: async () => void this.log.push('sheet closed'),
    addToHistory: async (zone) => void this.log.push(`history ${zone.id}`),
    // The comma expression counts the read and then returns the flag, so a session question leaves
    // no line in the log.
    isGuest: () => (this.sessionReads++, this.guest),
    isVisitor: () => (this.sessionReads++, this.visitor),
    // Only a guest has no id; a visitor still gets 'u1', so the two cannot be told apart by a
    // missing id alone.
    userId: () => (this.guest ? undefined : 'u1'),
    getUserAccountInfo: async () => {
      this.log.push('account');
      return this.account;
    },
    // push returns the new length, which is above zero, so the && goes on to write the log line
    // and the whole expression is true. The viewer is kept in openedFor because the log line holds
    // only the ids.
    openChargeConfiguration: (t, viewer) =>
      this.openedFor.push(viewer) > 0 &&
      this.log.push(`charge ${t.zone.id}/${t.station.id}/${t.service.id}/${t.plug.id}`) > 0,
    openBookingConfiguration: (t, viewer) =>
      this.openedFor.push(viewer) > 0 &&
      this.log.push(`booking ${t.zone.id}/${t.station.id}/${t.service.id}/${t.plug.id}`) > 0,
    goToChargeSummaryView: (id) => void this.log.push(`charge summary ${id}`),
    goToMessageDetailsView: (id, options) =>
      void this.log.push(`conversation ${id} ${options.title} ${options.operatorId} ${options.zone?.id}`),
    goToIssueReport: (zoneId) => void this.log.push(`issue ${zoneId}`),
    showLoginRequired: () => void this.log.push('login prompt'),
    showActivateAccount: () => void this.log.push('activation prompt'),
    cancelUserBooking: async (booking) => {
      this.log.push(`cancel ${booking.id}`);
      return this.cancel;
    },
    // With several answers queued, each read takes the first one off; a single remaining answer is
    // returned again and again. With none queued, the read succeeds with a booking that has no
    // status.
    getBooking: async (bookingId) => {
      this.log.push(`read booking ${bookingId}`);
      return (
        (this.bookingsRead.length > 1 ? this.bookingsRead.shift() : this.bookingsRead[0]) ?? ViewResult.success({})
      );
    },
    // The call is logged before waiting on favouriteAnswered, so the log shows that the request
    // was sent even while its answer is held back. Removing a favourite has no such wait.
    addFavouriteChargingZone: async (zoneId, userId) => {
      this.log.push(`add favourite ${zoneId} ${userId}`);
      await this.favouriteAnswered;
      return this.favourite;
    },
    removeFavouriteChargingZone: async (zoneId, userId) => {
      this.log.push(`remove favourite ${zoneId} ${userId}`);
      return this.favourite;
    },
    // Queued like getBooking: the last answer repeats, and an empty queue reads as a success
    // without a mark.
    findFavouriteMark: async (zoneId, mark) => {
      this.log.push(`read mark ${zoneId} ${mark}`);
      return (this.marksRead.length > 1 ? this.marksRead.shift() : this.marksRead[0]) ?? ViewResult.success(undefined);
    },
    clock: this.clock,
    reloadFavourites: async () => void this.log.push('favourites reloaded'),
    createConversation: async (operatorId) => {
      this.log.push(`create conversation ${operatorId}`);
      return this.conversation;
    },
    confirm: async (title) => {
      this.log.push(`confirm ${title}`);
      return this.confirms;
    },
    // A dash stands for a missing title, so expected lines show whether the controller passed one.
    showError: (text, title) => void this.log.push(`banner ${title ?? '-'}: ${text}`),
    // The fallback text is used only when the exception has no message, and the different prefix
    // separates this banner from a plain showError.
    showExceptionError: (error, fallback) =>
      void this.log.push(`exception banner ${error.title ?? '-'}: ${error.message ?? fallback}`),
  };

  /**
   * Throws instead of returning undefined, so a test whose controller never asked for a load fails
   * with a clear reason.
   */
  last(): PendingLoad {
    const load = this.loads.at(-1);
    if (!load) throw new Error('no load asked');
    return load;
  }

  open(): FakeApp['zoneStreams'] {
    return this.zoneStreams.filter((s) => !s.cancelled);
  }
}

let app: FakeApp;
let vm: ZoneViewModel;
let controller: ZoneController;

// The expected banners are English texts, so the translations are reset and set to 'en' before
// each test.
beforeEach(() => {
  TranslationLookup.resetForTests();
  TranslationLookup.updateLocale({ languageCode: 'en' });
  app = new FakeApp();
  vm = new ZoneViewModel();
  controller = new ZoneController(vm, app.ports);
  controller.onInit();
});

/** Opens `zone` from the map and lets its load answer. */
async function openZone(
  zone: ChargingZone,
  answer: ViewResult<ChargingZone> = ViewResult.success(zone),
): Promise<void> {
  // The promise is kept and not awaited here, because it cannot settle before the load is
  // answered; awaiting it first would hang the test.
  const shown = controller.getZoneDetails(zone);
  await app.last().answer(answer);
  await shown;
}

/**
 * Flattens stations, services and plugs to find one by id. Gives undefined when the zone, a level
 * of it or the plug is missing.
 */
const plugStatus = (zone: ChargingZone | undefined, plugId: string) =>
  zone?.stations
    ?.flatMap((s) => s.services ?? [])
    .flatMap((v) => v.plugs ?? [])
    .find((p) => p.id === plugId)?.status;

describe('ZoneController: loading', () => {
  it.each([
    ['with the position the map knows', { latitude: 41.39, longitude: 2.17 }],
    ['without a position', undefined],
  ])('loads the whole zone %s and adds it to the history', async (_, location) => {
    app.location = location;
    await openZone(zoneOf('z1'));
    // The position is handed on as it is, and an unknown one still leads to a load, with undefined
    // in its place.
    expect(app.loads.map((l) => [l.zoneId, l.location])).toEqual([['z1', location]]);
    expect(vm.zone?.id).toBe('z1');
    expect(app.log).toEqual(['history z1']);
  });

  it('a failed load from the map closes the sheet with the banner; one from a code shows the banner only', async () => {
    await openZone(zoneOf('z1'), ViewResult.failure(new CustomException('Forbidden')));
    // The sheet closes before the banner shows, and the failed zone gets no history line.
    expect(app.log).toEqual(['sheet closed', 'banner -: The charging zone could not be loaded']);
    expect(vm.zone).toBeUndefined();
  });

  it('opening the same zone twice adds it to the history each time', async () => {
    await openZone(zoneOf('z1'));
    await openZone(zoneOf('z1'));
    expect(app.log).toEqual(['history z1', 'history z1']);
  });

  it('the latest load wins: an earlier answer arriving later is dropped', async () => {
    const first = controller.getZoneDetails(zoneOf('z1'));
    const second = controller.getZoneDetails(zoneOf('z2'));
    // The loads are listed in the order they were asked, so the first belongs to z1 and the second
    // to z2. Answering z2 first makes the z1 answer arrive late.
    const [slow, fast] = app.loads;
    await fast?.answer(ViewResult.success(zoneOf('z2')));
    await slow?.answer(ViewResult.success(zoneOf('z1')));
    await Promise.all([first, second]);
    expect(vm.zone?.id).toBe('z2');
    // The dropped answer must stay out of the history too, not just out of the view model.
    expect(app.log).toEqual(['history z2']);
  });

  it('a load answered after the sheet closed leaves it closed, without a banner', async () => {
    const shown = controller.getZoneDetails(zoneOf('z1'));
    // Closing while the load is pending makes its answer stale, so even a failure must leave the
    // log empty.
    controller.clear();
    await app.last().answer(ViewResult.failure(new CustomException('late')));
    await shown;
    expect(vm.zone).toBeUndefined();
    expect(app.log).toEqual([]);
  });

  it('a code holds the code and opens its zone; a zone that cannot be loaded shows the banner only', async () => {
    const code = { zoneId: 'z1', stationId: 's1', serviceId: 'v1', plugId: 'p2', origin: 'qr' } as const;
    const opened = controller.getByChargingZoneCode(code);
    await app.last().answer(ViewResult.success(zoneOf('z1')));
    await expect(opened).resolves.toMatchObject({ id: 'z1' });
    expect(vm.zoneCode).toEqual(code);
    // The second code fails while z1 is on show: the call resolves to undefined and does not
    // reject, and z1 stays in the view model with the sheet open.
    const failed = controller.getByChargingZoneCode({ ...code, zoneId: 'z9' });
    await app.last().answer(ViewResult.failure(new CustomException('Not found')));
    await expect(failed).resolves.toBeUndefined();
    expect(vm.zone?.id).toBe('z1');
    expect(app.log).toEqual(['history z1', 'banner -: The charging zone could not be loaded']);
    expect(app.log).not.toContain('sheet closed');
  });
});

describe('ZoneController: live updates', () => {
  it('a plug update changes only that plug; one for an unknown plug keeps the very same zone', async () => {
    await openZone(zoneOf('z1'));
    const before = vm.zone;
    controller.updatePlug({ id: 'p2', status: 'CHARGING' });
    expect(plugStatus(vm.zone, 'p2')).toBe('CHARGING');
    expect(['p1', 'p3', 'p4'].map((id) => plugStatus(vm.zone, id))).toEqual(['AVAILABLE', 'AVAILABLE', 'AVAILABLE']);
    // A real change produces a new zone object, while an update that matches nothing must keep the
    // same reference, which is why both checks compare identity and not content.
    expect(vm.zone).not.toBe(before);
    const updated = vm.zone;
    controller.updatePlug({ id: 'nope', status: 'OUTOFORDER' });
    controller.updateService({ id: 'nope', status: 'OUTOFORDER' });
    expect(vm.zone).toBe(updated);
  });

  it('a whole-zone update after a plug update merges onto the zone that holds the plug update', async () => {
    await openZone(zoneOf('z1'));
    controller.updatePlug({ id: 'p1', status: 'CHARGING' });
    // The event carries a new name but no stations. The merge must keep the stations already held,
    // including p1 as CHARGING, and not overwrite them with undefined.
    app.open()[0]?.emit({ ...zoneOf('z1'), name: 'Renamed', stations: undefined } as ChargingZone);
    expect(vm.zone?.name).toBe('Renamed');
    expect(plugStatus(vm.zone, 'p1')).toBe('CHARGING');
  });

  it('one subscription per zone id: kept through updates, renewed for another zone, none once closed', async () => {
    await openZone(zoneOf('z1'));
    controller.updatePlug({ id: 'p1', status: 'CHARGING' });
    app.open()[0]?.emit({ ...zoneOf('z1'), name: 'Renamed' });
    // The plug update, the zone event and the favourite change each alter the held zone without
    // changing its id, so the subscription made for z1 must survive all three.
    await controller.changeFavouriteStatusChargingZone(true, zoneOf('z1'));
    expect(app.zoneStreams.map((s) => s.zoneId)).toEqual(['z1']);
    expect(controller.isFollowingZone).toBe(true);
    await openZone(zoneOf('z2'));
    // Moving to z2 cancels the z1 stream before the test closes anything, so just one stream is
    // open at a time.
    expect(app.zoneStreams.map((s) => [s.zoneId, s.cancelled])).toEqual([
      ['z1', true],
      ['z2', false],
    ]);
    controller.clear();
    expect(app.open()).toEqual([]);
    expect(controller.isFollowingZone).toBe(false);
  });

  it('updates of a zone no longer held are ignored', async () => {
    await openZone(zoneOf('z1'));
    // Keeps the z1 stream so it can still emit after z2 has replaced it. The late event must
    // neither bring z1 back nor rename z2.
    const stale = app.zoneStreams[0];
    await openZone(zoneOf('z2'));
    stale?.emit({ ...zoneOf('z1'), name: 'Late' });
    expect(vm.zone?.id).toBe('z2');
    expect(vm.zone?.name).toBe('Zone z2');
  });

  it("the station views' events reach the controller through its sink while it is open, and nothing once it closed", async () => {
    await openZone(zoneOf('z1'));
    // The sink is a function that is asked at the moment of use. Views may hold on to it, since
    // after onClose the same function returns undefined and the optional call does nothing.
    const sink = controller.eventSink;
    sink()?.updatePlug({ id: 'p1', status: 'CHARGING' });
    expect(plugStatus(vm.zone, 'p1')).toBe('CHARGING');
    controller.onClose();
    expect(sink()).toBeUndefined();
  });

  it('closing the controller ends the zone subscription', async () => {
    await openZone(zoneOf('z1'));
    controller.onClose();
    expect(app.open()).toEqual([]);
  });
});

describe('ZoneController: plug actions', () => {
  const zone = zoneOf('z1');
  const station = zone.stations?.[0];
  const service = station?.services?.[0];
  // Narrows both constants for the tests below and stops this group at once if the fixture lacks a
  // station or service.
  if (!station || !service) throw new Error('fixture');

  it.each([
    [
      'a signed-in user: the account, then the charge',
      false,
      false,
      'startChargingConfiguration',
      ['account', 'charge z1/s1/v1/p1'],
    ],
    [
      'a signed-in user: the account, then the booking',
      false,
      false,
      'startBookingConfiguration',
      ['account', 'booking z1/s1/v1/p1'],
    ],
    ['a guest goes on without the account load', true, false, 'startChargingConfiguration', ['charge z1/s1/v1/p1']],
    ['a visitor goes on without the account load', false, true, 'startBookingConfiguration', ['booking z1/s1/v1/p1']],
  ] as const)('%s', async (_, guest, visitor, action, log) => {
    app.guest = guest;
    app.visitor = visitor;
    // The log line joins zone, station, service and plug ids, so z1/s1/v1/p1 shows that all four
    // parts of the target reach the configuration. Guests and visitors get there without the
    // 'account' line.
    await controller[action](zone, station, service, plugOf('p1'));
    expect(app.log).toEqual(log);
  });

  it.each([
    ['a guest', true, false, 'startChargingConfiguration'],
    ['a visitor', false, true, 'startBookingConfiguration'],
    ['a signed-in user', false, false, 'startChargingConfiguration'],
  ] as const)(
    '%s: the configuration opens for the driver as read once at the tap',
    async (_, guest, visitor, action) => {
      app.guest = guest;
      app.visitor = visitor;
      // Not awaited, so the flags below flip after the controller's first synchronous steps but
      // before the tap has finished.
      const tap = controller[action](zone, station, service, plugOf('p1'));
      // Signing in or out while the account loads changes nothing for this tap.
      app.guest = !guest;
      app.visitor = !visitor;
      await tap;
      expect(app.openedFor).toEqual([{ isGuest: guest, isVisitor: visitor }]);
      // Two reads are one isGuest and one isVisitor. A third would mean the session was asked
      // again after the account load, when the answers may have changed.
      expect(app.sessionReads).toBe(2);
    },
  );

  it('a plug without tariff does nothing; a failed account check shows "Profile error" and goes nowhere', async () => {
    // Without a tariff the action stops before the account load, so the log stays empty rather
    // than holding 'account'.
    await controller.startChargingConfiguration(zone, station, service, plugOf('p1', { tariff: undefined }));
    expect(app.log).toEqual([]);
    app.account = ViewResult.failure(new CustomException('Session expired'));
    await controller.startBookingConfiguration(zone, station, service, plugOf('p1'));
    expect(app.log).toEqual(['account', 'banner Profile error: Session expired']);
  });

  it('a charge opens its summary; one without id opens nothing', () => {
    controller.viewChargeDetails({ id: 'ch1' });
    controller.viewChargeDetails({});
    expect(app.log).toEqual(['charge summary ch1']);
  });

  it('cancelling a booking: declined leaves it; a failure shows the exception banner, else "Booking cancel error"', async () => {
    app.confirms = false;
    await controller.stopBookingSession({ id: 'b1' });
    expect(app.log).toEqual(['confirm Cancel the booking']);
    app.confirms = true;
    app.cancel = ViewResult.failure(new CustomException('Too late', { title: 'BOOKING_KO' }));
    await controller.stopBookingSession({ id: 'b1' });
    // The cast gets a missing message past the type, to reach the case where the banner has to use
    // the fallback text. With no title either, the line reads 'exception banner -'.
    app.cancel = ViewResult.failure(new CustomException(undefined as unknown as string));
    await controller.stopBookingSession({ id: 'b2' });
    // Skips the confirmation of the declined attempt, which was checked above.
    expect(app.log.slice(1)).toEqual([
      'confirm Cancel the booking',
      'cancel b1',
      'exception banner BOOKING_KO: Too late',
      'confirm Cancel the booking',
      'cancel b2',
      'exception banner -: Booking cancel error',
    ]);
  });
});

describe('ZoneController: a cancel whose answer never came', () => {
  const CHECKING = 'banner Not confirmed: No answer came in time. Checking whether it went through…';

  // Starts a cancel and moves the fake time on until it ends, for at most 40 steps of one second.
  // If it has not ended by then, the final await keeps waiting and the test runs into its timeout.
  async function cancel(): Promise<void> {
    let ended = false;
    const cancelling = controller.stopBookingSession({ id: 'b1' }).then(() => (ended = true));
    for (let i = 0; i < 40 && !ended; i++) {
      // Promises are flushed before the clock moves, so that a wait the controller is about to
      // start is already registered when the second passes. The other way round, that second could
      // be lost.
      await flushPromises();
      app.clock.advance(1_000);
    }
    await cancelling;
  }

  it.each<[string, ViewResult<Booking>[], string]>([
    [
      'found cancelled by the driver: nothing more to say',
      [ViewResult.success({ id: 'b1', status: 'CANCELED_BY_GUEST' })],
      CHECKING,
    ],
    [
      'found cancelled at a later read',
      [
        ViewResult.success({ id: 'b1', status: 'CONFIRMED' }),
        ViewResult.success({ id: 'b1', status: 'CANCELED_BY_HOST' }),
      ],
      CHECKING,
    ],
    [
      'still booked: may be cancelled again',
      [ViewResult.success({ id: 'b1', status: 'CONFIRMED' })],
      'banner Not confirmed: It did not go through. You can try again.',
    ],
    [
      'the reads fail: not known',
      [ViewResult.failure(new CustomException('offline'))],
      'banner Not confirmed: We could not find out whether it went through. Tap again to check first.',
    ],
  ])('%s; sent once, no failure banner', async (_name, reads, last) => {
    // This exception type means the outcome is unknown, unlike a plain CustomException, which is a
    // definite failure. It sends the controller to read the booking back instead of showing the
    // exception banner.
    app.cancel = ViewResult.failure(new NotConfirmedException('timeout', 'cancelBooking'));
    app.bookingsRead = reads;
    await cancel();
    // The confirmation line begins with 'confirm', so the filter counts only requests that were
    // sent. One entry proves that the checking never repeats the cancel itself.
    expect(app.log.filter((l) => l.startsWith('cancel'))).toEqual(['cancel b1']);
    expect(app.log.filter((l) => l.startsWith('read booking')).every((l) => l === 'read booking b1')).toBe(true);
    // The last banner tells the outcome. When the booking is found cancelled the checking banner
    // stays the last one; otherwise a second banner follows it.
    expect(app.log.filter((l) => l.startsWith('banner') || l.startsWith('exception')).at(-1)).toBe(last);
    expect(app.log.some((l) => l.startsWith('exception'))).toBe(false);
  });

  it('after reads that failed, the next cancel reads first and sends nothing when it was cancelled', async () => {
    app.cancel = ViewResult.failure(new NotConfirmedException('network', 'cancelBooking'));
    app.bookingsRead = [ViewResult.failure(new CustomException('offline'))];
    await cancel();
    app.bookingsRead = [ViewResult.success({ id: 'b1', status: 'CANCELED_BY_GUEST' })];
    // Clears what the first cancel logged, so the comparison below covers the second one alone.
    app.log.length = 0;
    await cancel();
    // The unknown outcome is remembered between taps: after the confirmation the booking is read,
    // found cancelled, and no second 'cancel b1' is sent.
    expect(app.log).toEqual(['confirm Cancel the booking', 'read booking b1']);
  });
});

describe('ZoneController: zone actions', () => {
  it.each([
    ['a guest gets the login prompt', true, false, ['login prompt', 'favourites reloaded']],
    ['a visitor gets the activation prompt', false, true, ['activation prompt', 'favourites reloaded']],
  ] as const)('the heart: %s, no call, and the favourites still reload', async (_, guest, visitor, log) => {
    await openZone(zoneOf('z1'));
    // Drops the history line written by openZone, here and in the tests below that compare the
    // whole log.
    app.log.length = 0;
    app.guest = guest;
    app.visitor = visitor;
    await controller.changeFavouriteStatusChargingZone(true, zoneOf('z1'));
    expect(app.log).toEqual(log);
    // The mark must not change ahead of an answer, as no request is made for these users.
    expect(vm.zone?.isFavourite).toBe(false);
  });

  it.each([
    ['marks the zone', true, ViewResult.success<unknown>({ id: 'u1' }), 'add favourite z1 u1', true],
    ['unmarks the zone', false, ViewResult.success<unknown>({ id: 'u1' }), 'remove favourite z1 u1', false],
    [
      'leaves the mark after a failure',
      true,
      ViewResult.failure<unknown>(new CustomException('KO')),
      'add favourite z1 u1',
      false,
    ],
    [
      'leaves the mark after an answer without data',
      true,
      ViewResult.success<unknown>(undefined),
      'add favourite z1 u1',
      false,
    ],
  ] as const)('the heart %s and reloads the favourites', async (_, mark, answer, call, marked) => {
    // The zone starts with the opposite mark, so a success has to flip it and a failure has to
    // leave it. With mark true it starts at false, and both failing rows must still end at false.
    await openZone(zoneOf('z1', { isFavourite: !mark }));
    app.log.length = 0;
    app.favourite = answer;
    await controller.changeFavouriteStatusChargingZone(mark, zoneOf('z1'));
    expect(app.log).toEqual([call, 'favourites reloaded']);
    expect(vm.zone?.isFavourite).toBe(marked);
  });

  it('a favourite answered after the sheet moved to another zone marks neither', async () => {
    await openZone(zoneOf('z1'));
    // The assertion is needed because the compiler cannot see that the Promise constructor runs
    // its callback at once, which sets answer before it is used.
    let answer!: (value?: unknown) => void;
    app.favouriteAnswered = new Promise((resolve) => (answer = resolve));
    const marking = controller.changeFavouriteStatusChargingZone(true, zoneOf('z1'));
    // The sheet moves to z2 while the z1 request is still open, so the answer belongs to a zone
    // that is no longer shown and must not mark z2.
    await openZone(zoneOf('z2'));
    answer();
    await marking;
    expect([vm.zone?.id, vm.zone?.isFavourite]).toEqual(['z2', false]);
  });

  it('a favourite answered after the sheet closed leaves it closed', async () => {
    await openZone(zoneOf('z1'));
    const marking = controller.changeFavouriteStatusChargingZone(true, zoneOf('z1'));
    // Runs before the favourite's answer is handled, because promise callbacks wait until the
    // current synchronous code is done. The late answer must not put the zone back.
    controller.clear();
    await marking;
    expect(vm.zone).toBeUndefined();
  });

  describe('a change of the heart whose answer never came', () => {
    const unanswered = ViewResult.failure<unknown>(new NotConfirmedException('timeout', 'addFavouriteChargingZone'));
    const CHECKING = 'banner Not confirmed: No answer came in time. Checking whether it went through…';
    const NOT_DONE = 'banner Not confirmed: It did not go through. You can try again.';
    const UNKNOWN = 'banner Not confirmed: We could not find out whether it went through. Tap again to check first.';

    /** Taps the heart and lets the reads' times pass until the change has ended. */
    async function tap(mark: boolean): Promise<void> {
      let ended = false;
      const marking = controller.changeFavouriteStatusChargingZone(mark, zoneOf('z1')).then(() => (ended = true));
      for (let i = 0; i < 40 && !ended; i++) {
        // Flushing first lets the controller reach its next timed wait, so the following second
        // counts towards it; a change that never ends is given up after 40 steps.
        await flushPromises();
        app.clock.advance(1_000);
      }
      await marking;
    }

    it.each<[string, ViewResult<true | undefined>[], boolean, string]>([
      ['found marked at the first read: shown marked', [ViewResult.success(true)], true, CHECKING],
      [
        'found marked at a later read: shown marked',
        [ViewResult.success(undefined), ViewResult.success(true)],
        true,
        CHECKING,
      ],
      ['never found marked: left as it was, may be tried again', [ViewResult.success(undefined)], false, NOT_DONE],
      ['the reads fail: left as it was, not known', [ViewResult.failure(new CustomException('KO'))], false, UNKNOWN],
    ])('%s', async (_name, reads, marked, lastBanner) => {
      await openZone(zoneOf('z1', { isFavourite: false }));
      app.log.length = 0;
      app.favourite = unanswered;
      app.marksRead = reads;
      await tap(true);
      expect(app.log.filter((l) => l.startsWith('add favourite'))).toEqual(['add favourite z1 u1']);
      // Index 0 is the request itself, so the checking banner has to follow directly, before any
      // read.
      expect(app.log[1]).toBe(CHECKING);
      expect(app.log.filter((l) => l.startsWith('banner')).at(-1)).toBe(lastBanner);
      expect(app.log.at(-1)).toBe('favourites reloaded');
      // The busy flag must be cleared on each of these outcomes, or the heart would stay blocked
      // after an unanswered change.
      expect([vm.zone?.isFavourite, vm.favouriteBusy]).toEqual([marked, false]);
    });

    it('a live event of the zone with the new mark is the answer, with no read after it', async () => {
      await openZone(zoneOf('z1', { isFavourite: false }));
      app.log.length = 0;
      app.favourite = unanswered;
      // Reads keep finding no mark, so the success at the end can come only from the live event.
      app.marksRead = [ViewResult.success(undefined)];
      const marking = controller.changeFavouriteStatusChargingZone(true, zoneOf('z1'));
      await flushPromises();
      expect(vm.favouriteBusy).toBe(true);
      app.open()[0]!.emit(zoneOf('z1', { isFavourite: true }));
      // The clock is not advanced in this test, so the change has to finish on the event without
      // waiting for the time of another read.
      await flushPromises();
      await marking;
      expect(app.log.filter((l) => l.startsWith('read mark'))).toEqual(['read mark z1 true']);
      expect([vm.zone?.isFavourite, vm.favouriteBusy]).toEqual([true, false]);
    });

    it('a tap while the change is being checked sends nothing', async () => {
      await openZone(zoneOf('z1', { isFavourite: false }));
      app.favourite = unanswered;
      app.marksRead = [ViewResult.success(undefined)];
      const first = tap(true);
      await flushPromises();
      // The first change is still being checked, so this call returns without a second request;
      // the tap helper goes on moving the clock for the first one.
      await controller.changeFavouriteStatusChargingZone(true, zoneOf('z1'));
      await first;
      expect(app.log.filter((l) => l.startsWith('add favourite'))).toEqual(['add favourite z1 u1']);
    });

    it('after an unknown end, the next tap reads first and does not send when the zone is marked', async () => {
      await openZone(zoneOf('z1', { isFavourite: false }));
      app.favourite = unanswered;
      // Failed reads leave the outcome unknown, which differs from reading 'not marked': the next
      // tap has to check before it may send.
      app.marksRead = [ViewResult.failure(new CustomException('KO'))];
      await tap(true);
      app.marksRead = [ViewResult.success(true)];
      app.log.length = 0;
      await tap(true);
      // The single read finds the mark already set, so the wish is met without another 'add
      // favourite', and the zone is shown as marked.
      expect(app.log).toEqual(['read mark z1 true', 'favourites reloaded']);
      expect(vm.zone?.isFavourite).toBe(true);
    });
  });

  it('contacting an operator without id shows the messages banner, even to a guest', async () => {
    // The missing operator id is checked before the session. A guest would otherwise get the login
    // prompt, as in the table below.
    app.guest = true;
    await controller.contactOperator({ name: 'Volta' });
    await controller.contactOperator(undefined);
    const banner =
      'banner Conversation unavailable: This conversation cannot be opened right now. Please try again later.';
    expect(app.log).toEqual([banner, banner]);
  });

  it.each([
    ['a guest gets the login prompt', true, false, ViewResult.success({ id: 'c1' }), ['login prompt']],
    ['a visitor gets the activation prompt', false, true, ViewResult.success({ id: 'c1' }), ['activation prompt']],
    [
      'a driver opens the conversation',
      false,
      false,
      ViewResult.success({ id: 'c1' }),
      ['create conversation o1', 'conversation c1 Volta o1 z1'],
    ],
    [
      'a failure shows its banner',
      false,
      false,
      ViewResult.failure<{ id?: string }>(new CustomException('KO')),
      ['create conversation o1', 'banner -: The conversation with the operator could not be opened'],
    ],
    [
      'no conversation id shows the banner',
      false,
      false,
      ViewResult.success({}),
      ['create conversation o1', 'banner -: The conversation with the operator could not be opened'],
    ],
  ] as const)('contacting an operator: %s', async (_, guest, visitor, answer, log) => {
    // The conversation is opened with the id of the zone on show, so a zone has to be held for the
    // line to end in z1.
    await openZone(zoneOf('z1'));
    app.log.length = 0;
    app.guest = guest;
    app.visitor = visitor;
    app.conversation = answer;
    // In 'conversation c1 Volta o1 z1' the id comes from the server's answer, the title from the
    // operator's name, then follow the operator id and the held zone.
    await controller.contactOperator({ id: 'o1', name: 'Volta' });
    expect(app.log).toEqual(log);
  });

  it('a route without a known position shows the banner and opens nothing; with one it opens the zone', () => {
    controller.routeToZone(zoneOf('z1'));
    app.position = LatLng.of(41.4, 2.2);
    controller.routeToZone(zoneOf('z1'));
    // With a position known but no coordinates on the zone, nothing opens and no banner shows, so
    // the log keeps just two lines. The maps line holds the zone's 41.39,2.17 and not the driver's
    // 41.4,2.2.
    controller.routeToZone(zoneOf('z2', { coordinates: undefined }));
    expect(app.log).toEqual(['banner -: Allow access to your location to get directions', 'maps 41.39,2.17']);
  });

  it('a problem report names the zone', () => {
    // No zone has been opened here, so the id in the report comes from the argument and not from
    // the view model.
    controller.reportIssue(zoneOf('z1'));
    expect(app.log).toEqual(['issue z1']);
  });
});
