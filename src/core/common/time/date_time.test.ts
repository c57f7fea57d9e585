import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from './date_time';

// Tests run in Europe/Madrid: UTC+1 in winter, UTC+2 in summer.
describe('DateTime.parse', () => {
  it.each([
    ['UTC with milliseconds', '2024-05-01T08:30:00.000Z', true, '2024-05-01T08:30:00.000Z'],
    ['an offset becomes UTC', '2024-05-01T10:30:00+02:00', true, '2024-05-01T08:30:00.000Z'],
    ['a negative offset without colon', '2024-05-01T03:30:00-0500', true, '2024-05-01T08:30:00.000Z'],
    ['lower-case z', '2024-05-01T08:30z', true, '2024-05-01T08:30:00.000Z'],
    ['no zone reads as local time', '2024-05-01T10:30:00', false, '2024-05-01T10:30:00.000'],
    ['a blank instead of T', '2024-05-01 10:30:00.5', false, '2024-05-01T10:30:00.500'],
    ['a date alone is local midnight', '2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['basic format', '20240501T103000', false, '2024-05-01T10:30:00.000'],
    ['microseconds are cut to milliseconds', '2024-05-01T10:30:00.123999Z', true, '2024-05-01T10:30:00.123Z'],
    ['a leap day', '2024-02-29T00:00:00Z', true, '2024-02-29T00:00:00.000Z'],
  ])('%s: %s', (_name, text, isUtc, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(iso);
    // Read straight into local time, as models read date-times: the same instant.
    const local = DateTime.parseAsLocal(text);
    expect([local.isUtc, local.equals(value.toLocal())]).toEqual([false, true]);
  });

  it.each([
    ['empty', ''],
    ['not a date', 'yesterday'],
    ['month 13', '2024-13-01T00:00:00Z'],
    ['30 February', '2023-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 24', '2024-05-01T24:00:00Z'],
    ['minute 60', '2024-05-01T10:60:00Z'],
    ['offset hour 24', '2024-05-01T10:00:00+24:00'],
    ['trailing text', '2024-05-01T10:00:00Z and more'],
    ['slashes', '01/05/2024'],
  ])('refuses %s', (_name, text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(() => DateTime.parseAsLocal(text)).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });
});

// The form servers write is read by a scan of its own; it must give the instant the engine's own ISO reader gives.
describe("DateTime.parse of the servers' form", () => {
  it.each([
    '2024-05-01T08:30:00.000Z',
    '1970-01-01T00:00:00.000Z',
    '1969-12-31T23:59:59.999Z',
    '2024-02-29T12:00:00.001Z',
    '2000-02-29T23:59:59.990Z',
    '1900-03-01T00:00:00.000Z',
    '2100-02-28T06:07:08.009Z',
    '0100-01-01T00:00:00.000Z',
    '0042-03-01T12:00:00.500Z',
    '0000-02-29T00:00:00.000Z',
    '1600-12-31T10:20:30.400Z',
    '9999-12-31T23:59:59.999Z',
  ])('%s', (text) => {
    const value = DateTime.parse(text);
    expect([value.isUtc, value.ms, value.toIso8601String()]).toEqual([true, Date.parse(text), text]);
    expect(DateTime.parseAsLocal(text).ms).toBe(Date.parse(text));
  });

  it.each([
    ['29 February of a common year', '2023-02-29T00:00:00.000Z'],
    ['29 February of a century', '1900-02-29T00:00:00.000Z'],
    ['31 April', '2024-04-31T00:00:00.000Z'],
    ['month 0', '2024-00-10T00:00:00.000Z'],
    ['day 0', '2024-05-00T00:00:00.000Z'],
    ['hour 24', '2024-05-01T24:00:00.000Z'],
    ['second 60', '2024-05-01T23:59:60.000Z'],
    ['a letter among the digits', '2024-05-01T08:3a:00.000Z'],
    ['a sign among the digits', '2024-05-01T08:30:00.-10Z'],
    ['a letter in the milliseconds', '2024-05-01T08:30:00.00xZ'],
  ])('refuses %s', (_name, text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(() => DateTime.parseAsLocal(text)).toThrow(DateTimeFormatError);
  });
});

describe('DateTime fields and zones', () => {
  const utc = DateTime.parse('2024-05-01T08:30:00.000Z');

  it('reads UTC fields in UTC and local fields in the device zone', () => {
    expect([utc.hour, utc.minute]).toEqual([8, 30]);
    const local = utc.toLocal();
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([2024, 5, 1, 10, 30]);
    expect(local.toIso8601String()).toBe('2024-05-01T10:30:00.000');
    expect(local.isAtSameMomentAs(utc)).toBe(true);
  });

  it('equals the same instant only with the same flag', () => {
    expect(utc.equals(DateTime.utc(2024, 5, 1, 8, 30))).toBe(true);
    expect(utc.equals(utc.toLocal())).toBe(false);
  });

  it.each([
    ['Monday', DateTime.local(2024, 4, 29), 1],
    ['Wednesday', DateTime.local(2024, 5, 1), 3],
    ['Sunday', DateTime.local(2024, 5, 5), 7],
    // 23:30 UTC on Sunday is already Monday in Madrid.
    ['a UTC Sunday read locally', DateTime.utc(2024, 5, 5, 23, 30).toLocal(), 1],
  ])('weekday of %s', (_name, value, weekday) => {
    expect(value.weekday).toBe(weekday);
  });

  it('writes years outside four digits with a sign and six digits', () => {
    expect(DateTime.utc(12345, 1, 1).toIso8601String()).toBe('+012345-01-01T00:00:00.000Z');
    expect(DateTime.utc(42, 1, 1).toIso8601String()).toBe('0042-01-01T00:00:00.000Z');
  });

  it('refuses an instant outside the representable range', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(Number.NaN)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(9e15)).toThrow(RangeError);
  });
});
