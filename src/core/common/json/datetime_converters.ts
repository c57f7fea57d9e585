import { DateTime } from '../time/date_time';

/**
 * The date-time rule of every model field but the booking times: written as the UTC instant
 * ("2024-05-01T08:30:00.000Z"), read back as local time. `fromJson` throws `DateTimeFormatError` on text that is
 * not ISO-8601.
 */
export const DatetimeConverter = Object.freeze({
  toJson(value: DateTime): string {
    return value.toUtc().toIso8601String();
  },
  fromJson(text: string): DateTime {
    return DateTime.parseAsLocal(text);
  },
});

/**
 * The booking times' rule: the wall-clock reading travels as if it were UTC. A local value is written as its own
 * reading plus "Z" (10:30 local gives "…T10:30:00.000Z"), a UTC value unchanged; reading does not convert, so the
 * same reading comes back (as a UTC value whose fields read 10:30).
 */
export const LocalDatetimeConverter = Object.freeze({
  toJson(value: DateTime): string {
    return value.isUtc ? value.toIso8601String() : `${value.toIso8601String()}Z`;
  },
  fromJson(text: string): DateTime {
    return DateTime.parse(text);
  },
});
