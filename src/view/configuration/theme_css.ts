import type { ColorScheme, ThemeData } from '../../app_controllers/theme/themes';

/**
 * One look as CSS custom properties, set on the app's root element: our own `--ksv-*` roles and component settings,
 * and the Ionic variables they stand for, so Ionic's components draw in the same look.
 */
export type CssVariables = Readonly<Record<`--${string}`, string>>;

const FALLBACK_FONTS = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";
const HEADLINE_FONT = 'Nunito';

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function parseHex(hex: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`theme colour "${hex}" is not #RRGGBB`);
  const value = Number.parseInt(match[1] as string, 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** "r, g, b", the form Ionic's `-rgb` variables take. */
export function rgbTriplet(hex: string): string {
  const { r, g, b } = parseHex(hex);
  return `${r}, ${g}, ${b}`;
}

/** `from` moved towards `to` by `amount` (0 to 1). */
export function mix(from: string, to: string, amount: number): string {
  const a = parseHex(from);
  const b = parseHex(to);
  const at = (x: number, y: number): number => Math.round(x + (y - x) * amount);
  return toHex({ r: at(a.r, b.r), g: at(a.g, b.g), b: at(a.b, b.b) });
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The contrast ratio of two opaque colours, from 1 to 21, as the accessibility guidelines count it. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string): number => {
    const { r, g, b: blue } = parseHex(hex);
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(blue);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Text needs this contrast with its ground; large text and icons need 3:1. */
const TEXT_CONTRAST = 4.5;
const TONE_STEPS = 20;

/**
 * The tone of `colour` that reads as text on both of the look's grounds (its surface and its background): the colour
 * itself when it does, else the nearest darker tone of it in the light look, or lighter in the dark one.
 */
export function readableTone(colour: string, theme: ThemeData, minimum = TEXT_CONTRAST): string {
  const { surface, background } = theme.colorScheme;
  return readableToneOn(colour, [surface, background], theme, minimum);
}

/** `colour`, or the nearest tone of it towards the look's text that reads on every one of `grounds`. */
function readableToneOn(colour: string, grounds: readonly string[], theme: ThemeData, minimum = TEXT_CONTRAST) {
  const towards = theme.colorScheme.brightness === 'dark' ? '#FFFFFF' : '#000000';
  for (let step = 0; step <= TONE_STEPS; step++) {
    const tone = mix(colour, towards, step / TONE_STEPS);
    if (grounds.every((ground) => contrastRatio(tone, ground) >= minimum)) return tone;
  }
  return towards;
}

/** The share of the secondary colour in the fill of a field that cannot be edited. */
const DISABLED_FIELD_TINT = 0.16;
/** The grey a field that cannot be edited writes its text in, where it reads. */
const DISABLED_FIELD_TEXT = '#707070';

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

const ROLES: ReadonlyArray<Exclude<keyof ColorScheme, 'brightness'>> = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'background',
  'onBackground',
];

/** Ionic's named colours: base, contrast, and its shade and tint conventions. */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(base, '#FFFFFF', 0.1),
  };
}

/** Ionic's stepped colours between the background and the text colour, which its md components use. */
function ionSteps(background: string, text: string): Record<string, string> {
  const steps: Record<string, string> = {};
  for (let step = 50; step <= 950; step += 50) {
    steps[`--ion-background-color-step-${step}`] = mix(background, text, step / 1000);
    steps[`--ion-text-color-step-${step}`] = mix(text, background, step / 1000);
  }
  return steps;
}

/** The look's text font with the fallbacks, as CSS and canvas fonts name it. */
export function themeFontFamily(theme: ThemeData): string {
  return `'${theme.fontFamily}', ${FALLBACK_FONTS}`;
}

export function themeCssVariables(theme: ThemeData): CssVariables {
  const s = theme.colorScheme;
  const c = theme.components;
  const vars: Record<string, string> = {};
  for (const role of ROLES) vars[`--ksv-color-${kebab(role)}`] = s[role];
  Object.assign(vars, {
    '--ksv-font-family': themeFontFamily(theme),
    '--ksv-headline-font-family': `'${HEADLINE_FONT}', ${FALLBACK_FONTS}`,
    '--ksv-appbar-background': c.appBar.background,
    '--ksv-checkbox-fill': c.checkbox.fillSelected,
    '--ksv-checkbox-check': c.checkbox.checkSelected,
    '--ksv-radio-fill': c.radio.fillSelected,
    '--ksv-text-button-radius': `${c.textButton.radius}px`,
    '--ksv-bottom-sheet-background': c.bottomSheet.background,
    '--ksv-drawer-background': c.drawer.background,
    '--ksv-card-color': c.card.color,
    '--ksv-card-radius': `${c.card.radius}px`,
    '--ksv-list-tile-radius': `${c.listTile.radius}px`,
    '--ksv-input-fill': c.input.fill,
    '--ksv-input-padding': `${c.input.padding}px`,
    '--ksv-input-radius': `${c.input.radius}px`,
    '--ksv-input-error-border': c.input.errorBorder,
    '--ksv-splash': c.splash,
    // Roles drawn as text on the surface or the background, in the tone of each that reads on both.
    '--ksv-text-secondary': readableTone(s.secondary, theme),
    '--ksv-text-error': readableTone(s.error, theme),
    '--ksv-text-muted': readableTone(s.surfaceVariant, theme),
    // A field that cannot be edited: tinted over the background or a card, its text greyed as far as it still reads.
    '--ksv-input-disabled-fill': `color-mix(in srgb, ${s.secondary} ${DISABLED_FIELD_TINT * 100}%, transparent)`,
    '--ksv-input-disabled-text': readableToneOn(
      DISABLED_FIELD_TEXT,
      [mix(s.background, s.secondary, DISABLED_FIELD_TINT), mix(s.surface, s.secondary, DISABLED_FIELD_TINT)],
      theme,
    ),

    '--ion-font-family': `'${theme.fontFamily}', ${FALLBACK_FONTS}`,
    '--ion-background-color': s.background,
    '--ion-background-color-rgb': rgbTriplet(s.background),
    '--ion-text-color': s.onSurface,
    '--ion-text-color-rgb': rgbTriplet(s.onSurface),
    '--ion-border-color': s.outline,
    '--ion-toolbar-background': c.appBar.background,
    '--ion-toolbar-color': s.onBackground,
    '--ion-card-background': c.card.color,
    '--ion-item-background': s.background,
    ...ionColor('primary', s.primary, s.onPrimary),
    ...ionColor('secondary', s.secondary, s.onSecondary),
    ...ionColor('tertiary', s.tertiary, s.onTertiary),
    ...ionColor('danger', s.error, s.onError),
    ...ionSteps(s.background, s.onSurface),
  });
  return vars as CssVariables;
}
