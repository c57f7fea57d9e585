import { CurrentLanguage } from '../../../../common/locale/current_language';
import type { LocaleFormatter } from '../../../../common/format/locale_formatter';
import type { PaymentProfile } from './payment_profile';

type Formatter = Pick<LocaleFormatter, 'formatDateTimeShort'>;

export const PaymentProfileExtension = Object.freeze({
  /** The card's expiry as "MM/yy"; empty without one. */
  cardExpirationDate(profile: PaymentProfile, locale: Formatter = CurrentLanguage.current.formatter): string {
    return locale.formatDateTimeShort(profile.expirationDate);
  },
});
