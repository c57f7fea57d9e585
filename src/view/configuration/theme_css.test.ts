/*
 * Pins the CSS variables computed for the light and dark themes, and the colour arithmetic behind
 * them. The expected values are written out as literals, so a change to a theme colour or to a
 * derivation shows up here as a named row. The first group looks variables up by name, the second
 * exercises the helpers alone, and the last measures contrast on the finished variables as well as
 * on fixed colours. The functions are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Themes } from '../../app_controllers/theme/themes';
import { contrastRatio, mix, readableTone, rgbTriplet, themeCssVariables } from './theme_css';

describe('themeCssVariables', () => {
  it.each([
    // [variable, light, dark]: the roles that the banners, buttons and dialogs draw with, and Ionic's own names.
    ['--ksv-color-secondary', '#0071CD', '#47ECBA'],
    ['--ksv-color-secondary-container', '#0071CD', '#47ECBA'],
    ['--ksv-color-on-secondary-container', '#FFFFFF', '#000000'],
    ['--ksv-color-surface', '#EDEAEA', '#404040'],
    ['--ksv-color-on-surface', '#212121', '#FAFAFA'],
    ['--ksv-color-error', '#F44336', '#ED4E3B'],
    ['--ksv-color-outline', '#D5DADE', '#737373'],
    ['--ksv-color-surface-variant', '#707070', '#737373'],
    ['--ksv-color-background', '#FFFFFF', '#212121'],
    ['--ion-background-color', '#FFFFFF', '#212121'],
    ['--ion-text-color', '#212121', '#FAFAFA'],
    ['--ion-color-primary', '#000000', '#FFFFFF'],
    ['--ion-color-primary-contrast', '#FFFFFF', '#000000'],
    ['--ion-color-secondary', '#0071CD', '#47ECBA'],
    ['--ion-color-secondary-contrast', '#BBDEFB', '#1A6F55'],
    ['--ion-color-danger', '#F44336', '#ED4E3B'],
    ['--ion-toolbar-background', '#FFFFFF', '#212121'],
    ['--ion-card-background', '#FFFFFF', '#212121'],
    ['--ksv-checkbox-fill', '#0071CD', '#47ECBA'],
    ['--ksv-checkbox-check', '#BBDEFB', '#1A6F55'],
    ['--ksv-input-fill', '#EDEAEA', '#404040'],
    ['--ksv-input-error-border', '#F44336', '#ED4E3B'],
    ['--ksv-splash', '#BBDEFB', '#1A6F55'],
    ['--ksv-card-radius', '8px', '8px'],
  ])('%s is %s in the light look and %s in the dark one', (name, light, dark) => {
    // The table's names are plain strings while the variables are keyed by a `--` template type,
    // hence the cast. A misspelt or removed variable yields undefined and fails the comparison.
    expect(themeCssVariables(Themes.light)[name as `--${string}`]).toBe(light);
    expect(themeCssVariables(Themes.dark)[name as `--${string}`]).toBe(dark);
  });

  it('writes the -rgb form of each Ionic colour from its base', () => {
    const dark = themeCssVariables(Themes.dark);
    // Each pair of hex digits becomes one decimal number: 47, EC and BA give 71, 236 and 186.
    expect(dark['--ion-color-secondary-rgb']).toBe('71, 236, 186');
    expect(dark['--ion-background-color-rgb']).toBe('33, 33, 33');
  });

  it('steps from the background towards the text colour', () => {
    const light = themeCssVariables(Themes.light);
    // The number in the name is thousandths of the way to the text colour, so step 50 is an amount
    // of 0.05. Checking 50 and 950 covers both ends of the loop that writes them.
    expect(light['--ion-background-color-step-50']).toBe(mix('#FFFFFF', '#212121', 0.05));
    expect(light['--ion-background-color-step-950']).toBe(mix('#FFFFFF', '#212121', 0.95));
  });

  it('sets the font family of all text, with fallbacks', () => {
    expect(themeCssVariables(Themes.light)['--ion-font-family']).toMatch(/^'Montserrat', /);
  });
});

describe('colour helpers', () => {
  // The amounts 0 and 1 must return the end colours exactly. Channels are rounded one by one:
  // halfway from 0 to 255 is 127.5, which becomes 128, or 80 in hex. The last row is the 12 %
  // darkening used for Ionic's shades: 113 × 0.88 = 99.44 gives 63, and 205 × 0.88 = 180.4 gives
  // B4.
  it.each([
    ['#000000', '#FFFFFF', 0, '#000000'],
    ['#000000', '#FFFFFF', 1, '#FFFFFF'],
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#0071CD', '#000000', 0.12, '#0063B4'],
  ])('mix(%s, %s, %s) is %s', (from, to, amount, expected) => {
    expect(mix(from, to, amount)).toBe(expected);
  });

  it('refuses a colour that is not #RRGGBB', () => {
    // The parser behind this also serves `mix` and `contrastRatio`, so a named colour, a
    // three-digit form or one with alpha stops with an error instead of yielding wrong numbers.
    expect(() => rgbTriplet('red')).toThrow(/not #RRGGBB/);
  });
});

describe('contrast', () => {
  // Black and white appear in both orders because the lighter luminance is put on top whichever
  // argument it came from: (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#0071CD', '#EDEAEA', 4.14],
    ['#F44336', '#EDEAEA', 3.08],
    ['#737373', '#404040', 2.19],
    ['#47ECBA', '#0071CD', 3.29],
  ])('%s on %s is %s:1', (text, ground, ratio) => {
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 2);
  });

  // Every pairing the app writes text in, in both looks: [look, text, ground, minimum].
  it.each([
    ['light', '--ksv-text-secondary', '--ksv-color-surface', 4.5],
    ['light', '--ksv-text-secondary', '--ksv-color-background', 4.5],
    ['light', '--ksv-text-error', '--ksv-color-surface', 4.5],
    ['light', '--ksv-text-muted', '--ksv-color-surface', 4.5],
    ['light', '--ksv-color-on-surface', '--ksv-color-surface', 4.5],
    ['light', '--ksv-color-on-secondary-container', '--ksv-color-secondary-container', 4.5],
    ['light', '--ksv-color-on-error-container', '--ksv-color-error-container', 4.5],
    ['light', '--ksv-color-on-background', '--ksv-color-background', 4.5],
    ['dark', '--ksv-text-secondary', '--ksv-color-surface', 4.5],
    ['dark', '--ksv-text-secondary', '--ksv-color-background', 4.5],
    ['dark', '--ksv-text-error', '--ksv-color-surface', 4.5],
    ['dark', '--ksv-text-muted', '--ksv-color-surface', 4.5],
    ['dark', '--ksv-color-on-surface', '--ksv-color-surface', 4.5],
    ['dark', '--ksv-color-on-secondary-container', '--ksv-color-secondary-container', 4.5],
    ['dark', '--ksv-color-on-error-container', '--ksv-color-error-container', 4.5],
    ['dark', '--ksv-color-on-background', '--ksv-color-background', 4.5],
    // Icons and the outline of a chosen box.
    ['light', '--ksv-color-secondary', '--ksv-color-background', 3],
    ['dark', '--ksv-color-secondary', '--ksv-color-background', 3],
  ] as const)('in the %s look, %s on %s reads at %s:1 or more', (look, text, ground, minimum) => {
    const vars = themeCssVariables(look === 'dark' ? Themes.dark : Themes.light);
    // Both variables must hold plain #RRGGBB values. A missing one makes the parser throw, so a
    // renamed variable cannot pass unnoticed.
    expect(contrastRatio(vars[text] as string, vars[ground] as string)).toBeGreaterThanOrEqual(minimum);
  });

  // A field that cannot be edited: its fill is the secondary colour at 16 % over the background and over a card.
  it.each([
    ['light', '#D6E8F7', '#C7D7E5'],
    ['dark', '#274139', '#415C54'],
  ] as const)('in the %s look, a field that cannot be edited reads at 4.5:1 or more on %s and %s', (look, a, b) => {
    const vars = themeCssVariables(look === 'dark' ? Themes.dark : Themes.light);
    const text = vars['--ksv-input-disabled-text'] as string;
    expect(contrastRatio(text, a)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, b)).toBeGreaterThanOrEqual(4.5);
    // The two grounds in the table are worked out from this 16 % share, for example 255 − 255 ×
    // 0.16 = 214.2, or D6, for red in the light look. If the share or the secondary colour
    // changes, they must be recalculated too.
    expect(vars['--ksv-input-disabled-fill']).toContain(look === 'dark' ? '#47ECBA 16%' : '#0071CD 16%');
  });

  it.each([
    ['the theme blue on the light grounds', '#0071CD', 'light', '#006BC3'],
    ['the red of the light look', '#F44336', 'light', '#C3362B'],
    ['the blue of a finished status', '#2196F3', 'light', '#1769AA'],
    ['the same blue in the dark look', '#2196F3', 'dark', '#64B6F7'],
    ['the amber of a pending status', '#EFB628', 'light', '#836416'],
    ['a green that already reads on the dark grounds', '#47ECBA', 'dark', '#47ECBA'],
    ['the grey of the dark labels', '#737373', 'dark', '#ABABAB'],
  ] as const)('%s: %s in the %s look reads as %s', (_case, colour, look, tone) => {
    // Tones are tried in twentieths towards black in the light look and white in the dark one, and
    // the first that reaches 4.5:1 on both surface and background wins. The theme blue has 4.14:1
    // on the light surface and needs one step: 113 × 0.95 rounds to 107, or 6B. A colour that
    // already passes comes back at step 0.
    expect(readableTone(colour, look === 'dark' ? Themes.dark : Themes.light)).toBe(tone);
  });
});
