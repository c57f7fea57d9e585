import { IonApp } from '../ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { ThemeController } from '../../../app_controllers/theme/theme_controller';
import { type ThemeData, Themes } from '../../../app_controllers/theme/themes';
import { TranslationLookup } from '../../../core/common/locale/translate';
import { Locator } from '../../../core/common/locator/locator';
import { themeCssVariables } from '../theme_css';
import './kit.css';

/** The look applied now; the light one until the theme controller is registered. Read it inside an observer. */
export function currentTheme(): ThemeData {
  return Locator.has(ThemeController) ? Locator.get(ThemeController).theme : Themes.light;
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
