import { CurrentLanguage, type LanguageState } from '../../../../common/locale/current_language';
import type { Plug } from './plug';
import { PlugType } from './plug_type';

type Lookup = Pick<LanguageState, 'lookup'>;

export const PlugExtension = Object.freeze({
  /**
   * The name of a plug's connector in the current language only (no fallback to English): the type's wire value as
   * key; for `other` the plug's own name of it first. "-" when nothing is found.
   */
  typeLabel(plug: Plug, locale: Lookup = CurrentLanguage.current): string {
    const type = plug.plugType;
    if (type === undefined) return '-';
    if (type !== PlugType.other) return locale.lookup(type) ?? '-';
    return plug.plugTypeAlt ?? locale.lookup(PlugType.other) ?? '-';
  },
});
