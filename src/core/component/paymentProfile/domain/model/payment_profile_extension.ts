import { LocaleController } from '../../../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../../common/locator/locator';
import type { PaymentProfile } from './payment_profile';

type Formatter = Pick<LocaleController, 'formatDateTimeShort'>;

export const PaymentProfileExtension = Object.freeze({
  /** The card's expiry as "MM/yy"; empty without one. */
  cardExpirationDate(profile: PaymentProfile, locale: Formatter = Locator.get(LocaleController)): string {
    return locale.formatDateTimeShort(profile.expirationDate);
  },
});
