import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../common/time/date_time';
import { readFailure } from '../../../../../testing/model_round_trip';
import { FakeClock } from '../../../../../testing/fake_clock';
import { Booking, BookingUpdate } from './booking';
import { BookingStatusEnum } from './booking_status_enum';
import { BookingType } from './booking_type';
import { PlugUpdateBooking } from './plug_update_booking';

describe('Booking', () => {
  it.each([
    ['absent', undefined, BookingType.instant],
    ['unknown', 'RECURRING', BookingType.instant],
    ['scheduled', 'SCHEDULED', BookingType.scheduled],
  ])('reads a booking type that is %s, and always writes one', (_name, bookingType, expected) => {
    const booking = Booking.fromJson({ id: 'b', bookingType });
    expect(booking.bookingType).toBe(expected);
    expect(Booking.toJson(booking)).toEqual({ id: 'b', bookingType: expected });
  });

  it('fails on a status nobody knows, and on one in lower case', () => {
    expect(readFailure(() => Booking.fromJson({ status: 'EXPIRED' })).path).toBe('Booking.status');
    expect(readFailure(() => Booking.fromJson({ status: 'pending' })).kind).toBe('argument');
    expect(Booking.fromJson({}).status).toBeUndefined();
  });

  it('keeps the wall-clock reading of booking times and converts the paid time', () => {
    const booking = Booking.fromJson({ startTimestamp: '2024-05-01T10:00:00Z', paidTimestamp: '2024-05-01T10:00:00Z' });
    expect([booking.startTimestamp?.hour, booking.startTimestamp?.isUtc]).toEqual([10, true]);
    expect([booking.paidTimestamp?.hour, booking.paidTimestamp?.isUtc]).toEqual([12, false]);
    expect(
      Booking.toJson({
        startTimestamp: DateTime.local(2024, 5, 1, 10, 0),
        stopTimestamp: DateTime.utc(2024, 5, 1, 10, 0),
      }),
    ).toEqual({
      startTimestamp: '2024-05-01T10:00:00.000Z',
      stopTimestamp: '2024-05-01T10:00:00.000Z',
    });
  });

  const held = Booking.fromJson({
    id: 'b',
    status: 'PENDING',
    bookingType: 'SCHEDULED',
    price: 2.5,
    charges: [{ id: 'c1' }],
    chargingZone: {
      id: 'z',
      name: 'Aparcament',
      stations: [{ id: 's', services: [{ id: 'sv', plugs: [{ id: 'p' }] }] }],
    },
  });

  it('merges an update: plain values win, nested models stay as held, lists are replaced whole', () => {
    const merged = Booking.copyFrom(
      held,
      Booking.fromJson({ status: 'CONFIRMED', bookingType: 'SCHEDULED', chargingZone: { id: 'other' }, charges: [] }),
    );
    expect(merged).toMatchObject({ status: BookingStatusEnum.confirmed, price: 2.5, charges: [] });
    expect(merged.chargingZone).toEqual(held.chargingZone);
  });

  it.each([
    ['a held booking without one keeps lacking it', held, undefined],
    [
      'a held one stays as held',
      Booking.fromJson({ id: 'b', priceSummary: { reservationTimePrice: 0.5 } }),
      { reservationTimePrice: 0.5 },
    ],
  ])('the price summary of an update is ignored: %s', (_name, before, summary) => {
    const update = Booking.fromJson({ status: 'CONFIRMED', priceSummary: { reservationTimePrice: 1.5 } });
    expect(Booking.copyFrom(before, update).priceSummary).toEqual(summary);
  });

  it.each([
    ['an event without a type keeps the held one', { status: 'CONFIRMED' }, BookingType.scheduled],
    ['an event with a type sets it', { status: 'CONFIRMED', bookingType: 'INSTANT' }, BookingType.instant],
    ['an event with an unknown type reads it as instant', { bookingType: 'RECURRING' }, BookingType.instant],
  ])('merging a live update into a scheduled booking: %s', (_name, event, bookingType) => {
    const update = BookingUpdate.fromJson(event);
    expect(Booking.copyFrom(held, update).bookingType).toBe(bookingType);
  });

  it('finds the booked station, service and plug as the first of each', () => {
    expect([Booking.station(held)?.id, Booking.service(held)?.id, Booking.plug(held)?.id]).toEqual(['s', 'sv', 'p']);
    expect(Booking.plug({ chargingZone: { stations: [] } })).toBeUndefined();
  });

  it.each([
    ['the host', { host: { id: 'op' } }, BookingStatusEnum.canceledByHost],
    ['the guest', { host: { id: 'op' } }, BookingStatusEnum.canceledByGuest, 'u'],
    ['anyone, without a host', {}, BookingStatusEnum.canceledByGuest],
  ])('cancelling as %s', (_name, booking, status, userId = 'op') => {
    expect(Booking.getCancellationStatus(booking, userId)).toBe(status);
  });

  it('reads a plug booking event from any object', () => {
    expect(PlugUpdateBooking.fromJson({ id: 'p', currentBooking: { id: 'b' } }).currentBooking?.bookingType).toBe(
      BookingType.instant,
    );
  });

  describe('booking times', () => {
    // The tests run in Madrid: on 21 December the phone's wall clock is one hour ahead of UTC.
    const clock = new FakeClock(Date.UTC(2026, 11, 21, 12, 10, 0));

    it.each([
      ['from start to stop', { startTimestamp: '2026-12-21T10:00:00Z', stopTimestamp: '2026-12-21T10:45:30Z' }, 2730],
      ['without a start', { stopTimestamp: '2026-12-21T10:45:30Z' }, 0],
      ['running: from the wall-clock start to the wall-clock now', { startTimestamp: '2026-12-21T13:00:00Z' }, 600],
      ['running, truncated to whole seconds', { startTimestamp: '2026-12-21T13:08:59.500Z' }, 60],
    ])('elapsed %s', (_name, json, seconds) => {
      expect(Booking.elapsedTotalTime(Booking.fromJson(json), clock)).toBe(seconds);
    });

    it('gives a booking time as the local instant its digits mean, for live counters', () => {
      const start = Booking.fromJson({ startTimestamp: '2026-12-21T13:00:00Z' }).startTimestamp as DateTime;
      const instant = Booking.localInstant(start);
      expect([instant.isUtc, instant.hour, instant.minute, instant.ms]).toEqual([
        false,
        13,
        0,
        Date.UTC(2026, 11, 21, 12, 0, 0),
      ]);
      expect(Booking.localInstant(DateTime.local(2026, 12, 21, 13, 0)).ms).toBe(instant.ms);
    });
  });
});
