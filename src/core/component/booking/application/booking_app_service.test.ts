import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { TranslationLookup } from '../../../common/locale/translate';
import { Locator } from '../../../common/locator/locator';
import { DateTime } from '../../../common/time/date_time';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { IRemoteLogger } from '../../../interfaces/remote_reporting_interface';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { flushPromises } from '../../../../testing/fake_clock';
import { LogRecorder } from '../../../../testing/log_recorder';
import type { ChargingZone } from '../../charge/domain/model/charging_zone';
import type { Booking } from '../domain/model/booking';
import { BookingStatusEnum } from '../domain/model/booking_status_enum';
import { BookingType } from '../domain/model/booking_type';
import { BookingAppService } from './booking_app_service';
import type { CreateBookingArguments } from './booking_operation_arguments';

let signedIn: FakeSignedInUser;

const USER = 'u1';
const booking: Booking = { id: 'b1', host: { id: 'op9' } };
const toBook: CreateBookingArguments = {
  bookingType: BookingType.scheduled,
  paymentProfileId: 'pp1',
  plugId: 'p1',
  serviceId: 'e1',
  start: DateTime.local(2026, 12, 22, 10, 0),
  stationId: 's1',
  stop: DateTime.local(2026, 12, 22, 10, 30),
  tariff: { id: 't1', currency: 'EUR', priceToShow: 0.3 },
  vehicleId: 'v1',
  zoneId: 'z1',
};

let facade: FakeKSVClient;
/** The calls made, with their variables in the form they go on the wire. */
const sent = () => facade.calls.map((c) => [c.method, JSON.parse(JSON.stringify(c.variables)) as unknown]);
let log: LogRecorder;
let carts: unknown[][];

function signIn(): void {
  signedIn.signedInUserId = USER;
}

beforeEach(() => {
  facade = new FakeKSVClient();
  log = LogRecorder.start();
  carts = [];
  Locator.put(IKSVClient, facade.client);
  signedIn = FakeSignedInUser.register();
  const remoteLogger: Pick<IRemoteLogger, 'logAddToCart'> = { logAddToCart: async (...args) => void carts.push(args) };
  Locator.put(IRemoteLogger, remoteLogger as IRemoteLogger);
});

describe('for a guest', () => {
  it.each([
    ['listBookings', () => BookingAppService.listBookings(0, 0)],
    ['createBooking', () => BookingAppService.createBooking(toBook)],
    ['cancelUserBooking', () => BookingAppService.cancelUserBooking(booking)],
    ['confirmUserBooking', () => BookingAppService.confirmUserBooking(booking)],
    ['getBookingProcessConfiguration', () => BookingAppService.getBookingProcessConfiguration('s1', 'z1')],
  ])('%s asks for a sign-in and sends nothing', async (_name, run) => {
    const result = await run();
    expect(result.error).toMatchObject({
      message: 'This action requires you to be authenticated',
      title: 'LOGIN_REQUIRED_TITLE',
      subtitle: 'LOGIN_REQUIRED_TEXT',
    });
    expect(facade.calls).toEqual([]);
  });

  it('still loads a booking by id', async () => {
    facade.answer('getBooking', booking);
    expect(await BookingAppService.getBooking('b1')).toMatchObject({ hasError: false, data: booking });
    expect(sent()).toEqual([['getBooking', { id: 'b1' }]]);
  });

  it('gets no booking subscription', () => {
    expect(BookingAppService.listenToBookingsNewBooking(() => undefined)).toBeUndefined();
    expect(BookingAppService.listenToBookingsUpdatedBooking(() => undefined)).toBeUndefined();
    expect(facade.calls).toEqual([]);
  });
});

