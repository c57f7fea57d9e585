import { CountryData } from '../../../../common/countries/country_data_enum';
import type { Operator } from './operator';

// The operator's two derived phone getters. They stand apart from the model: the country table they read would
// otherwise come with every screen that reads operators, the map's first screen among them.

/** "+34" for the support phone's country (its exact two-letter code), or none. */
export function driverSupportCountryPrefix(operator: Operator): string | undefined {
  const code = operator.driverSupportPhoneNumberCountryCode;
  return code === undefined ? undefined : CountryData.fromCode(code)?.formattedCallingCode;
}

/** "+34 600000000" as shown and copied; the bare number without a known prefix; none without a number. */
export function driverSupportFullPhoneNumber(operator: Operator): string | undefined {
  const number = operator.driverSupportPhoneNumber;
  if (number === undefined) return undefined;
  const prefix = driverSupportCountryPrefix(operator);
  return prefix === undefined ? number : `${prefix} ${number}`;
}
