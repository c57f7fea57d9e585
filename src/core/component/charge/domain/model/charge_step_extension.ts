import { LocaleController } from '../../../../../app_controllers/locale/locale_controller';
import { translate } from '../../../../common/locale/translate';
import { Locator } from '../../../../common/locator/locator';
import { ChargeStep } from './charge_step';

type Lookup = Pick<LocaleController, 'lookup'>;

export const ChargeStepExtension = Object.freeze({
  /** "Started" with the usual fallbacks; every other step by its wire value in the current language only, else "-". */
  label(step: ChargeStep, locale: Lookup = Locator.get(LocaleController)): string {
    if (step === ChargeStep.started) return translate('STARTED');
    return locale.lookup(step) ?? '-';
  },
});
