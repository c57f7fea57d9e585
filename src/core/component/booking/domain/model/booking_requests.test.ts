import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../common/time/date_time';
import { AccountTypeEnum } from '../../../profile/domain/model/account_type_enum';
import { BookingFilters } from './booking_filters';
import { BookingInput } from './booking_input';
import { BookingStatusEnum } from './booking_status_enum';
import { BookingType } from './booking_type';
import { BookingsSubscriptionFilters } from './bookings_subscription_filters';
import { CreateBooking } from './create_booking';
import { FindBooking } from './find_booking';
import { FindBookingsSorter } from './find_bookings_sorter';

const start = DateTime.local(2026, 12, 22, 10, 0);
const stop = DateTime.local(2026, 12, 22, 10, 45, 30);

// Compared as text, so that the order of the keys counts too.
describe('the booking requests, as sent', () => {
  it.each([
    [
      "the first page of a guest's history by date",
      FindBooking.toJson({ filters: { guests: ['u1'] }, sorter: FindBookingsSorter.byIndex(0), limit: 10, page: 1 }),
      '{"filters":{"guests":["u1"]},"sorter":{"startTimestamp":-1},"limit":10,"page":1}',
    ],
    [
      'filters with statuses, before the guest',
      BookingFilters.toJson({
        guests: ['u1'],
        statuses: [BookingStatusEnum.pending, BookingStatusEnum.canceledByHost],
      }),
      '{"statuses":["PENDING","CANCELED_BY_HOST"],"guests":["u1"]}',
    ],
    ['filters without statuses', BookingFilters.toJson({ guests: ['u1'] }), '{"guests":["u1"]}'],
    ['the subscription filters', BookingsSubscriptionFilters.toJson({ guests: ['u1'] }), '{"guests":["u1"]}'],
    [
      'a scheduled booking with its wall-clock times and the account types it always carries',
      CreateBooking.toJson({
        booking: {
          chargingZone: 'z',
          chargingStation: 's',
          service: 'e',
          plug: 'p',
          guest: 'u1',
          vehicle: 'v',
          paymaster: 'u1',
          bookingType: BookingType.scheduled,
          startTimestamp: start,
          stopTimestamp: stop,
          paymentMethod: 'pp',
        },
      }),
      '{"booking":{"chargingZone":"z","chargingStation":"s","service":"e","plug":"p","guest":"u1","guestType":"ACCOUNT",' +
        '"vehicle":"v","paymaster":"u1","paymasterType":"ACCOUNT","bookingType":"SCHEDULED",' +
        '"startTimestamp":"2026-12-22T10:00:00.000Z","stopTimestamp":"2026-12-22T10:45:30.000Z","paymentMethod":"pp"}}',
    ],
    [
      'an instant booking of another account type, without vehicle or payment',
      BookingInput.toJson({
        plug: 'p',
        guestType: AccountTypeEnum.email,
        bookingType: BookingType.instant,
        startTimestamp: start,
        stopTimestamp: DateTime.utc(2026, 12, 22, 11),
      }),
      '{"plug":"p","guestType":"EMAIL","paymasterType":"ACCOUNT","bookingType":"INSTANT",' +
        '"startTimestamp":"2026-12-22T10:00:00.000Z","stopTimestamp":"2026-12-22T11:00:00.000Z"}',
    ],
  ])('%s', (_name, json, expected) => {
    expect(JSON.stringify(json)).toBe(expected);
  });

  it.each([
    [0, { startTimestamp: -1 }],
    [1, { chargingZone: -1 }],
    [2, { realStatus: -1 }],
    [3, {}],
    [-1, {}],
  ])('sorts by index %i as %j', (index, sorter) => {
    expect(FindBookingsSorter.toJson(FindBookingsSorter.byIndex(index))).toEqual(sorter);
  });

  it.each([
    ['date', 0, -1],
    ['zone', 1, -1],
    ['status', 2, -1],
    ['zone', 0, undefined],
    ['anything else counts as the date', 0, -1],
  ])('orders the key %s at sort type %i as %j', (key, sortType, order) => {
    expect(FindBookingsSorter.filterOrderByIndex(key, sortType)).toBe(order);
  });
});
