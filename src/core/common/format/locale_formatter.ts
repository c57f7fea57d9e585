import type { TranslationKey } from '../locale/custom_translations';
import { Log } from '../logger/logger';
import type { DateTime } from '../time/date_time';
import { ExtendedNumber } from './extended_number';

/** What the formatters read at each call: the current language, the time and the translation lookup. */
export interface FormatContext {
  language(): string;
  now(): DateTime;
  translate(key: TranslationKey): string;
}

export interface NumberOptions {
  /** Fraction digits of a value that is not whole; without it, as many as the value's shortest form has. */
  readonly decimals?: number;
  /** No fraction digits at all. */
  readonly omitDecimals?: boolean;
}

const DAY_MS = 86_400_000;
const MAX_FRACTION_DIGITS = 100;

// Building an Intl formatter is costly; one per language and digit count is kept.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: string, digits: number): Intl.NumberFormat {
  const d = Math.min(MAX_FRACTION_DIGITS, Math.max(0, Math.trunc(digits)));
  const cacheKey = `${language}|${d}`;
  let format = numberFormats.get(cacheKey);
  if (!format) {
    const options = { minimumFractionDigits: d, maximumFractionDigits: d };
    try {
      format = new Intl.NumberFormat(language, options);
    } catch {
      // A language code that is not a valid tag must not break every screen that shows a number.
      format = new Intl.NumberFormat('en', options);
    }
    numberFormats.set(cacheKey, format);
  }
  return format;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const hhmm = (t: DateTime) => `${pad2(t.hour)}:${pad2(t.minute)}`;
const ddMMyyyy = (t: DateTime) => `${pad2(t.day)}/${pad2(t.month)}/${String(t.year).padStart(4, '0')}`;
const ddMMyy = (t: DateTime) => `${pad2(t.day)}/${pad2(t.month)}/${pad2(Math.abs(t.year) % 100)}`;

/**
 * The app's number, unit, duration and date texts, in the language current at each call. Dates are written from
 * the value's own fields (no zone conversion); numbers follow the language's separators and grouping.
 */
export class LocaleFormatter {
  constructor(private readonly context: FormatContext) {}

  now(): DateTime {
    return this.context.now();
  }

  translate(key: TranslationKey): string {
    return this.context.translate(key);
  }

  /** A whole value never shows decimals; otherwise `decimals`, else the value's own count of decimals. */
  formatNumber(value: number, options: NumberOptions = {}): string {
    let digits: number;
    if (options.omitDecimals === true) digits = 0;
    else if (Number.isFinite(value) && ExtendedNumber.isInt(value)) digits = 0;
    else if (options.decimals !== undefined) digits = options.decimals;
    else digits = ExtendedNumber.numberOfDecimalDigits(value);
    return this.fixed(value, digits);
  }

  /** 7.4 gives "7.40kW", 22 gives "22kW", none gives "0kW". */
  formatPower(value: number | undefined, options: NumberOptions = {}): string {
    if (value === undefined) return '0kW';
    return `${this.formatNumber(value, { omitDecimals: options.omitDecimals, decimals: options.decimals ?? 2 })}kW`;
  }

  formatPowerInWatts(value: number): string {
    return `${this.formatNumber(value, { decimals: 2 })}W`;
  }

  /** Below 1 kWh in Wh ("500 Wh"), else in kWh ("12.5 kWh"); none counts as 0. */
  formatConsumption(value: number | undefined): string {
    const kwh = value ?? 0;
    return kwh < 1 ? `${this.formatNumber(kwh * 1000)} Wh` : `${this.formatNumber(kwh)} kWh`;
  }

  formatConsumptionInWatts(
    value: number | undefined,
    options: { decimals?: number; omitSuffix?: boolean; onlySuffix?: boolean } = {},
  ): string {
    let number = '0';
    let unit = '';
    if (value !== undefined) {
      const small = value < 1;
      unit = small ? 'Wh' : 'kWh';
      number = this.formatNumber(small ? value * 1000 : value, { decimals: options.decimals });
    }
    if (options.onlySuffix === true) return unit;
    return options.omitSuffix === true ? number : `${number}${unit}`;
  }

