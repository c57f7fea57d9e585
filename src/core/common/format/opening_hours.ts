import type { TranslationKey } from '../locale/custom_translations';
import { CurrentLanguage } from '../locale/current_language';
import type { ExceptionalPeriod, Hour } from '../../component/common/domain/model/hour';
import type { LocaleFormatter } from './locale_formatter';

/** One row of a zone's weekly schedule. */
export interface ScheduleDay {
  readonly header: string;
  readonly lines: readonly string[];
  readonly isToday: boolean;
}

const WEEKDAY_KEYS: Readonly<Record<number, TranslationKey>> = {
  1: 'MONDAY',
  2: 'TUESDAY',
  3: 'WEDNESDAY',
  4: 'THURSDAY',
  5: 'FRIDAY',
  6: 'SATURDAY',
  7: 'SUNDAY',
};

type ScheduleLocale = Pick<LocaleFormatter, 'formatTime' | 'translate' | 'now'>;

export const PeriodExtension = Object.freeze({
  /** The translated name of a weekday (1 = Monday to 7 = Sunday); "" for any other number. */
  getHeaderByIndex(weekday: number, locale: ScheduleLocale = CurrentLanguage.current.formatter): string {
    const key = WEEKDAY_KEYS[weekday];
    return key === undefined ? '' : locale.translate(key);
  },
});

export const HourExtension = Object.freeze({
  /**
   * The seven rows Monday to Sunday: each day's periods as "08:00h - 14:30h" lines in list order (neither sorted
   * nor merged), a day without periods as the "closed" line. Periods with a weekday outside 1 to 7 are ignored;
   * `twentyFourSeven` and the exceptional periods play no part.
   */
  schedule(hour: Hour, locale: ScheduleLocale = CurrentLanguage.current.formatter): ScheduleDay[] {
    const today = locale.now().toLocal().weekday;
    const lines = new Map<number, string[]>();
    for (const period of hour.periods ?? []) {
      const day = period.weekday ?? 0;
      if (day < 1 || day > 7) continue;
      const line = `${locale.formatTime(period.begin)}h - ${locale.formatTime(period.end)}h`;
      const held = lines.get(day);
      if (held) held.push(line);
      else lines.set(day, [line]);
    }
    const rows: ScheduleDay[] = [];
    for (let day = 1; day <= 7; day++) {
      rows.push(
        Object.freeze({
          header: PeriodExtension.getHeaderByIndex(day, locale),
          lines: Object.freeze(lines.get(day) ?? [locale.translate('ISSUE_CLOSED')]),
          isToday: day === today,
        }),
      );
    }
    return rows;
  },
});

type ExceptionalLocale = Pick<LocaleFormatter, 'formatDateTime' | 'formatTime'>;

export const ExceptionalPeriodExtension = Object.freeze({
  /**
   * One line per period in list order: its begin's date and time, then its end's time only, as
   * "24/12/2024 10:00h - 14:00h" (a period that ends another day still shows the end's time alone).
   */
  dateLines(
    periods: readonly ExceptionalPeriod[],
    locale: ExceptionalLocale = CurrentLanguage.current.formatter,
  ): string[] {
    return periods.map((period) => `${locale.formatDateTime(period.begin)}h - ${locale.formatTime(period.end)}h`);
  },
});