describe('for the signed-in user', () => {
  beforeEach(signIn);

  it.each([
    [
      'the first page by date',
      [0, 0],
      { filters: { guests: [USER] }, sorter: { startTimestamp: -1 }, limit: 10, page: 1 },
    ],
    [
      'confirmed bookings by zone',
      [0, 1, [BookingStatusEnum.confirmed]],
      { filters: { statuses: ['CONFIRMED'], guests: [USER] }, sorter: { chargingZone: -1 }, limit: 10, page: 1 },
    ],
    [
      'the third page by status',
      [2, 2],
      { filters: { guests: [USER] }, sorter: { realStatus: -1 }, limit: 10, page: 3 },
    ],
    ['a sort index outside the columns', [0, 3], { filters: { guests: [USER] }, sorter: {}, limit: 10, page: 1 }],
  ] as const)('lists %s', async (_name, [pageIndex, sortIndex, statuses], query) => {
    facade.answer('listBookings', { bookings: [booking], totalCount: 1 });
    expect((await BookingAppService.listBookings(pageIndex, sortIndex, statuses)).data).toEqual({
      bookings: [booking],
      totalCount: 1,
    });
    expect(sent()).toEqual([['listBookings', query]]);
  });

  it('books the plug for the user as guest and paymaster, and reports the cart once', async () => {
    facade.answer('createBooking', { id: 'b2' });
    expect(await BookingAppService.createBooking(toBook)).toMatchObject({ hasError: false, data: { id: 'b2' } });
    expect(sent()).toEqual([
      [
        'createBooking',
        {
          booking: {
            chargingZone: 'z1',
            chargingStation: 's1',
            service: 'e1',
            plug: 'p1',
            guest: USER,
            guestType: 'ACCOUNT',
            vehicle: 'v1',
            paymaster: USER,
            paymasterType: 'ACCOUNT',
            bookingType: 'SCHEDULED',
            startTimestamp: '2026-12-22T10:00:00.000Z',
            stopTimestamp: '2026-12-22T10:30:00.000Z',
            paymentMethod: 'pp1',
          },
        },
      ],
    ]);
    await flushPromises();
    expect(carts).toEqual([['EUR', 'p1', 'SCHEDULED', 0.3]]);
  });

  it('reports a tariff without currency or price as empty and 0', async () => {
    facade.answer('createBooking', { id: 'b2' });
    await BookingAppService.createBooking({ ...toBook, bookingType: BookingType.instant, tariff: {} });
    await flushPromises();
    expect(carts).toEqual([['', 'p1', 'INSTANT', 0]]);
  });

  const getKeys = { title: 'NOTIFICATION_BOOKING_GET_KO', subtitle: 'NOTIFICATION_BOOKING_GET_KO_TEXT' };
  it.each([
    ['no answer', undefined, { message: 'Cannot start booking at the moment', ...getKeys }],
    [
      'a server error with its own text key',
      new LocalizedServiceException('Plug booked', {
        name: 'PLUG_BOOKED',
        title: 'BOOKING_KO',
        subtitle: 'PLUG_BOOKED_TEXT',
      }),
      { message: 'Plug booked', title: 'BOOKING_KO', subtitle: 'PLUG_BOOKED_TEXT' },
    ],
    [
      'a server error without a text key: its name',
      new LocalizedServiceException('Plug booked', { name: 'PLUG_BOOKED', title: 'BOOKING_KO' }),
      { message: 'Plug booked', title: 'BOOKING_KO', subtitle: 'PLUG_BOOKED' },
    ],
    [
      'a server error with neither: its message',
      new LocalizedServiceException('Plug booked'),
      { message: 'Plug booked', title: undefined, subtitle: 'Plug booked' },
    ],
    [
      'any other failure',
      new TypeError('offline'),
      { message: 'BookingAppService: TypeError: offline', title: undefined, subtitle: undefined },
    ],
  ])('a booking that fails on %s reports no cart', async (_name, outcome, error) => {
    if (outcome === undefined) facade.answer('createBooking', undefined);
    else facade.fail('createBooking', outcome);
    const result = await BookingAppService.createBooking(toBook);
    expect(result).toMatchObject({ hasError: true, data: undefined, error });
    await flushPromises();
    expect(carts).toEqual([]);
  });

  it.each([
    ['as the host when the user is the host operator', { id: 'b1', host: { id: USER } }, 'CANCELED_BY_HOST'],
    ['as the guest otherwise', booking, 'CANCELED_BY_GUEST'],
    ['as the guest without a host', { id: 'b1' }, 'CANCELED_BY_GUEST'],
  ])('cancels %s', async (_name, held, status) => {
    facade.answer('updateBookingStatus', { id: 'b1', status });
    expect((await BookingAppService.cancelUserBooking(held)).data).toEqual({ id: 'b1', status });
    expect(sent()).toEqual([['updateBookingStatus', { id: 'b1', status }]]);
  });

  it('confirms by id', async () => {
    facade.answer('updateBookingStatus', { id: 'b1', status: 'CONFIRMED' });
    expect((await BookingAppService.confirmUserBooking(booking)).hasError).toBe(false);
    expect(sent()).toEqual([['updateBookingStatus', { id: 'b1', status: 'CONFIRMED' }]]);
  });

  const cancelKeys = { title: 'NOTIFICATION_BOOKING_CANCELLED_KO', subtitle: 'NOTIFICATION_BOOKING_CANCELLED_KO_TEXT' };
  const confirmKeys = {
    title: 'NOTIFICATION_BOOKING_CONFIRMED_KO',
    subtitle: 'NOTIFICATION_BOOKING_CONFIRMED_KO_TEXT',
  };
  it.each([
    [
      'a cancelled booking without id',
      () => BookingAppService.cancelUserBooking({}),
      { message: 'The cancelled booking has no id', ...cancelKeys },
      0,
    ],
    [
      'a cancellation without answer',
      () => BookingAppService.cancelUserBooking(booking),
      { message: 'The booking status has not been changed', ...cancelKeys },
      1,
    ],
    [
      'a confirmed booking without id',
      () => BookingAppService.confirmUserBooking({}),
      { message: 'The booking status has not been changed', ...confirmKeys },
      0,
    ],
    [
      'a confirmation without answer',
      () => BookingAppService.confirmUserBooking(booking),
      { message: 'The booking status has not been changed', ...confirmKeys },
      1,
    ],
    [
      'a page without answer',
      () => BookingAppService.listBookings(0, 0),
      { message: 'Cannot load bookings at the moment', title: undefined, subtitle: 'NOTIFICATION_BOOKINGS_LOAD_KO' },
      1,
    ],
    [
      'a booking without answer',
      () => BookingAppService.getBooking('b1'),
      { message: 'Cannot load booking at the moment', ...getKeys },
      1,
    ],
  ] as const)('fails on %s', async (_name, run, error, requests) => {
    expect((await run()).error).toMatchObject(error);
    expect(facade.calls).toHaveLength(requests);
  });

  it.each([
    ['cancelUserBooking', 'updateBookingStatus', () => BookingAppService.cancelUserBooking(booking)],
    ['confirmUserBooking', 'updateBookingStatus', () => BookingAppService.confirmUserBooking(booking)],
    ['listBookings', 'listBookings', () => BookingAppService.listBookings(0, 0)],
    ['getBooking', 'getBooking', () => BookingAppService.getBooking('b1')],
  ] as const)(
    '%s copies a server error with its message as the text, logged by the domain service',
    async (_name, method, run) => {
      facade.fail(
        method,
        new LocalizedServiceException('Not yours', { title: 'FORBIDDEN', subtitle: 'FORBIDDEN_TEXT' }),
      );
      expect((await run()).error).toMatchObject({ message: 'Not yours', title: 'FORBIDDEN', subtitle: 'Not yours' });
      expect(log.lines).toEqual([
        '[E] KSV: BookingService: LocalizedServiceException(title: FORBIDDEN, message: Not yours)',
      ]);
    },
  );

  it.each([
    ['listenToBookingsNewBooking', (on: (b: Booking) => void) => BookingAppService.listenToBookingsNewBooking(on)],
    [
      'listenToBookingsUpdatedBooking',
      (on: (b: Booking) => void) => BookingAppService.listenToBookingsUpdatedBooking(on),
    ],
  ] as const)('%s follows every booking of the user as guest until cancelled', (method, listen) => {
    const seen: Booking[] = [];
    const subscription = listen((b) => seen.push(b));
    expect(sent()).toEqual([[method, { filters: { guests: [USER] } }]]);
    facade.stream<Booking>(method).add({ id: 'b1' });
    facade.stream<Booking>(method).add({ id: 'b7' });
    subscription?.cancel();
    facade.stream<Booking>(method).add({ id: 'b8' });
    expect(seen).toEqual([{ id: 'b1' }, { id: 'b7' }]);
  });

  it.each([
    ['listenToBookingsNewBooking', () => BookingAppService.listenToBookingsNewBooking(() => undefined)],
    ['listenToBookingsUpdatedBooking', () => BookingAppService.listenToBookingsUpdatedBooking(() => undefined)],
  ] as const)('%s that cannot start gives none, logged under its name', (method, listen) => {
    facade.failOnCall(method, new Error('no socket'));
    expect(listen()).toBeUndefined();
    expect(log.lines).toEqual(['[E] KSV: BookingService: Error: no socket', `[E] KSV: ${method}: Error: no socket`]);
  });
});

