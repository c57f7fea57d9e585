import { describe, expect, it } from 'vitest';
import { translate, TranslationLookup } from '../locale/translate';
import { Hour } from '../../component/common/domain/model/hour';
import { DateTime } from '../time/date_time';
import { LocaleFormatter } from './locale_formatter';
import { ExceptionalPeriodExtension, HourExtension, PeriodExtension } from './opening_hours';

// Wednesday 15 May 2024.
const WEDNESDAY = DateTime.local(2024, 5, 15, 12, 0);

function formatterIn(language: string, now = WEDNESDAY): LocaleFormatter {
  TranslationLookup.updateLocale({ languageCode: language });
  return new LocaleFormatter({ language: () => language, now: () => now, translate });
}

const at = (weekday: number | undefined, begin: string, end: string) => ({
  weekday,
  begin: `2024-01-01T${begin}:00`,
  end: `2024-01-01T${end}:00`,
});

describe('HourExtension.schedule', () => {
  it('gives seven closed rows, Monday first, for hours without periods', () => {
    const rows = HourExtension.schedule(Hour.fromJson({ twentyFourSeven: true }), formatterIn('en'));
    expect(rows.map((r) => r.header)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(rows.every((r) => r.lines.length === 1 && r.lines[0] === 'Closed')).toBe(true);
  });

  it('lists each day’s periods in list order, ignores weekdays outside 1 to 7 and marks today', () => {
    const hour = Hour.fromJson({
      periods: [
        at(3, '16:00', '20:00'),
        at(1, '08:00', '14:30'),
        at(3, '09:00', '13:00'),
        at(0, '10:00', '11:00'),
        at(8, '10:00', '11:00'),
        at(undefined, '10:00', '11:00'),
      ],
    });
    const rows = HourExtension.schedule(hour, formatterIn('en'));
    expect(rows.map((r) => [r.header, r.lines, r.isToday])).toEqual([
      ['Monday', ['08:00h - 14:30h'], false],
      ['Tuesday', ['Closed'], false],
      ['Wednesday', ['16:00h - 20:00h', '09:00h - 13:00h'], true],
      ['Thursday', ['Closed'], false],
      ['Friday', ['Closed'], false],
      ['Saturday', ['Closed'], false],
      ['Sunday', ['Closed'], false],
    ]);
  });

  it('shows times read from UTC text in local time', () => {
    const hour = Hour.fromJson({
      periods: [{ weekday: 2, begin: '2024-01-01T07:00:00Z', end: '2024-01-01T19:00:00Z' }],
    });
    expect(HourExtension.schedule(hour, formatterIn('en'))[1]?.lines).toEqual(['08:00h - 20:00h']);
  });

  it('follows the language and the day current at the call', () => {
    const sunday = DateTime.local(2024, 5, 19, 9, 0);
    const rows = HourExtension.schedule(Hour.fromJson({}), formatterIn('ca', sunday));
    expect(rows[6]).toEqual({ header: 'Diumenge', lines: ['Tancat'], isToday: true });
    expect(rows.filter((r) => r.isToday)).toHaveLength(1);
  });
});

describe('PeriodExtension.getHeaderByIndex', () => {
  it.each([
    [1, 'Lunes'],
    [7, 'Domingo'],
    [0, ''],
    [8, ''],
  ])('%i gives %j', (weekday, header) => {
    expect(PeriodExtension.getHeaderByIndex(weekday, formatterIn('es'))).toBe(header);
  });
});

describe('ExceptionalPeriodExtension.dateLines', () => {
  it("shows each period's begin date and time and its end time only, in list order", () => {
    const hour = Hour.fromJson({
      exceptionalOpenings: [
        { begin: '2024-12-31T18:00:00', end: '2025-01-01T02:30:00' },
        { begin: '2024-12-24T10:00:00', end: '2024-12-24T14:00:00' },
      ],
    });
    expect(ExceptionalPeriodExtension.dateLines(hour.exceptionalOpenings ?? [], formatterIn('en'))).toEqual([
      '31/12/2024 18:00h - 02:30h',
      '24/12/2024 10:00h - 14:00h',
    ]);
  });
});
