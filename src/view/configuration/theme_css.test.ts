import { describe, expect, it } from 'vitest';
import { Themes } from '../../app_controllers/theme/themes';
import { mix, rgbTriplet, themeCssVariables } from './theme_css';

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
    expect(themeCssVariables(Themes.light)[name as `--${string}`]).toBe(light);
    expect(themeCssVariables(Themes.dark)[name as `--${string}`]).toBe(dark);
  });

  it('writes the -rgb form of each Ionic colour from its base', () => {
    const dark = themeCssVariables(Themes.dark);
    expect(dark['--ion-color-secondary-rgb']).toBe('71, 236, 186');
    expect(dark['--ion-background-color-rgb']).toBe('33, 33, 33');
  });

  it('steps from the background towards the text colour', () => {
    const light = themeCssVariables(Themes.light);
    expect(light['--ion-background-color-step-50']).toBe(mix('#FFFFFF', '#212121', 0.05));
    expect(light['--ion-background-color-step-950']).toBe(mix('#FFFFFF', '#212121', 0.95));
  });

  it('sets the font family of all text, with fallbacks', () => {
    expect(themeCssVariables(Themes.light)['--ion-font-family']).toMatch(/^'Montserrat', /);
  });
});

describe('colour helpers', () => {
  it.each([
    ['#000000', '#FFFFFF', 0, '#000000'],
    ['#000000', '#FFFFFF', 1, '#FFFFFF'],
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#0071CD', '#000000', 0.12, '#0063B4'],
  ])('mix(%s, %s, %s) is %s', (from, to, amount, expected) => {
    expect(mix(from, to, amount)).toBe(expected);
  });

  it('refuses a colour that is not #RRGGBB', () => {
    expect(() => rgbTriplet('red')).toThrow(/not #RRGGBB/);
  });
});