  formatConsumptionInWh(value: number): string {
    return `${this.formatNumber(value, { decimals: 2 })}Wh`;
  }

  formatConsumptionInKwh(value: number): string {
    return `${this.formatNumber(value, { decimals: 2 })}kWh`;
  }

  /** "0.25€"; none gives "0" and a missing currency nothing. */
  formatPrice(value: number | undefined, currency: string | undefined): string {
    return `${value === undefined ? '0' : this.formatNumber(value)}${currency ?? ''}`;
  }

  /** Below 999 m in whole metres ("999 m"), else in km: 2 decimals below 10 km for a fractional metre value. */
  formatDistance(metres: number | undefined): string {
    if (metres === undefined) return '';
    if (metres < 999) return `${this.fixed(Math.round(metres), 0)} m`;
    const digits = metres < 10_000 && !ExtendedNumber.isInt(metres) ? 2 : 0;
    return `${this.fixed(metres / 1000, digits)} km`;
  }

  formatPlaceSubtitle(metres: number | undefined, subtitle: string): string {
    return metres === undefined ? subtitle : `${this.formatDistance(metres)} · ${subtitle}`;
  }

  /** Counts from a thousand on as "+" and the whole thousands, millions or billions ("+1", "+999"). */
  formatQuantity(count: number): string {
    if (count < 1_000) return this.fixed(count, 0);
    const scale = count < 1_000_000 ? 1_000 : count < 1_000_000_000 ? 1_000_000 : 1_000_000_000;
    return `+${this.fixed(Math.floor(count / scale), 0)}`;
  }

  /** One unit, abbreviated: 5400 s gives "1h", 45 s "45s"; none gives the "UNKNOWN" text. */
  formatDuration(seconds: number | undefined): string {
    if (seconds === undefined) return this.translate('UNKNOWN');
    const t = (key: TranslationKey, amount: number) => `${this.fixed(amount, 0)}${this.translate(key)}`;
    if (seconds >= 86_400) return t('DAYS_ABBREV', Math.trunc(seconds / 86_400));
    if (seconds >= 3_600) return t('HOURS_ABBREV', Math.trunc(seconds / 3_600));
    if (seconds >= 60) return t('MINUTES_ABBREV', Math.trunc(seconds / 60));
    return t('SECONDS_ABBREV', seconds);
  }

  /** Two units, abbreviated, in plain digits: 3725 s gives "1h 2m", 86400 s "1d 0h", 120 s "2m ". */
  formatTimeElapsed(seconds: number | undefined, options: { includeSeconds?: boolean } = {}): string {
    if (seconds === undefined) return this.translate('UNKNOWN');
    const s = seconds;
    const whole = (n: number) => String(Math.trunc(n));
    const d = this.translate('DAYS_ABBREV');
    const h = this.translate('HOURS_ABBREV');
    const m = this.translate('MINUTES_ABBREV');
    const sec = this.translate('SECONDS_ABBREV');
    if (s < 60) return `${whole(s)}${sec}`;
    if (s < 3_600) {
      const rest = Math.trunc(s % 60);
      return `${whole(s / 60)}${m} ${options.includeSeconds === true && rest > 0 ? `${rest}${sec}` : ''}`;
    }
    if (s < 86_400) return `${whole(s / 3_600)}${h} ${whole((s % 3_600) / 60)}${m}`;
    return `${whole(s / 86_400)}${d} ${whole((s % 86_400) / 3_600)}${h}`;
  }

  /** Units spelt out, zero parts left out: 90061 s gives "1 day 1 hour 1 minute 1 second". `duration` in ms. */
  formatFullDuration(duration: number): string {
    const total = Math.trunc(duration / 1000);
    Log.d(`SECONDS: ${total}`);
    const days = Math.trunc(total / 86_400);
    const rest = total - days * 86_400;
    const hours = Math.trunc(rest / 3_600);
    const minutes = Math.trunc(rest / 60) - 60 * hours;
    const secs = rest - 60 * Math.trunc(rest / 60);
    const part = (n: number, one: TranslationKey, many: TranslationKey, end: string) =>
      n === 0 ? '' : `${n} ${this.translate(n === 1 ? one : many)}${end}`;
    return (
      part(days, 'DAY', 'DAYS', ' ') +
      part(hours, 'HOUR', 'HOURS', ' ') +
      part(minutes, 'MINUTE', 'MINUTES', ' ') +
      part(secs, 'SECOND', 'SECONDS', '')
    );
  }

