import { describe, expect, it } from 'vitest';
import { translate, TranslationLookup } from '../locale/translate';
import { DateTime } from '../time/date_time';
import { ExtendedNumber } from './extended_number';
import { LocaleFormatter } from './locale_formatter';

// Wednesday 15 May 2024, noon in Madrid.
const NOW = DateTime.local(2024, 5, 15, 12, 0);
const HOUR = 3_600_000;

function formatterIn(language: string, now: DateTime = NOW): LocaleFormatter {
  TranslationLookup.updateLocale({ languageCode: language });
  return new LocaleFormatter({ language: () => language, now: () => now, translate });
}

type Row = [string, (f: LocaleFormatter) => string, string, string];

const numbers: Row[] = [
  ['a whole value never shows decimals', (f) => f.formatNumber(2.0, { decimals: 2 }), '2', '2'],
  ['decimals asked for', (f) => f.formatNumber(2.5, { decimals: 2 }), '2.50', '2,50'],
  ['the value’s own decimals', (f) => f.formatNumber(12.345), '12.345', '12,345'],
  ['grouping by the language’s rule', (f) => f.formatNumber(1234.5), '1,234.5', '1234,5'],
  ['large numbers group in both', (f) => f.formatNumber(1234567.25, { decimals: 1 }), '1,234,567.3', '1.234.567,3'],
  ['omitDecimals', (f) => f.formatNumber(12.345, { omitDecimals: true }), '12', '12'],
  ['power with two decimals', (f) => f.formatPower(7.4), '7.40kW', '7,40kW'],
  ['whole power', (f) => f.formatPower(22), '22kW', '22kW'],
  ['no power', (f) => f.formatPower(undefined), '0kW', '0kW'],
  ['power without decimals', (f) => f.formatPower(7.456, { omitDecimals: true }), '7kW', '7kW'],
  ['power in watts', (f) => f.formatPowerInWatts(1500.5), '1,500.50W', '1500,50W'],
  ['consumption below 1 kWh in Wh', (f) => f.formatConsumption(0.5), '500 Wh', '500 Wh'],
  ['no consumption', (f) => f.formatConsumption(undefined), '0 Wh', '0 Wh'],
  ['zero consumption', (f) => f.formatConsumption(0), '0 Wh', '0 Wh'],
  ['one kWh', (f) => f.formatConsumption(1), '1 kWh', '1 kWh'],
  ['consumption in kWh', (f) => f.formatConsumption(12.5), '12.5 kWh', '12,5 kWh'],
  ['consumption unit alone', (f) => f.formatConsumptionInWatts(0.25, { onlySuffix: true }), 'Wh', 'Wh'],
  ['consumption in Wh without space', (f) => f.formatConsumptionInWatts(0.25), '250Wh', '250Wh'],
  ['consumption with decimals', (f) => f.formatConsumptionInWatts(2.25, { decimals: 1 }), '2.3kWh', '2,3kWh'],
  ['consumption number alone', (f) => f.formatConsumptionInWatts(3, { omitSuffix: true }), '3', '3'],
  ['no consumption in watts', (f) => f.formatConsumptionInWatts(undefined), '0', '0'],
  ['no consumption, unit alone', (f) => f.formatConsumptionInWatts(undefined, { onlySuffix: true }), '', ''],
  ['energy in Wh', (f) => f.formatConsumptionInWh(12), '12Wh', '12Wh'],
  ['energy in kWh', (f) => f.formatConsumptionInKwh(12.5), '12.50kWh', '12,50kWh'],
  ['a price', (f) => f.formatPrice(0.25, '€'), '0.25€', '0,25€'],
  ['no price', (f) => f.formatPrice(undefined, '€'), '0€', '0€'],
  ['a price without currency', (f) => f.formatPrice(3, undefined), '3', '3'],
];

