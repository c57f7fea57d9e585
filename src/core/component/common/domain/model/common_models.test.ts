/*
 * Pins how the common models travel to and from JSON and how the common enums map wire values,
 * positions and labels. Model tests pass plain objects through `fromJson` or `toJson` and compare
 * the result, while refused input goes through `failure`, which hands back the read error so that
 * its exact message can be checked. Several date expectations depend on the local time zone,
 * because the models turn UTC text into local `DateTime` values. The label tests switch the shared
 * language of `TranslationLookup` before they read.
 */
import { describe, expect, it } from 'vitest';
import { TranslationLookup } from '../../../../common/locale/translate';
import { JsonReadError } from '../../../../common/json/json_read_error';
import { DateTime } from '../../../../common/time/date_time';
import { Address } from './address';
import { DayOfWeek, HTTPMethod, PermissionStatus, permissionStatusAt, SortOrderEnum } from './common_enums';
import { Facility, FacilityExtension } from './facility';
import { File } from './file';
import { Hour, Period } from './hour';
import { Image } from './image';
import { Plan } from './plan';
import { ReceivedNotification } from './received_notification';
import { SimpleFilter, SimpleFloatRange } from './simple_filter';

/**
 * Runs a read that must fail and answers its `JsonReadError`. Another kind of error is thrown on
 * unchanged, and a read that succeeds raises an error of its own, so neither can pass for the
 * expected failure.
 */