  formatTime(dateTime: DateTime | undefined): string {
    return dateTime === undefined ? '' : hhmm(dateTime);
  }

  formatDate(dateTime: DateTime | undefined): string {
    return dateTime === undefined ? '' : ddMMyyyy(dateTime);
  }

  formatDateTime(dateTime: DateTime | undefined): string {
    return dateTime === undefined ? '-' : `${ddMMyyyy(dateTime)} ${hhmm(dateTime)}`;
  }

  /** "MM/yy", as card expiry dates read. */
  formatDateTimeShort(dateTime: DateTime | undefined): string {
    return dateTime === undefined ? '' : `${pad2(dateTime.month)}/${pad2(Math.abs(dateTime.year) % 100)}`;
  }

  /** "HH:mm" today or tomorrow, else "dd/MM/yy HH:mm". */
  formatDateLimit(dateTime: DateTime | undefined): string {
    if (dateTime === undefined) return '';
    if (this.isToday(dateTime) || this.isTomorrow(dateTime)) return hhmm(dateTime);
    return `${ddMMyy(dateTime)} ${hhmm(dateTime)}`;
  }

  formatDateStartLabel(dateTime: DateTime): string {
    if (this.isToday(dateTime)) return this.translate('CHARGE_PREFERENCE_SCHEDULE_START_TODAY_AT');
    if (this.isTomorrow(dateTime)) return this.translate('CHARGE_PREFERENCE_SCHEDULE_START_TOMORROW_AT');
    return this.translate('TARIFFS_FORM_DATES_START_DATE');
  }

  formatDateLimitLabel(dateTime: DateTime | undefined): string {
    if (dateTime === undefined) return this.translate('CHARGE_PREFERENCE_TIME_LIMIT');
    if (this.isToday(dateTime)) return this.translate('CHARGE_PREFERENCE_SCHEDULE_STOP_TODAY_AT');
    if (this.isTomorrow(dateTime)) return this.translate('CHARGE_PREFERENCE_SCHEDULE_STOP_TOMORROW_AT');
    return this.translate('TARIFFS_FORM_DATES_END_DATE');
  }

  /** The day separator of a conversation: "Today", "Yesterday" or "dd/MM/yy". */
  formatMessageDateIndicator(dateTime: DateTime | undefined): string {
    if (dateTime === undefined) return '';
    if (this.isToday(dateTime)) return this.translate('TODAY');
    if (this.isYesterday(dateTime)) return this.translate('YESTERDAY');
    return ddMMyy(dateTime);
  }

  /** The time stamp of one message: "HH:mm" today, "Yesterday", else "dd/MM/yy". */
  formatMessageDateTime(dateTime: DateTime | undefined): string {
    if (dateTime === undefined) return '';
    if (this.isToday(dateTime)) return hhmm(dateTime);
    if (this.isYesterday(dateTime)) return this.translate('YESTERDAY');
    return ddMMyy(dateTime);
  }

  isToday(dateTime: DateTime): boolean {
    return sameDay(this.context.now().toLocal(), dateTime.toLocal());
  }

  isTomorrow(dateTime: DateTime): boolean {
    return sameDay(this.context.now().toLocal().add(DAY_MS), dateTime.toLocal());
  }

  isYesterday(dateTime: DateTime): boolean {
    return sameDay(this.context.now().toLocal().add(-DAY_MS), dateTime.toLocal());
  }

  private fixed(value: number, digits: number): string {
    return numberFormat(this.context.language(), digits).format(value);
  }
}

/** Less than a whole day apart (either way) and on the same day of the month, in local time. */
function sameDay(reference: DateTime, t: DateTime): boolean {
  return Math.trunc(reference.difference(t) / DAY_MS) === 0 && reference.day === t.day;
}