const distances: Row[] = [
  ['no distance', (f) => f.formatDistance(undefined), '', ''],
  ['0 m', (f) => f.formatDistance(0), '0 m', '0 m'],
  ['998.6 m rounds', (f) => f.formatDistance(998.6), '999 m', '999 m'],
  ['999.4 m is already km', (f) => f.formatDistance(999.4), '1.00 km', '1,00 km'],
  ['1500.5 m', (f) => f.formatDistance(1500.5), '1.50 km', '1,50 km'],
  ['1234.5 m', (f) => f.formatDistance(1234.5), '1.23 km', '1,23 km'],
  ['whole metres show no decimals', (f) => f.formatDistance(1600), '2 km', '2 km'],
  ['10 km', (f) => f.formatDistance(10000), '10 km', '10 km'],
  ['from 10 km no decimals', (f) => f.formatDistance(12345.6), '12 km', '12 km'],
  ['a place subtitle', (f) => f.formatPlaceSubtitle(1500.5, 'Girona'), '1.50 km · Girona', '1,50 km · Girona'],
  ['a place subtitle without distance', (f) => f.formatPlaceSubtitle(undefined, 'Girona'), 'Girona', 'Girona'],
];

const durations: Row[] = [
  ['0 s', (f) => f.formatDuration(0), '0s', '0s'],
  ['45 s', (f) => f.formatDuration(45), '45s', '45s'],
  ['90 s', (f) => f.formatDuration(90), '1m', '1m'],
  ['5400 s', (f) => f.formatDuration(5400), '1h', '1h'],
  ['86399 s', (f) => f.formatDuration(86399), '23h', '23h'],
  ['86400 s', (f) => f.formatDuration(86400), '1d', '1d'],
  ['no duration', (f) => f.formatDuration(undefined), 'Unknown', 'Desconocido'],
  ['elapsed 3725 s', (f) => f.formatTimeElapsed(3725), '1h 2m', '1h 2m'],
  ['elapsed 125 s with seconds', (f) => f.formatTimeElapsed(125, { includeSeconds: true }), '2m 5s', '2m 5s'],
  ['elapsed 120 s keeps the blank', (f) => f.formatTimeElapsed(120), '2m ', '2m '],
  ['elapsed 120 s with seconds', (f) => f.formatTimeElapsed(120, { includeSeconds: true }), '2m ', '2m '],
  ['elapsed one day', (f) => f.formatTimeElapsed(86400), '1d 0h', '1d 0h'],
  ['elapsed 59.9 s', (f) => f.formatTimeElapsed(59.9), '59s', '59s'],
  ['elapsed unknown', (f) => f.formatTimeElapsed(undefined), 'Unknown', 'Desconocido'],
  [
    'spelt out',
    (f) => f.formatFullDuration(90061_000),
    '1 day 1 hour 1 minute 1 second',
    '1 día 1 hora 1 minuto 1 segundo',
  ],
  ['spelt out, plurals', (f) => f.formatFullDuration(172_980_000), '2 days 3 minutes ', '2 días 3 minutos '],
  ['spelt out, one hour', (f) => f.formatFullDuration(3_600_000), '1 hour ', '1 hora '],
  ['spelt out, nothing', (f) => f.formatFullDuration(0), '', ''],
];

