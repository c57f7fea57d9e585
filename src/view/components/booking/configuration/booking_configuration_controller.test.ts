/*
 * Checks how the booking screen's controller loads the station's rules, bounds the duration and
 * sends at most one booking per press, against scripted services. The screen function builds view
 * model, ports and controller and returns the arrays in which the ports record what happened;
 * opened also runs the loads, which the tests of BOOK need first. Time has two sources: clock.now
 * is the wall clock a test sets by hand, while timers is the fake clock that the reads after an
 * unanswered booking depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { LocalDatetimeConverter } from '../../../../core/common/json/datetime_converters';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { DateTime } from '../../../../core/common/time/date_time';
import type { CreateBookingArguments } from '../../../../core/component/booking/application/booking_operation_arguments';
import { BookingProcessConfiguration } from '../../../../core/component/booking/domain/dto/booking_process_configuration';
import { Booking } from '../../../../core/component/booking/domain/model/booking';
import { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import { User } from '../../../../core/component/profile/domain/model/user';
import { FakeClock, flushPromises } from '../../../../testing/fake_clock';
import { BookingConfigurationController } from './booking_configuration_controller';
import type { BookingConfigurationPorts } from './booking_configuration_ports';
import { BookingConfigurationViewModel } from './booking_configuration_view_model';

// The controller's banners go through translate and are compared as English texts, so the language
// is fixed before each test.
beforeEach(() => TranslationLookup.updateLocale({ languageCode: 'en' }));

/**
 * The only vehicle and the only payment method are also the defaults, so a loaded screen has both
 * selected without a tap.
 */
const USER = User.fromJson({
  id: 'u-1',
  vehicles: { vehicles: [{ id: 'v-1' }] },
  defaultVehicle: { id: 'v-1' },
  paymentMethods: [{ id: 'pm-1' }],
  defaultPaymentMethod: { id: 'pm-1' },
});

const station = (json: Record<string, unknown>) =>
  new BookingProcessConfiguration(ChargingStation.fromJson({ id: 'st-1', ...json }));
const SCHEDULED = station({
  bookingType: 'SCHEDULED',
  chargingStationBookingPreferences: { canUserLimitByTime: true, timeLimit: 7200 },
});
const INSTANT = station({
  bookingType: 'INSTANT',
  chargingStationBookingPreferences: { canUserLimitByTime: true, timeLimit: 7200 },
});

/**
 * Whatever is left out takes the smooth path: a scheduled station, a booking answered as b-9 and a
 * paid tariff. Reads of the bookings then find nothing, and the day prompt counts as dismissed.
 */
interface Options {
  configuration?: ViewResult<BookingProcessConfiguration>;
  booking?: Promise<ViewResult<Booking>>;
  /** What each read of the driver's bookings finds, in turn (the last one again when they run out). */
  readBack?: readonly ViewResult<Booking | undefined>[];
  free?: boolean;
  /** What the start day prompt answers. */
  pickedDay?: DateTime;
}

/** A screen over scripted services and a clock the test moves; banners, bookings and replacements are recorded. */
function screen(options: Options = {}) {
  // An object rather than a plain value, so that a test can move the time after the ports have
  // been built around it.
  const clock = { now: DateTime.local(2026, 12, 27, 10, 0) };
  const banners: string[] = [];
  const created: CreateBookingArguments[] = [];
  const replacedWith: string[] = [];
  const dayPrompts: string[] = [];
  const timers = new FakeClock();
  let reads = 0;
  const ports: BookingConfigurationPorts = {
    explainTariff: async () => ViewResult.success({}),
    listUserVehicles: async () => ViewResult.success(USER),
    listPaymentProfiles: async () => ViewResult.success(USER),
    getBookingProcessConfiguration: async () => options.configuration ?? ViewResult.success(SCHEDULED),
    // The request is recorded before any answer, so a booking that stays pending or fails still
    // counts as sent.
    createBooking: (args) => {
      created.push(args);
      return options.booking ?? Promise.resolve(ViewResult.success(Booking.fromJson({ id: 'b-9' })));
    },
    findCreatedBooking: async () => {
      const answers = options.readBack ?? [ViewResult.success<Booking | undefined>(undefined)];
      reads += 1;
      // The index stops at the last entry: with three answers, the fifth read takes min(4, 2) = 2
      // and gets the third one again.
      return answers[Math.min(reads - 1, answers.length - 1)]!;
    },
    clock: timers,
    // A banner without a title is recorded with '-', which tells it apart from one that has a
    // title.
    showBanner: (text, { title }) => void banners.push(`${title ?? '-'} | ${text}`),
    // Recorded among the banners, so that a test also sees whether the dropping came before or
    // after them.
    dropStaleFailures: () => void banners.push('stale failures dropped'),
    open: async () => undefined,
    now: () => clock.now,
    // An unknown key gives undefined, which is what sends the controller to its own fallback
    // texts.
    lookup: (key) => (key === 'KNOWN_TITLE' ? 'A known title' : key === 'KNOWN_TEXT' ? 'A known text' : undefined),
    formatDuration: (seconds) => `${seconds / 60}min`,
    replaceWithBooking: (id) => void replacedWith.push(id),
    pickBookingDay: async (first, last) => {
      dayPrompts.push(`${wire(first)} .. ${wire(last)}`);
      return options.pickedDay;
    },
  };
  // The view model gets the time of opening as a value, so moving clock.now later leaves its start
  // untouched.
  const vm = new BookingConfigurationViewModel(
    {
      zone: { id: 'z-1' },
      station: { id: 'st-1' },
      service: { id: 's-1' },
      plug: { id: 'p-1' },
      tariff: { id: 't-1', isFreeTariff: options.free ?? false },
    },
    clock.now,
  );
  const controller = new BookingConfigurationController(vm, ports);
  return { controller, vm, clock, banners, created, replacedWith, dayPrompts, timers, reads: () => reads };
}

