import { describe, expect, it } from 'vitest';
import { CountryData } from './country_data_enum';

describe('CountryData', () => {
  it('holds 252 members in their fixed order, indexed from 0', () => {
    expect(CountryData.values).toHaveLength(252);
    expect(CountryData.values.every((member, i) => member.index === i)).toBe(true);
    expect(new Set(CountryData.values.map((m) => m.memberName)).size).toBe(252);
  });

  it.each([
    [0, 'andorra', 'Andorra', 'AD', '376'],
    [2, 'antiguaAndBarbuda', 'Antigua and Barbuda', 'AG', '1268'],
    [7, 'antarctica', 'Antarctica', 'AQ', '672'],
    [58, 'spain', 'Spain', 'ES', '34'],
    [63, 'france', 'France', 'FR', '33'],
    [202, 'unitedStatesOfAmerica', 'United States of America', 'US', '1'],
    [231, 'unitedKingdom', 'United Kingdom', 'GB', '44'],
    [234, 'bahamas', 'Commonwealth of The Bahamas', 'BS', '1 242'],
    [235, 'cocosIslands', 'Cocos (Keeling) Islands', 'CC', '61 891'],
    [248, 'unitedStatesMinorOutlyingIslands', 'United States Minor Outlying Islands', 'UM', '1'],
    [250, 'kosovo', 'Republic of Kosovo', 'XK', '383'],
    [251, 'netherlandsAntilles', 'Netherlands Antilles', 'AN', '599'],
  ])('member %i is %s', (index, memberName, name, code, callingCode) => {
    const member = CountryData.values[index];
    expect(member).toMatchObject({ memberName, name, code, callingCode });
    expect(String(member)).toBe(`CountryData.${memberName}`);
  });

  it.each([
    ['AD', String.raw`(?:1|6\d)\d{7}|[135-9]\d{5}`],
    ['AG', String.raw`(?:268|[58]\d\d|900)\d{7}`],
    ['ES', String.raw`[5-9]\d{8}`],
    ['FR', String.raw`[1-9]\d{8}`],
    ['US', String.raw`[2-9]\d{9}|3\d{6}`],
    ['GB', String.raw`[1-357-9]\d{9}|[18]\d{8}|8\d{6}`],
    ['BS', String.raw`(?:242|[58]\d\d|900)\d{7}`],
    ['CC', String.raw`1(?:[0-79]\d{8}(?:\d{2})?|8[0-24-9]\d{7})|[148]\d{8}|1\d{5,7}`],
    ['XK', String.raw`2\d{7,8}|3\d{7,11}|(?:4\d\d|[89]00)\d{5}`],
  ])('the phone pattern of %s', (code, pattern) => {
    expect(CountryData.fromCode(code)?.phonePattern).toBe(pattern);
  });

  it('has no phone pattern for exactly the members the metadata lacks', () => {
    const without = CountryData.values.filter((m) => m.phonePattern === undefined).map((m) => m.code);
    expect(without).toEqual(['AQ', 'BV', 'GS', 'PN', 'HM', 'TF', 'UM', 'AN']);
  });

  it('compiles every phone pattern', () => {
    for (const member of CountryData.values) {
      if (member.phonePattern !== undefined) expect(() => new RegExp(member.phonePattern as string)).not.toThrow();
    }
  });

  it('runs the first 218 members in code order, but for "KP" and "KR" before "KI" and "KN"', () => {
    const codes = CountryData.values.slice(0, 218).map((m) => m.code);
    const rest = codes.filter((c) => c !== 'KI' && c !== 'KN');
    expect(rest).toEqual([...rest].sort());
    expect(codes.slice(codes.indexOf('KP'), codes.indexOf('KP') + 4)).toEqual(['KP', 'KR', 'KI', 'KN']);
  });

  it('finds the first member of a code, and none for an unknown one', () => {
    expect(CountryData.fromCode('IO')?.index).toBe(91);
    expect(CountryData.values[241]?.code).toBe('IO');
    expect(CountryData.fromCode('ES')).toBe(CountryData.members.spain);
    expect(CountryData.fromCode('es')).toBeUndefined();
    expect(CountryData.fromCode('ZZ')).toBeUndefined();
  });

  it.each([
    ['spain', '+34', '(ES) +34'],
    ['caymanIslands', '+1 345', '(KY) +1 345'],
    ['bahamas', '+1 242', '(BS) +1 242'],
  ] as const)('formats the calling code of %s', (name, formatted, label) => {
    const member = CountryData.members[name];
    expect([member.formattedCallingCode, member.formattedCallingCodeLabel]).toEqual([formatted, label]);
  });

  it('checks a Spanish national number against its pattern', () => {
    const pattern = new RegExp(`^(?:${CountryData.members.spain.phonePattern})$`);
    expect(['612345678', '912345678'].map((n) => pattern.test(n))).toEqual([true, true]);
    expect(['412345678', '61234567', '6123456789'].map((n) => pattern.test(n))).toEqual([false, false, false]);
  });
});
