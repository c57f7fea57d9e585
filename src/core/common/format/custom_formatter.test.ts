import { describe, expect, it } from 'vitest';
import { translate } from '../locale/translate';
import { DateTime } from '../time/date_time';
import { CustomFormatter } from './custom_formatter';
import { LocaleFormatter } from './locale_formatter';

const english = new LocaleFormatter({ language: () => 'en', now: () => DateTime.local(2024, 5, 15), translate });

describe('CustomFormatter', () => {
  it.each([
    [999, '999'],
    [1000, '+1K'],
    [1500, '+1K'],
    [999_999, '+999K'],
    [2_000_000, '+2M'],
    [999_999_999, '+999M'],
    [1_000_000_000, '+1B'],
  ])('formatClusterSize(%i) is %s', (count, text) => {
    expect(CustomFormatter.formatClusterSize(count, english)).toBe(text);
  });

  it.each([
    ['all three', { name: 'P1' }, { name: 'S1' }, { name: 'Zone' }, 'Zone - S1 - P1'],
    ['without a station', { name: 'P1' }, undefined, { name: 'Zone' }, 'Zone - P1'],
    ['an empty name stays', { name: '' }, { name: 'S1' }, { name: 'Zone' }, 'Zone - S1 - '],
    ['a part without a name', { name: 'P1' }, {}, { name: 'Zone' }, 'Zone - P1'],
  ])('getServiceFullName with %s', (_name, service, station, zone, text) => {
    expect(CustomFormatter.getServiceFullName(service, station, zone)).toBe(text);
  });
});
