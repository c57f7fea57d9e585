import { CurrentLanguage, type LanguageState } from '../../../../common/locale/current_language';
import { translate } from '../../../../common/locale/translate';
import { ChargeStatus } from './charge_status';
import { StatusColors } from './status_colors';

type Lookup = Pick<LanguageState, 'lookup'>;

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
  label(status: ChargeStatus, locale: Lookup = CurrentLanguage.current): string {
    if (status === ChargeStatus.inactive) return translate('PREPARING');
    return locale.lookup(status) ?? '-';
  },

  /** A cancelled charge takes `errorColor`, the error colour of the theme on screen; red without one. */
  color(status: ChargeStatus, errorColor: string = StatusColors.red): string {
    return COLORS[status] ?? errorColor;
  },
});
