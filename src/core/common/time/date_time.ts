/** Thrown when a text is not an ISO-8601 date-time. */
export class DateTimeFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format "${source.length > 64 ? `${source.slice(0, 64)}…` : source}"`);
    this.name = 'DateTimeFormatError';
  }
}

// date [ ('T' | ' ') time [zone] ]; the separators of date and time may be left out, as ISO-8601's basic format.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MAX_MS = 8.64e15;

/**
 * An instant with a flag telling whether it is read in UTC or in the device's local time zone. Immutable; two
 * values are `equals` when they are the same instant with the same flag. Fields (`year`, `hour`, ...) are read in
 * the value's own zone.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) throw new RangeError(`DateTime out of range: ${ms}`);
    return new DateTime(Math.trunc(ms) || 0, options.isUtc ?? false);
  }

  /** A local date-time from its fields; month and day count from 1, overflowing fields carry over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return DateTime.fromMillisecondsSinceEpoch(date.getTime());
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), { isUtc: true });
  }

  /**
   * Parses ISO-8601 text: "2024-05-01", "2024-05-01T10:30", "2024-05-01 10:30:00.123", "20240501T103000", with an
   * optional "Z" or "+hh:mm" offset. With a zone the result is in UTC, without one it is local time. Fields out of
   * their range (month 13, 30 February, minute 60) are refused.
   */
  static parse(text: string): DateTime {
    const canonical = parseCanonicalUtc(text);
    if (canonical !== undefined) return new DateTime(canonical, true);
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new DateTimeFormatError(text);
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
    const offsetHours = zh === undefined ? 0 : Number(zh);
    const offsetMinutes = zm === undefined ? 0 : Number(zm);
    if (!inRange(year, month, day, hour, minute, second) || offsetHours > 23 || offsetMinutes > 59) {
      throw new DateTimeFormatError(text);
    }
    if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, millisecond);
    const utc = utcMillis(year, month, day, hour, minute, second, millisecond);
    const offset = sign === undefined ? 0 : (offsetHours * 60 + offsetMinutes) * 60_000 * (sign === '-' ? -1 : 1);
    return DateTime.fromMillisecondsSinceEpoch(utc - offset, { isUtc: true });
  }

  /** `parse(text).toLocal()`, without the UTC value in between for the form servers write. */
  static parseAsLocal(text: string): DateTime {
    const canonical = parseCanonicalUtc(text);
    return canonical !== undefined ? new DateTime(canonical, false) : DateTime.parse(text).toLocal();
  }

  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, false) : this;
  }

  get year(): number {
    return this.isUtc ? this.date().getUTCFullYear() : this.date().getFullYear();
  }

  /** 1 (January) to 12. */
  get month(): number {
    return (this.isUtc ? this.date().getUTCMonth() : this.date().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date().getUTCDate() : this.date().getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date().getUTCHours() : this.date().getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date().getUTCMinutes() : this.date().getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date().getUTCSeconds() : this.date().getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date().getUTCMilliseconds() : this.date().getMilliseconds();
  }

  /** ISO numbering: 1 = Monday to 7 = Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.date().getUTCDay() : this.date().getDay();
    return d === 0 ? 7 : d;
  }

  add(ms: number): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.ms + ms, { isUtc: this.isUtc });
  }

  /** `this` minus `other`, in milliseconds. */
  difference(other: DateTime): number {
    return this.ms - other.ms;
  }

  isBefore(other: DateTime): boolean {
    return this.ms < other.ms;
  }

  isAfter(other: DateTime): boolean {
    return this.ms > other.ms;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.ms === other.ms;
  }

  compareTo(other: DateTime): number {
    return this.ms - other.ms;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.ms === this.ms && other.isUtc === this.isUtc;
  }

  /** "2024-05-01T10:30:00.000" in local time, "2024-05-01T08:30:00.000Z" in UTC. */
  toIso8601String(): string {
    const date = new Date(this.ms);
    if (this.isUtc) {
      const year = date.getUTCFullYear();
      if (year >= 0 && year <= 9999) return date.toISOString();
    }
    return `${this.datePart(date)}T${this.timePart(date)}${this.isUtc ? 'Z' : ''}`;
  }

  /** The log form: "2024-05-01 10:30:00.000" (with "Z" in UTC). */
  toString(): string {
    const date = new Date(this.ms);
    return `${this.datePart(date)} ${this.timePart(date)}${this.isUtc ? 'Z' : ''}`;
  }

  private date(): Date {
    return new Date(this.ms);
  }

  private datePart(date: Date): string {
    const utc = this.isUtc;
    const y = utc ? date.getUTCFullYear() : date.getFullYear();
    const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = utc ? date.getUTCDate() : date.getDate();
    const sign = y < 0 ? '-' : '';
    const year = Math.abs(y) <= 9999 ? `${sign}${pad(Math.abs(y), 4)}` : `${sign || '+'}${pad(Math.abs(y), 6)}`;
    return `${year}-${pad(month, 2)}-${pad(day, 2)}`;
  }

  private timePart(date: Date): string {
    const utc = this.isUtc;
    const h = utc ? date.getUTCHours() : date.getHours();
    const m = utc ? date.getUTCMinutes() : date.getMinutes();
    const s = utc ? date.getUTCSeconds() : date.getSeconds();
    const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    return `${pad(h, 2)}:${pad(m, 2)}:${pad(s, 2)}.${pad(ms, 3)}`;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The number written by the two digits at `at`, or -1 when either is not a digit. */
function twoDigits(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (year 0 and before included), as Date.UTC counts. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Counted from 1 March, so that a leap day ends its year; 400 years are 146,097 days.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The form servers write, "2024-05-01T08:30:00.000Z", read by one scan without the general pattern: it is most of
 * what the app parses. Anything else (or a field out of range) answers none and takes the general path.
 */
function parseCanonicalUtc(text: string): number | undefined {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    text.charCodeAt(23) !== 90 // Z
  ) {
    return undefined;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const tenths = twoDigits(text, 20);
  const thousandths = text.charCodeAt(22) - 48;
  if (century < 0 || yearOfCentury < 0 || hour < 0 || minute < 0 || second < 0 || tenths < 0) return undefined;
  if (thousandths < 0 || thousandths > 9) return undefined;
  const year = century * 100 + yearOfCentury;
  if (!inRange(year, month, day, hour, minute, second)) return undefined;
  return utcMillis(year, month, day, hour, minute, second, tenths * 10 + thousandths);
}

/** Whether the fields name a day its month has and a time of day up to 23:59:59 (none of them negative). */
function inRange(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

/** The instant of a date and time of day in UTC, fields in range, in milliseconds since the epoch. */
function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  return (daysSinceEpoch(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second) * 1000 + millisecond;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