/**
 * Waits for the loads started by onInit; pressing BOOK earlier would meet a screen without its
 * vehicle, payment method and rules.
 */
async function opened(options: Options = {}) {
  const s = screen(options);
  s.controller.onInit();
  await s.controller.loaded;
  return s;
}

const wire = (time: DateTime) => LocalDatetimeConverter.toJson(time);

/** The one booking request sent. */
function sent(created: readonly CreateBookingArguments[]): CreateBookingArguments {
  expect(created).toHaveLength(1);
  const [args] = created;
  // The length check has already failed the test if nothing was sent; this line is there to narrow
  // the type.
  if (args === undefined) throw new Error('no booking was requested');
  return args;
}

describe('BookingConfigurationController', () => {
  it.each([
    ['a picked day is answered', DateTime.local(2027, 1, 4), '2027-01-04T00:00:00.000Z'],
    ['a dismissed prompt answers none', undefined, undefined],
  ])('the start day is asked from the given day on, without an end: %s', async (_, picked, answered) => {
    // The screen is not opened here, because asking for the day needs none of the loaded data. The
    // year 9999 comes from the booking rules' own date limit.
    const s = screen({ pickedDay: picked });
    const day = await s.controller.pickBookingDay(DateTime.local(2026, 12, 27, 10, 0));
    expect([s.dayPrompts, day === undefined ? undefined : wire(day)]).toEqual([
      ['2026-12-27T10:00:00.000Z .. 9999-01-01T00:00:00.000Z'],
      answered,
    ]);
  });

  it('is ready with the default vehicle and payment method and offers the station limit as duration', async () => {
    const s = await opened();
    expect(s.vm).toMatchObject({
      ready: true,
      bookingTimeLimit: 7200,
      vehicle: { id: 'v-1' },
      paymentProfile: { id: 'pm-1' },
    });
    expect([s.controller.isScheduled, s.controller.canUserLimitByTime]).toEqual([true, true]);
  });

  // The span is cut to whole seconds and then bounded: 3 minutes are 180 s and rise to 300, 30
  // hours are 108000 s and fall to the station's 7200. Exactly 7200 is within the limit, so it
  // shows no banner.
  it.each([
    ['00:03', 3, 300, '- | The minimum value is 5min'],
    ['30:00', 30 * 60, 7200, '- | The maximum value is 120min'],
    ['01:30', 90, 5400, undefined],
    ['02:00', 120, 7200, undefined],
  ])('a picked duration of %s stores %s seconds', async (_picked, minutes, stored, banner) => {
    const s = await opened();
    s.controller.onBookingTimeLimitChanged(minutes * 60_000);
    expect(s.vm.bookingTimeLimit).toBe(stored);
    expect(s.banners).toEqual(banner === undefined ? [] : [banner]);
  });

  it('a station without booking preferences offers a fixed day', async () => {
    // Without preferences there is neither a time limit nor a permission to choose, so the maximum
    // falls back to 86400 s, one day, and the permission reads as false.
    const s = await opened({ configuration: ViewResult.success(station({ bookingType: 'SCHEDULED' })) });
    expect(s.vm.bookingTimeLimit).toBe(86_400);
    expect([s.controller.canUserLimitByTime, s.controller.maxBookingTime]).toEqual([false, 86_400]);
  });

  it('failed booking rules leave the duration at 0 with the load banner', async () => {
    const s = await opened({
      configuration: ViewResult.failure(new CustomException('Cannot load booking process configuration at the moment')),
    });
    // The failure returns before the rules reach the view model, so the duration keeps its initial
    // 0.
    expect(s.vm.bookingTimeLimit).toBe(0);
    expect(s.vm.bookingProcessConfiguration).toBeUndefined();
    expect(s.banners).toEqual(['ChargeProfile list error | Cannot load booking process configuration at the moment']);
  });

  it('booking rules answered without a station leave the duration at 0 and say why', async () => {
    // A success without data passes the error check and is caught by the separate test for missing
    // data, whose banner has no title.
    const s = await opened({ configuration: ViewResult.success<BookingProcessConfiguration>(undefined) });
    expect([s.vm.bookingTimeLimit, s.vm.bookingProcessConfiguration]).toEqual([0, undefined]);
    expect(s.banners).toEqual(['- | The charging point could not be loaded']);
  });

  it('books the chosen window with the station type, the ids and wall-clock times, the stop across midnight', async () => {
    const s = await opened();
    s.controller.onStartTimestampChanged(DateTime.local(2026, 12, 28, 23, 30));
    // 45 minutes are stored as 2700 s and added to the start, so 23:30 ends at 00:15 on the next
    // day.
    s.controller.onBookingTimeLimitChanged(45 * 60_000);
    await s.controller.starCurrentSession();
    expect(s.created).toHaveLength(1);
    const args = sent(s.created);
    expect(args).toMatchObject({
      bookingType: 'SCHEDULED',
      zoneId: 'z-1',
      stationId: 'st-1',
      serviceId: 's-1',
      plugId: 'p-1',
      vehicleId: 'v-1',
      paymentProfileId: 'pm-1',
      tariff: { id: 't-1' },
    });
    expect([wire(args.start), wire(args.stop)]).toEqual(['2026-12-28T23:30:00.000Z', '2026-12-29T00:15:00.000Z']);
    expect(s.replacedWith).toEqual(['b-9']);
    // A failure banner of an earlier attempt, still waiting, never shows over the booking.
    expect(s.banners).toEqual(['stale failures dropped']);
  });

  // Both rows press BOOK at 10:40, after the shown start. The first keeps 10:00 from the opening,
  // the second the picked 10:05; reading the clock at the press would send 10:40 in both.
  it.each([
    ['an instant booking, the moment the screen opened', INSTANT, undefined, '2026-12-27T10:00:00.000Z'],
    [
      'a scheduled start that has passed meanwhile',
      undefined,
      DateTime.local(2026, 12, 27, 10, 5),
      '2026-12-27T10:05:00.000Z',
    ],
  ])('BOOK sends the start the tile shows: %s', async (_name, configuration, picked, start) => {
    const s = await opened(configuration ? { configuration: ViewResult.success(configuration) } : {});
    if (picked) s.controller.onStartTimestampChanged(picked);
    s.clock.now = DateTime.local(2026, 12, 27, 10, 40);
    await s.controller.starCurrentSession();
    expect(wire(sent(s.created).start)).toBe(start);
  });

  it('a second tap while the booking is on its way books nothing more', async () => {
    let answer!: (result: ViewResult<Booking>) => void;
    // The booking stays pending until answer is called, which leaves room for a second press.
    const s = await opened({ booking: new Promise((resolve) => (answer = resolve)) });
    // Not awaited: the creating flag is set before the method first waits, so it is already true
    // on the next line.
    const first = s.controller.starCurrentSession();
    expect(s.vm.creating).toBe(true);
    await s.controller.starCurrentSession();
    answer(ViewResult.success(Booking.fromJson({ id: 'b-9' })));
    await first;
    expect(s.created).toHaveLength(1);
    expect(s.vm.creating).toBe(false);
  });

  it('books nothing without a vehicle or, on a paid tariff, without a payment method', async () => {
    const s = await opened();
    // The flags are set directly on the view model, so this checks just the guard in front of the
    // request.
    s.vm.update({ paymentOk: false });
    await s.controller.starCurrentSession();
    // Payment is put right again, so that the missing vehicle alone has to stop this press.
    s.vm.update({ paymentOk: true, vehicleOk: false });
    await s.controller.starCurrentSession();
    expect(s.created).toEqual([]);
  });

  // Title and text fall back separately. An unknown text key gives way to the error's message, and
  // an empty message counts as none, which leaves the general advice.
  it.each([
    [
      'known keys',
      { title: 'KNOWN_TITLE', subtitle: 'KNOWN_TEXT' },
      'The station refused',
      'A known title | A known text',
    ],
    [
      'unknown keys',
      { title: 'NOPE', subtitle: 'NOPE_TEXT' },
      'The station refused',
      'The booking could not be made | The station refused',
    ],
    ['no keys nor message', {}, '', 'The booking could not be made | Please try again later'],
  ])('a refused booking with %s shows its banner and stays', async (_name, keys, message, banner) => {
    const s = await opened({ booking: Promise.resolve(ViewResult.failure(new CustomException(message, keys))) });
    await s.controller.starCurrentSession();
    await flushPromises();
    // The refusal returns before stale failures are dropped, so its own banner is the single
    // entry.
    expect(s.banners).toEqual([banner]);
    expect(s.replacedWith).toEqual([]);
    expect(s.vm.creating).toBe(false);
  });

  describe('a booking whose answer never came', () => {
    // A function, so that each test gets a fresh rejected-in-content answer: the promise resolves,
    // and the failure is carried inside the result.
    const unanswered = () => Promise.resolve(ViewResult.failure<Booking>(new NotConfirmedException('timeout')));
    const found = ViewResult.success<Booking | undefined>(Booking.fromJson({ id: 'b-late' }));
    const none = ViewResult.success<Booking | undefined>(undefined);
    const readFailed = ViewResult.failure<Booking | undefined>(new CustomException('offline'));

    /** Presses BOOK and lets the reads' times pass until the press has ended. */
    async function press(s: Awaited<ReturnType<typeof opened>>): Promise<void> {
      let ended = false;
      const pending = s.controller.starCurrentSession().then(() => (ended = true));
      // Promises are flushed before each step, so that a wait the controller has just begun is
      // there when the clock moves. The limit of 40 steps keeps a press that never ends from
      // looping forever.
      for (let i = 0; i < 40 && !ended; i++) {
        await flushPromises();
        s.timers.advance(1_000);
      }
      await pending;
    }

    // A single answer repeats for every read, so the last two rows never find the booking however
    // often it is looked for. With two empty answers before it, the booking turns up on the third
    // read.
    it.each([
      {
        name: 'found at once: its screen opens, no failure banner',
        readBack: [found],
        replaced: ['b-late'],
        // Found, the checking banner goes with any other failure still waiting.
        banners: [
          'Not confirmed | No answer came in time. Checking whether it went through…',
          'stale failures dropped',
        ],
      },
      {
        name: 'found once the server is done: its screen opens',
        readBack: [none, none, found],
        replaced: ['b-late'],
        // Found, the checking banner goes with any other failure still waiting.
        banners: [
          'Not confirmed | No answer came in time. Checking whether it went through…',
          'stale failures dropped',
        ],
      },
      {
        name: 'never found: the driver may book again',
        readBack: [none],
        replaced: [],
        banners: [
          'Not confirmed | No answer came in time. Checking whether it went through…',
          'Not confirmed | It did not go through. You can try again.',
        ],
      },
      {
        name: 'the bookings cannot be read: it says so',
        readBack: [readFailed],
        replaced: [],
        banners: [
          'Not confirmed | No answer came in time. Checking whether it went through…',
          'Not confirmed | We could not find out whether it went through. Tap again to check first.',
        ],
      },
    ])('$name', async ({ readBack, replaced, banners }) => {
      const s = await opened({ booking: unanswered(), readBack });
      await press(s);
      expect(s.replacedWith).toEqual(replaced);
      expect(s.banners).toEqual(banners);
      // Looking for the booking must not send it again, whatever the reads find.
      expect(s.created).toHaveLength(1);
      expect(s.vm.creating).toBe(false);
    });

    it('BOOK stays disabled while the bookings are read, and a tap then books nothing', async () => {
      const s = await opened({ booking: unanswered(), readBack: [none] });
      const first = s.controller.starCurrentSession();
      // Lets the unanswered result arrive, so the second press falls into the reading phase and
      // not into the request itself.
      await flushPromises();
      expect(s.vm.creating).toBe(true);
      await s.controller.starCurrentSession();
      expect(s.created).toHaveLength(1);
      // Moves the clock on until the reads give up; the first press could not end otherwise.
      for (let i = 0; i < 20; i++) {
        s.timers.advance(1_000);
        await flushPromises();
      }
      await first;
      expect(s.vm.creating).toBe(false);
    });

    it('after the bookings could not be read, BOOK reads again first and opens the booking it finds', async () => {
      // The first press has five failed reads at its disposal; a sixth would already find the
      // booking and break the check that nothing was opened.
      const s = await opened({
        booking: unanswered(),
        readBack: [readFailed, readFailed, readFailed, readFailed, readFailed, found],
      });
      await press(s);
      expect(s.replacedWith).toEqual([]);
      // BOOK is enabled again by now, yet the count of one request below shows that this press
      // looked for the booking instead of sending another.
      await press(s);
      expect(s.replacedWith).toEqual(['b-late']);
      expect(s.created).toHaveLength(1);
    });
  });
});