const today = DateTime.local(2024, 5, 15, 9, 5);
const tomorrow = DateTime.local(2024, 5, 16, 8, 0);
const later = DateTime.local(2024, 5, 18, 18, 0);
const dates: Row[] = [
  ['time', (f) => f.formatTime(today), '09:05', '09:05'],
  ['a UTC value by its own fields', (f) => f.formatTime(DateTime.utc(2024, 5, 15, 10, 30)), '10:30', '10:30'],
  ['date', (f) => f.formatDate(today), '15/05/2024', '15/05/2024'],
  ['no date', (f) => f.formatDate(undefined), '', ''],
  ['date and time', (f) => f.formatDateTime(today), '15/05/2024 09:05', '15/05/2024 09:05'],
  ['no date and time', (f) => f.formatDateTime(undefined), '-', '-'],
  ['card expiry', (f) => f.formatDateTimeShort(DateTime.local(2027, 3, 1)), '03/27', '03/27'],
  ['limit today', (f) => f.formatDateLimit(DateTime.local(2024, 5, 15, 18, 0)), '18:00', '18:00'],
  ['limit tomorrow', (f) => f.formatDateLimit(tomorrow), '08:00', '08:00'],
  ['limit later', (f) => f.formatDateLimit(later), '18/05/24 18:00', '18/05/24 18:00'],
  ['start today', (f) => f.formatDateStartLabel(today), 'Start today at', 'Empezar hoy a las'],
  ['start tomorrow', (f) => f.formatDateStartLabel(tomorrow), 'Start tomorrow at', 'Empezar mañana a las'],
  ['start later', (f) => f.formatDateStartLabel(later), 'Start date', 'Fecha de inicio'],
  ['no limit', (f) => f.formatDateLimitLabel(undefined), 'Time limit', 'Límite de tiempo'],
  ['stop today', (f) => f.formatDateLimitLabel(today), 'Stop today at', 'Parar hoy a las'],
  ['stop tomorrow', (f) => f.formatDateLimitLabel(tomorrow), 'Stop tomorrow at', 'Parar mañana a las'],
  ['stop later', (f) => f.formatDateLimitLabel(later), 'End date', 'Fecha de fin'],
  ['a message an hour ago', (f) => f.formatMessageDateIndicator(NOW.add(-HOUR)), 'Today', 'Hoy'],
  [
    'a message 23 hours ago, the day before',
    (f) => f.formatMessageDateIndicator(NOW.add(-23 * HOUR)),
    'Yesterday',
    'Ayer',
  ],
  ['a message 49 hours ago', (f) => f.formatMessageDateIndicator(NOW.add(-49 * HOUR)), '13/05/24', '13/05/24'],
  ['a message time today', (f) => f.formatMessageDateTime(today), '09:05', '09:05'],
  ['a message time yesterday', (f) => f.formatMessageDateTime(NOW.add(-23 * HOUR)), 'Yesterday', 'Ayer'],
  ['an older message time', (f) => f.formatMessageDateTime(NOW.add(-49 * HOUR)), '13/05/24', '13/05/24'],
];

describe.each([
  ['numbers, units and prices', numbers],
  ['distances', distances],
  ['durations', durations],
  ['dates and labels', dates],
])('LocaleFormatter: %s', (_group, rows) => {
  it.each(rows)('%s', (_name, format, english, spanish) => {
    expect(format(formatterIn('en'))).toBe(english);
    expect(format(formatterIn('es'))).toBe(spanish);
  });
});

describe('day tests', () => {
  it('a time a few minutes before midnight is yesterday once the day turns', () => {
    const f = formatterIn('en', DateTime.local(2024, 5, 15, 0, 30));
    const lastNight = DateTime.local(2024, 5, 14, 23, 45);
    expect([f.isToday(lastNight), f.isYesterday(lastNight)]).toEqual([false, true]);
  });

  it('compares a UTC value in local time', () => {
    // 22:30 UTC on the 15th is 00:30 on the 16th in Madrid.
    expect(formatterIn('en').isTomorrow(DateTime.utc(2024, 5, 15, 22, 30))).toBe(true);
  });
});

describe('formatter robustness', () => {
  it('writes numbers in English when the language code is not a valid tag', () => {
    const f = new LocaleFormatter({ language: () => '!!', now: () => NOW, translate });
    expect(f.formatNumber(1234.5)).toBe('1,234.5');
  });
});

describe('ExtendedNumber', () => {
  it.each([
    [1.5, 1],
    [12.345, 3],
    [100, 0],
    [1.5e-7, 4],
    [0.1 + 0.2, 17],
  ])('numberOfDecimalDigits(%d) is %i', (value, digits) => {
    expect(ExtendedNumber.numberOfDecimalDigits(value)).toBe(digits);
  });
});