function failure(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('common models', () => {
  it('writes an address with only a city as that single key', () => {
    expect(Address.toJson({ city: 'Girona' })).toEqual({ city: 'Girona' });
  });

  it.each([
    ['street and city', { street: 'Carrer Major 1', city: 'Girona' }, 'Carrer Major 1, Girona'],
    ['street alone', { street: 'Carrer Major 1' }, 'Carrer Major 1'],
    ['city alone', { city: 'Girona' }, 'Girona'],
    ['neither', {}, ''],
  ])('Address.label with %s', (_name, address, label) => {
    expect(Address.label(address)).toBe(label);
  });

  it('keeps the address dates as the text received', () => {
    expect(Address.fromJson({ createdAt: '2024-05-01T08:30:00.000Z' }).createdAt).toBe('2024-05-01T08:30:00.000Z');
  });

  it('writes all four keys of a file, missing ones as null', () => {
    // `File` is written with `writeNulls`, so the three unset fields appear as null, whereas the
    // address above leaves its unset keys out.
    expect(File.toJson({ path: '/tmp/a.png' })).toEqual({ path: '/tmp/a.png', name: null, data: null, mimeType: null });
    expect(File.mediaType.mimeType).toBe('image/jpeg');
  });

  it('shows a picked file as an image until it is uploaded', () => {
    expect(Image.fromFile({ path: 'blob:x' })).toEqual({ thumbUrl: 'blob:x', smallUrl: 'blob:x' });
  });

  it('reads an image with its tags and dates', () => {
    const image = Image.fromJson({
      id: 'i',
      tags: [{ name: 'front', featured: true }],
      createdAt: '2024-01-10T09:00:00Z',
    });
    expect(image.tags?.[0]).toMatchObject({ name: 'front', featured: true });
    // 09:00 UTC is expected as 10:00 local time, which holds where the local zone is one hour
    // ahead of UTC in January.
    expect(image.createdAt?.equals(DateTime.local(2024, 1, 10, 10, 0))).toBe(true);
  });

  it('reads a weekday 3.0 as 3 and refuses a weekday given as text', () => {
    expect(Period.fromJson({ weekday: 3.0 }).weekday).toBe(3);
    // The message names model and field, then the expected and the received type; numeric text is
    // not converted.
    expect(failure(() => Period.fromJson({ weekday: '3' })).message).toBe(
      'Period.weekday: expected a number, got a string',
    );
  });

  it('reads opening hours down to their periods', () => {
    const hour = Hour.fromJson({
      twentyFourSeven: false,
      periods: [{ weekday: 1, begin: '2024-01-01T07:00:00Z', end: '2024-01-01T13:30:00Z' }],
      exceptionalClosings: [{ begin: '2024-12-25T00:00:00Z' }],
    });
    // 07:00 UTC becomes hour 8 with the same one-hour winter offset as in the image test.
    expect(hour.periods?.[0]?.begin?.hour).toBe(8);
    expect(hour.exceptionalClosings).toHaveLength(1);
  });

  it('fails to read a plan whose name no member has, listing the supported values', () => {
    // The input also carries a fractional limit, but the error reported is the one about the name.
    const error = failure(() => Plan.fromJson({ name: 'GOLD', chargingZonesLimit: 10.7 }));
    expect(error.kind).toBe('argument');
    expect(error.message).toBe(
      'Plan.name: `GOLD` is not one of the supported values: FREE, BASIC, STANDARD, PROFESSIONAL, ENTERPRISE, CUSTOM',
    );
  });

  it('reads the plan expiry from its key "expiresOne"', () => {
    // Midnight UTC on 1 January still falls in 2025 in zones at or ahead of UTC; in a zone behind
    // it the local year would be 2024.
    expect(Plan.fromJson({ expiresOne: '2025-01-01T00:00:00Z' }).expiresOne?.year).toBe(2025);
  });

  it('writes both ends of a range and only id or ids of a filter', () => {
    // A minimum of 0 must be written as a value and not dropped as if it were unset.
    expect(SimpleFloatRange.toJson({ min: 0, max: 22 })).toEqual({ min: 0, max: 22 });
    expect(SimpleFilter.toJson({ ids: ['a', 'b'] })).toEqual({ ids: ['a', 'b'] });
  });

  it('requires the type and payload of a notification and copies the payload', () => {
    const payload = { zoneId: 'z1' };
    const notification = ReceivedNotification.fromJson({ type: 'MESSAGE', payload });
    expect(notification.payload).toEqual(payload);
    // Equal content in a different object: later changes to the received JSON's top-level keys do
    // not reach the notification.
    expect(notification.payload).not.toBe(payload);
    // An absent required key is reported as null, the same word a reader would expect for an
    // explicit null.
    expect(failure(() => ReceivedNotification.fromJson({ type: 'MESSAGE' })).message).toBe(
      'ReceivedNotification.payload: expected an object, got null',
    );
    expect(ReceivedNotification.toJson(notification)).toEqual({ type: 'MESSAGE', payload: { zoneId: 'z1' } });
  });
});

describe('common enums', () => {
  it.each([
    ['POST', HTTPMethod.post],
    ['post', undefined],
    ['PATCH', HTTPMethod.patch],
    ['', undefined],
  ])('HTTPMethod.fromString(%j)', (text, member) => {
    // Matching is exact, so lower-case `post` and the empty text find no member and answer
    // undefined instead of throwing.
    expect(HTTPMethod.fromString(text)).toBe(member);
  });

  it('writes sort orders as 1 and -1 and names members in logs', () => {
    // Members are the bare wire values, here numbers; the readable name comes from `textOf`.
    expect([SortOrderEnum.ascending, SortOrderEnum.descending]).toEqual([1, -1]);
    expect(DayOfWeek.textOf(DayOfWeek.monday)).toBe('DayOfWeek.monday');
    expect(Facility.textOf(Facility.recreationArea)).toBe('Facility.recreationArea');
  });

  it('maps a platform permission state by its position', () => {
    // Counting from 0, `permanentlyDenied` is at position 4 and the last member at 5, so 6 is past
    // the end. Reordering the members would change what a platform status means.
    expect(permissionStatusAt(4)).toBe(PermissionStatus.permanentlyDenied);
    expect(permissionStatusAt(6)).toBeUndefined();
  });

  it.each([
    ['en', Facility.wifi, 'Wi-Fi'],
    ['de', Facility.wifi, 'WLAN'],
    ['es', Facility.parkingLot, 'Aparcamiento'],
    ['en', 'JACUZZI' as Facility, '-'],
  ])('FacilityExtension.label in %s of %s', (language, facility, label) => {
    // The language is shared state, so each case sets its own before asking for the label.
    // `JACUZZI` is cast past the type check to reach the "-" answer given to values that are not
    // members.
    TranslationLookup.updateLocale({ languageCode: language });
    expect(FacilityExtension.label(facility)).toBe(label);
  });
});
