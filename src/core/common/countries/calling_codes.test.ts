import { describe, expect, it } from 'vitest';
import { formattedCallingCodeOf } from './calling_codes';
import { CountryData } from './country_data_enum';

describe('formattedCallingCodeOf', () => {
  it.each([
    ['ES', '+34'],
    ['AD', '+376'],
    ['BS', '+1 242'],
    ['CC', '+61 891'],
    ['AN', '+599'],
    ['IO', '+246'],
    ['es', undefined],
    ['ZZ', undefined],
    ['', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('%j gives %j', (code, expected) => {
    expect(formattedCallingCodeOf(code)).toBe(expected);
  });

  it("agrees with the country table's first member of every code", () => {
    const disagreeing = CountryData.values
      .filter(
        (member) => formattedCallingCodeOf(member.code) !== CountryData.fromCode(member.code)?.formattedCallingCode,
      )
      .map((member) => member.code);
    expect(disagreeing).toEqual([]);
  });
});
