import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { Locator } from '../../../common/locator/locator';
import { DateTime } from '../../../common/time/date_time';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { IRemoteLogger } from '../../../interfaces/remote_reporting_interface';
import { type Harness, startHarness } from '../../../../testing/ksv_api_harness';
import { DEMO } from '../../../../testing/session_documents';
import { KSVClient } from '../../../../tools/graphql/kestrava/extensions/ksv_client';
import { BookingStatusEnum } from '../domain/model/booking_status_enum';
import { BookingType } from '../domain/model/booking_type';
import { BookingAppService } from './booking_app_service';

let signedIn: FakeSignedInUser;

// The sandbox's demo world: Girona Centre has a free DC plug; the demo driver holds one confirmed booking in Barcelona.
const DEMO_USER = '64f0c0ffee0000000000d001';
const girona = {
  zoneId: '64f0c0ffee0000000000a001',
  stationId: '64f0c0ffee0000000000s101',
  serviceId: '64f0c0ffee0000000000v101',
  plugId: '64f0c0ffee0000000000p101',
};
const HELD = '64f0c0ffee0000000000b001';

let h: Harness;

beforeEach(async () => {
  h = await startHarness({ seed: 'demo' });
  Locator.put(IKSVClient, new KSVClient(h.api));
  signedIn = FakeSignedInUser.register();
  Locator.put(IRemoteLogger, { logAddToCart: async () => undefined } as Pick<
    IRemoteLogger,
    'logAddToCart'
  > as IRemoteLogger);
  await Locator.get(IKSVClient).login({ ...DEMO });
  signedIn.signedInUserId = h.updates.at(-1)?.session?.userId;
  h.sandbox.requests.length = 0;
});

afterEach(async () => {
  await h.close();
});

const book = (day: number) =>
  BookingAppService.createBooking({
    ...girona,
    bookingType: BookingType.scheduled,
    start: DateTime.local(2026, 12, day, 9, 0),
    stop: DateTime.local(2026, 12, day, 9, 30),
    tariff: { currency: 'EUR', priceToShow: 0 },
  });

describe('bookings against the sandbox', () => {
  it('creates, lists, cancels and confirms bookings of the signed-in user', async () => {
    const created = await book(23);
    expect(created.data?.id).toMatch(/^64f0c0ffee/);
    expect(h.sandbox.requests.at(-1)?.variables).toMatchObject({
      booking: {
        guest: DEMO_USER,
        paymaster: DEMO_USER,
        startTimestamp: '2026-12-23T09:00:00.000Z',
        stopTimestamp: '2026-12-23T09:30:00.000Z',
      },
    });
    const id = created.data?.id as string;

    const byDate = await BookingAppService.listBookings(0, 0);
    expect(byDate.data?.bookings?.map((b) => b.id)).toEqual([id, HELD]);
    const loaded = (await BookingAppService.getBooking(id)).data;
    expect([loaded?.bookingType, loaded?.startTimestamp?.hour]).toEqual([BookingType.scheduled, 9]);
    const pending = await BookingAppService.listBookings(0, 2, [BookingStatusEnum.pending]);
    expect(pending.data).toMatchObject({ totalCount: 1, hasNextPage: false });
    expect(pending.data?.bookings?.map((b) => b.id)).toEqual([id]);

    const cancelled = await BookingAppService.cancelUserBooking(loaded ?? {});
    expect(cancelled.data?.status).toBe(BookingStatusEnum.canceledByGuest);
    const second = await book(24);
    const confirmed = await BookingAppService.confirmUserBooking(second.data ?? {});
    expect(confirmed.data?.status).toBe(BookingStatusEnum.confirmed);
    const statuses = await BookingAppService.listBookings(0, 0);
    expect(statuses.data?.bookings?.map((b) => b.status)).toEqual([
      BookingStatusEnum.confirmed,
      BookingStatusEnum.canceledByGuest,
      BookingStatusEnum.confirmed,
    ]);
  });

  it('pages the history ten at a time', async () => {
    for (let day = 1; day <= 10; day++) await book(day);
    const first = await BookingAppService.listBookings(0, 0);
    const second = await BookingAppService.listBookings(1, 0);
    expect([first.data?.bookings?.length, first.data?.hasNextPage, first.data?.totalCount]).toEqual([10, true, 11]);
    expect(second.data?.bookings?.map((b) => b.startTimestamp?.day)).toEqual([1]);
  });

  it("loads a station's booking rules", async () => {
    const result = await BookingAppService.getBookingProcessConfiguration(girona.stationId, girona.zoneId);
    expect(result.data?.station).toMatchObject({ id: girona.stationId, bookingType: BookingType.instant });
  });

  it('a booking whose connection broke after the server made it is not confirmed, and is found by its plug and window', async () => {
    h.sandbox.fault({ kind: 'dropAfterHandler', operation: 'createBooking' });
    const unanswered = await book(23);
    expect(unanswered.error?.name).toBe('NotConfirmedException');
    const args = {
      ...girona,
      bookingType: BookingType.scheduled,
      start: DateTime.local(2026, 12, 23, 9, 0),
      stop: DateTime.local(2026, 12, 23, 9, 30),
      tariff: {},
    };
    const found = await BookingAppService.findCreatedBooking(args);
    expect(found.data?.id).toMatch(/^64f0c0ffee/);
    expect(found.data?.id).not.toBe(HELD);
    // Another window, or another plug of the zone, is not that booking.
    expect((await BookingAppService.findCreatedBooking({ ...args, stop: args.stop.add(60_000) })).data).toBeUndefined();
    expect((await BookingAppService.findCreatedBooking({ ...args, plugId: `${girona.plugId}x` })).data).toBeUndefined();
  });

  it('a booking whose connection broke before the server made it is found nowhere', async () => {
    h.sandbox.fault({ kind: 'drop', operation: 'createBooking' });
    expect((await book(23)).error?.name).toBe('NotConfirmedException');
    const found = await BookingAppService.findCreatedBooking({
      ...girona,
      bookingType: BookingType.scheduled,
      start: DateTime.local(2026, 12, 23, 9, 0),
      stop: DateTime.local(2026, 12, 23, 9, 30),
      tariff: {},
    });
    expect([found.hasError, found.data]).toEqual([false, undefined]);
  });
});
