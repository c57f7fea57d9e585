import { COUNTRY_ROWS } from './country_rows';

export type CountryMemberName = (typeof COUNTRY_ROWS)[number][0];

/**
 * The app's countries and territories with their calling codes and national phone-number patterns, in a fixed
 * order. A country is found by its two-letter code; where a code occurs twice ("IO") the first member wins.
 */
export class CountryData {
  private constructor(
    readonly index: number,
    readonly memberName: CountryMemberName,
    readonly name: string,
    readonly code: string,
    /** Digits without "+"; a few members hold one blank inside ("1 242"). */
    readonly callingCode: string,
    /** The national-number pattern (no calling code), or none. */
    readonly phonePattern: string | undefined,
  ) {
    Object.freeze(this);
  }

  static readonly values: readonly CountryData[] = Object.freeze(
    COUNTRY_ROWS.map((row, index) => new CountryData(index, row[0], row[1], row[2], row[3], row[4])),
  );

  /** Every member by its name: `CountryData.members.spain`. */
  static readonly members: Readonly<Record<CountryMemberName, CountryData>> = Object.freeze(
    Object.fromEntries(CountryData.values.map((member) => [member.memberName, member])) as Record<
      CountryMemberName,
      CountryData
    >,
  );

  private static readonly byCode: ReadonlyMap<string, CountryData> = CountryData.values.reduce((map, member) => {
    if (!map.has(member.code)) map.set(member.code, member);
    return map;
  }, new Map<string, CountryData>());

  /** The first member with the two-letter `code`, or none. */
  static fromCode(code: string): CountryData | undefined {
    return CountryData.byCode.get(code);
  }

  /** "+34", "+1 242". */
  get formattedCallingCode(): string {
    return `+${this.callingCode}`;
  }

  /** "(ES) +34": the entry text of the phone-prefix drop-downs. */
  get formattedCallingCodeLabel(): string {
    return `(${this.code}) +${this.callingCode}`;
  }

  toString(): string {
    return `CountryData.${this.memberName}`;
  }
}