describe('getBookingProcessConfiguration', () => {
  beforeEach(signIn);

  const zone: ChargingZone = {
    id: 'z1',
    stations: [
      { id: 's0' },
      { id: 's1', bookingType: BookingType.scheduled, chargingStationBookingPreferences: { timeLimit: 1800 } },
    ],
  };

  it('loads the preferences, then the zone, and takes the station by id', async () => {
    facade.answer('getUserChargingPreferences', { id: USER }).answer('getChargingZoneConfiguration', zone);
    const result = await BookingAppService.getBookingProcessConfiguration('s1', 'z1');
    expect(result.data?.station).toBe(zone.stations?.[1]);
    expect(sent()).toEqual([
      ['getUserChargingPreferences', { id: USER }],
      ['getChargingZoneConfiguration', { id: 'z1', location: null }],
    ]);
  });

  it.each([
    [
      'without charging preferences',
      undefined,
      zone,
      { message: 'Cannot load the booking preferences at the moment', title: undefined, subtitle: undefined },
      1,
    ],
    [
      'without a zone',
      { id: USER },
      undefined,
      {
        message: 'Cannot load booking process configuration at the moment',
        title: undefined,
        subtitle: 'No se ha podido cargar el punto de carga',
      },
      2,
    ],
    [
      'when the zone no longer holds the station',
      { id: USER },
      { id: 'z1', stations: [{ id: 's0' }] },
      {
        message: 'Cannot load booking process configuration at the moment',
        subtitle: 'No se ha podido cargar el punto de carga',
      },
      2,
    ],
  ])('fails %s', async (_name, user, loaded, error, requests) => {
    TranslationLookup.updateLocale({ languageCode: 'es' });
    facade.answer('getUserChargingPreferences', user).answer('getChargingZoneConfiguration', loaded);
    expect((await BookingAppService.getBookingProcessConfiguration('s1', 'z1')).error).toMatchObject(error);
    expect(facade.calls).toHaveLength(requests);
  });

  it("turns any other failure into the service's own message", async () => {
    facade
      .answer('getUserChargingPreferences', { id: USER })
      .fail('getChargingZoneConfiguration', new TypeError('offline'));
    expect((await BookingAppService.getBookingProcessConfiguration('s1', 'z1')).error).toMatchObject({
      message: 'BookingAppService: TypeError: offline',
      title: undefined,
      subtitle: undefined,
    });
  });
});
