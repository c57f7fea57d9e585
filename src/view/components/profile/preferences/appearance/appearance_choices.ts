import { SUPPORTED_LANGUAGES } from '../../../../../core/common/locale/custom_translations';
import type { TranslationKey } from '../../../../../core/common/locale/custom_translations';
import { MAP_STYLES, MapStyles, type MapStyle } from '../../../../../core/component/map/domain/model/map_style';
import { ThemeMode } from '../../../../../app_controllers/theme/theme_controller';
import { LocaleExtension } from '../../../../../app_controllers/locale/locales_extension';

/** The radio value of the row that follows the device's language. */
export const SYSTEM_LANGUAGE_VALUE = 'system';

export interface LanguageRow {
  readonly value: string;
  /** A language's own name, whatever the app's language; the system row's title is a translation. */
  readonly title: { readonly text: string } | { readonly key: TranslationKey };
}

/** The thirteen languages in the app's order, each under its own name, then the row that follows the device. */
export function languageRows(): readonly LanguageRow[] {
  return [
    ...SUPPORTED_LANGUAGES.map((code) => ({
      value: code,
      title: { text: LocaleExtension.displayName({ languageCode: code }) },
    })),
    { value: SYSTEM_LANGUAGE_VALUE, title: { key: 'SYSTEM_LANGUAGE' as const } },
  ];
}

/** The selected row: only the system row while the app follows the device, else the current language's. */
export function selectedLanguageValue(state: {
  readonly isSystemLanguage: boolean;
  readonly languageCode: string;
}): string {
  return state.isSystemLanguage ? SYSTEM_LANGUAGE_VALUE : state.languageCode;
}

export const THEME_ROWS: ReadonlyArray<{ readonly mode: ThemeMode; readonly title: TranslationKey }> = [
  { mode: ThemeMode.system, title: 'SYSTEM' },
  { mode: ThemeMode.light, title: 'LIGHT' },
  { mode: ThemeMode.dark, title: 'DARK' },
];

export interface MapStyleRow {
  readonly style: MapStyle;
  readonly img: string;
}

export const MAP_STYLE_ROWS: readonly MapStyleRow[] = MAP_STYLES.map((style) => ({ style, img: MapStyles.img(style) }));
