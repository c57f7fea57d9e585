/** The app's two looks. Colours are "#RRGGBB" (every colour of both looks is opaque). */

export type ThemeName = 'light' | 'dark';

/**
 * Colours by role; an `on` colour is for content drawn over the role it names, such as onPrimary
 * over primary. `brightness` repeats the name of the look, so a builder has to set both alike.
 */
export interface ColorScheme {
  readonly brightness: ThemeName;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly background: string;
  readonly onBackground: string;
}

/** Settings of the toolkit's components that differ from its defaults. Lengths are CSS pixels. */
export interface ComponentSettings {
  /**
   * The elevation and centring are literal types, so a look that sets anything but 0 and true does
   * not compile.
   */
  readonly appBar: { readonly background: string; readonly elevation: 0; readonly centerTitle: true };
  /**
   * Both looks use their secondary colour for the fill and onSecondary for the check mark.
   */
  readonly checkbox: { readonly fillSelected: string; readonly checkSelected: string };
  readonly radio: { readonly fillSelected: string };
  readonly textButton: { readonly radius: number };
  readonly bottomSheet: { readonly background: string; readonly elevation: 0 };
  readonly drawer: { readonly background: string; readonly elevation: 0 };
  readonly card: { readonly color: string; readonly elevation: number; readonly radius: number };
  readonly listTile: { readonly radius: number };
  /**
   * The fill equals the scheme's surface colour in both looks, and errorBorder equals its error
   * colour.
   */
  readonly input: {
    readonly fill: string;
    readonly padding: number;
    readonly radius: number;
    /** The side of the error and focused-error borders; every other border side is transparent. */
    readonly errorBorder: string;
  };
  /** The slider's value indicator. */
  readonly slider: { readonly valueIndicator: 'paddle' };
  /**
   * Matches the tertiary colour of the scheme in both looks.
   */
  readonly splash: string;
}

/**
 * One complete look. `readonly` holds only at compile time; the runtime guarantee comes from
 * deepFreeze, which matters because all readers share the same object.
 */
export interface ThemeData {
  readonly name: ThemeName;
  readonly fontFamily: string;
  readonly colorScheme: ColorScheme;
  readonly components: ComponentSettings;
}

export const FONT_FAMILY = 'Montserrat';
/**
 * The two builders swap these for the primary roles: black with white on it in light, white with
 * black on it in dark.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';
/** The palette's red 500. */
const RED = '#F44336';

/**
 * Builds a new, unfrozen object on each call, so readers should go through Themes.light. Component
 * colours are written out rather than taken from the scheme: changing the secondary '#0071CD' also
 * means changing the checkbox and radio fills, and the tertiary roles that pair with it.
 */
function buildLight(): ThemeData {
  return {
    name: 'light',
    fontFamily: FONT_FAMILY,
    colorScheme: {
      brightness: 'light',
      primary: BLACK,
      onPrimary: WHITE,
      primaryContainer: BLACK,
      onPrimaryContainer: WHITE,
      secondary: '#0071CD',
      onSecondary: '#BBDEFB',
      secondaryContainer: '#0071CD',
      onSecondaryContainer: WHITE,
      tertiary: '#BBDEFB',
      onTertiary: '#0071CD',
      tertiaryContainer: WHITE,
      onTertiaryContainer: '#0071CD',
      error: RED,
      onError: BLACK,
      errorContainer: RED,
      onErrorContainer: BLACK,
      surface: '#EDEAEA',
      onSurface: '#212121',
      surfaceVariant: '#707070',
      onSurfaceVariant: BLACK,
      outline: '#D5DADE',
      background: WHITE,
      onBackground: BLACK,
    },
    components: {
      appBar: { background: WHITE, elevation: 0, centerTitle: true },
      checkbox: { fillSelected: '#0071CD', checkSelected: '#BBDEFB' },
      radio: { fillSelected: '#0071CD' },
      textButton: { radius: 8 },
      bottomSheet: { background: WHITE, elevation: 0 },
      drawer: { background: WHITE, elevation: 0 },
      card: { color: WHITE, elevation: 4, radius: 8 },
      listTile: { radius: 8 },
      input: { fill: '#EDEAEA', padding: 4, radius: 8, errorBorder: RED },
      slider: { valueIndicator: 'paddle' },
      splash: '#BBDEFB',
    },
  };
}

/**
 * Has the same shape and the same sizes as the light look; only colours differ. The background
 * '#212121' is repeated for the app bar, bottom sheet, drawer and card, and '#ED4E3B' takes the
 * place of RED in the error roles and the input's error border, so these need to change together.
 */
function buildDark(): ThemeData {
  return {
    name: 'dark',
    fontFamily: FONT_FAMILY,
    colorScheme: {
      brightness: 'dark',
      primary: WHITE,
      onPrimary: BLACK,
      primaryContainer: WHITE,
      onPrimaryContainer: BLACK,
      secondary: '#47ECBA',
      onSecondary: '#1A6F55',
      secondaryContainer: '#47ECBA',
      onSecondaryContainer: BLACK,
      tertiary: '#1A6F55',
      onTertiary: '#47ECBA',
      tertiaryContainer: BLACK,
      onTertiaryContainer: '#47ECBA',
      error: '#ED4E3B',
      onError: BLACK,
      errorContainer: '#ED4E3B',
      onErrorContainer: BLACK,
      surface: '#404040',
      onSurface: '#FAFAFA',
      surfaceVariant: '#737373',
      onSurfaceVariant: WHITE,
      outline: '#737373',
      background: '#212121',
      onBackground: WHITE,
    },
    components: {
      appBar: { background: '#212121', elevation: 0, centerTitle: true },
      checkbox: { fillSelected: '#47ECBA', checkSelected: '#1A6F55' },
      radio: { fillSelected: '#47ECBA' },
      textButton: { radius: 8 },
      bottomSheet: { background: '#212121', elevation: 0 },
      drawer: { background: '#212121', elevation: 0 },
      card: { color: '#212121', elevation: 4, radius: 8 },
      listTile: { radius: 8 },
      input: { fill: '#404040', padding: 4, radius: 8, errorBorder: '#ED4E3B' },
      slider: { valueIndicator: 'paddle' },
      splash: '#1A6F55',
    },
  };
}

/**
 * Freezes nested objects first and then the value itself, since Object.freeze is shallow: without
 * the recursion, colorScheme.primary could still be overwritten. It keeps no record of visited
 * objects, so the value must not contain a cycle; the builders return plain trees.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    // The truth test keeps null out, because typeof null is 'object' and Object.values(null)
    // throws. Strings, numbers and booleans need no freezing.
    if (member && typeof member === 'object') deepFreeze(member as object);
  }
  // Returns the same object, not a copy. Writing to it from module code, which is strict, throws a
  // TypeError.
  return Object.freeze(value);
}

/** The two looks, each built once on first use. */
export class Themes {
  /**
   * Undefined until the first read of the matching getter, which then fills it for the life of the
   * module.
   */
  private static lightData: ThemeData | undefined;
  private static darkData: ThemeData | undefined;

  /**
   * `??=` builds only while the field is undefined, so later reads return the same object.
   * Applying a look that is already applied therefore leaves the theme reference unchanged.
   */
  static get light(): ThemeData {
    return (Themes.lightData ??= deepFreeze(buildLight()));
  }

  /**
   * Built apart from the light look, so it costs nothing until something reads it. The reverse
   * does not hold for a controller: its theme field starts as Themes.light, so the light look is
   * built even when dark is applied.
   */
  static get dark(): ThemeData {
    return (Themes.darkData ??= deepFreeze(buildDark()));
  }
}
