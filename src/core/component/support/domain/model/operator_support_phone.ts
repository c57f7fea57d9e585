import { CountryData } from '../../../../common/countries/country_data_enum';
import type { Operator } from './operator';

/**
 * An operator's driver-support phone as shown. Apart from the model: the country table it reads is needed only where
 * the phone is shown, not by every screen that reads operators.
 */
export const OperatorSupportPhone = Object.freeze({
  /** "+34" for the support phone's country (exact two-letter code), or none. */
  countryPrefix(operator: Operator): string | undefined {
    const code = operator.driverSupportPhoneNumberCountryCode;
    return code === undefined ? undefined : CountryData.fromCode(code)?.formattedCallingCode;
  },

  /** "+34 600000000", the bare number without a known prefix, none without a number. */
  fullNumber(operator: Operator): string | undefined {
    const number = operator.driverSupportPhoneNumber;
    if (number === undefined) return undefined;
    const prefix = OperatorSupportPhone.countryPrefix(operator);
    return prefix === undefined ? number : `${prefix} ${number}`;
  },
});
