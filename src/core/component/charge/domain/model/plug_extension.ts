import { LocaleController } from '../../../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../../common/locator/locator';
import type { Plug } from './plug';
import { PlugType } from './plug_type';

type Lookup = Pick<LocaleController, 'lookup'>;

export const PlugExtension = Object.freeze({
  /**
   * The name of a plug's connector in the current language only (no fallback to English): the type's wire value as
   * key; for `other` the plug's own name of it first. "-" when nothing is found.
   */
  typeLabel(plug: Plug, locale: Lookup = Locator.get(LocaleController)): string {
    const type = plug.plugType;
    if (type === undefined) return '-';
    if (type !== PlugType.other) return locale.lookup(type) ?? '-';
    return plug.plugTypeAlt ?? locale.lookup(PlugType.other) ?? '-';
  },
});
