import { IonApp } from '../ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { ThemeController } from '../../../app_controllers/theme/theme_controller';
import { type ColorScheme, type ThemeData, Themes } from '../../../app_controllers/theme/themes';
import { TranslationLookup } from '../../../core/common/locale/translate';
import { Locator } from '../../../core/common/locator/locator';
import { readableTone, themeCssVariables } from '../theme_css';
import './kit.css';

/** The look applied now; the light one until the theme controller is registered. Read it inside an observer. */
export function currentTheme(): ThemeData {
  return Locator.has(ThemeController) ? Locator.get(ThemeController).theme : Themes.light;
}

/**
 * The tone of a colour (#RRGGBB, or a role of the look as `var(--ksv-color-…)`) to write text in on the current
 * look's surface or background: status colours are made for marks and borders, and some are too faint for text.
 * Read it inside an observer.
 */
export function textTone(colour: string): string {
  const theme = currentTheme();
  let tones = textTones.get(theme);
  if (!tones) {
    tones = new Map();
    textTones.set(theme, tones);
  }
  let tone = tones.get(colour);
  if (tone === undefined) {
    tone = toneOn(theme, colour);
    tones.set(colour, tone);
  }
  return tone;
}

// The tones already worked out, by look: every row of a long list asks for one of a few status colours.
const textTones = new WeakMap<ThemeData, Map<string, string>>();

function toneOn(theme: ThemeData, colour: string): string {
  const role = /^var\(--ksv-color-([a-z-]+)\)$/.exec(colour)?.[1];
  const key = role?.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()) as keyof ColorScheme | undefined;
  const hex: string | undefined = key === undefined ? colour : theme.colorScheme[key];
  return hex !== undefined && /^#[0-9a-f]{6}$/i.test(hex) ? readableTone(hex, theme) : colour;
}

const styles = new WeakMap<ThemeData, CSSProperties>();

function styleOf(theme: ThemeData): CSSProperties {
  let style = styles.get(theme);
  if (!style) {
    style = { ...themeCssVariables(theme) } as CSSProperties;
    styles.set(theme, style);
  }
  return style;
}

/** The custom properties of one look, for a part of the app that keeps that look whatever the theme. */
export function lookStyle(theme: ThemeData): CSSProperties {
  return styleOf(theme);
}

/**
 * The app's root element in the current look: the look's custom properties are set here, so every page, banner,
 * dialog and Ionic overlay below takes them. The page's language follows the app's, for assistive technology,
 * hyphenation and the browser's own controls.
 */
export const ThemedApp = observer(function ThemedApp({ children }: { children?: ReactNode }) {
  const theme = currentTheme();
  const language = (TranslationLookup.locale ?? TranslationLookup.fallbackLocale).languageCode;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return (
    <IonApp className={`ksv-app ksv-theme-${theme.name}`} data-theme={theme.name} style={styleOf(theme)}>
      {children}
    </IonApp>
  );
});
