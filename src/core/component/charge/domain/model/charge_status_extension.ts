import { LocaleController } from '../../../../../app_controllers/locale/locale_controller';
import { translate } from '../../../../common/locale/translate';
import { Locator } from '../../../../common/locator/locator';
import { ChargeStatus } from './charge_status';
import { StatusColors } from './status_colors';

type Lookup = Pick<LocaleController, 'lookup'>;

const COLORS: Readonly<Record<ChargeStatus, string | undefined>> = {
  [ChargeStatus.inactive]: StatusColors.amber,
  [ChargeStatus.active]: StatusColors.green,
  [ChargeStatus.finished]: StatusColors.blue,
  [ChargeStatus.canceled]: undefined,
};

export const ChargeStatusExtension = Object.freeze({
  /**
   * An inactive charge reads as "preparing" (with the usual fallbacks); the others by their wire value in the
   * current language only, "-" when it has no text.
   */
  label(status: ChargeStatus, locale: Lookup = Locator.get(LocaleController)): string {
    if (status === ChargeStatus.inactive) return translate('PREPARING');
    return locale.lookup(status) ?? '-';
  },

  /** A cancelled charge takes `errorColor`, the error colour of the theme on screen; red without one. */
  color(status: ChargeStatus, errorColor: string = StatusColors.red): string {
    return COLORS[status] ?? errorColor;
  },
});
