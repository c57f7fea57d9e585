import { translate } from '../../../../common/locale/translate';
import type { TranslationKey } from '../../../../common/locale/custom_translations';
/** The map styles the user picks from, in the order the style screen lists them; each value is its style name. */
export const MapStyle = Object.freeze({
  standard: 'standard',
  silver: 'silver',
  retro: 'retro',
  dark: 'dark',
  night: 'night',
  aubergine: 'aubergine',
} as const);

export type MapStyle = (typeof MapStyle)[keyof typeof MapStyle];

export const MAP_STYLES: readonly MapStyle[] = Object.freeze(Object.values(MapStyle));

const NAME_KEYS: Readonly<Record<MapStyle, TranslationKey>> = {
  standard: 'MAP_STYLE_STANDARD',
  silver: 'MAP_STYLE_SILVER',
  retro: 'MAP_STYLE_RETRO',
  dark: 'MAP_STYLE_DARK',
  night: 'MAP_STYLE_NIGHT',
  aubergine: 'MAP_STYLE_AUBERGINE',
};

export const MapStyles = Object.freeze({
  /** The style's label in the current language. */
  translatedName(style: MapStyle): string {
    return translate(NAME_KEYS[style]);
  },

  /** The style's thumbnail among the app's pictures. */
  img(style: MapStyle): string {
    return `assets/images/map_styles/${style}.png`;
  },

  /** A stored style name; anything else reads as `standard`. */
  fromName(name: unknown): MapStyle {
    return MAP_STYLES.find((style) => style === name) ?? MapStyle.standard;
  },
});
