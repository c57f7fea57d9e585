import { CurrentLanguage, type LanguageState } from '../../../../common/locale/current_language';
import { translate } from '../../../../common/locale/translate';
import { ChargeStep } from './charge_step';

type Lookup = Pick<LanguageState, 'lookup'>;

export const ChargeStepExtension = Object.freeze({
  /** "Started" with the usual fallbacks; every other step by its wire value in the current language only, else "-". */
  label(step: ChargeStep, locale: Lookup = CurrentLanguage.current): string {
    if (step === ChargeStep.started) return translate('STARTED');
    return locale.lookup(step) ?? '-';
  },
});
