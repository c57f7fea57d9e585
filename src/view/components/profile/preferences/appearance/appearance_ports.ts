/*
 * Gives the appearance screens narrow access to the app-wide language, theme and map-style
 * controllers. Each port asks the Locator when it is called, so importing this module needs no
 * registered controller yet, but drawing a screen does.
 */
import { LocaleController } from '../../../../../app_controllers/locale/locale_controller';
import { MapStyleController } from '../../../../../app_controllers/map_style/map_style_controller';
import { ThemeController } from '../../../../../app_controllers/theme/theme_controller';
import { Locator } from '../../../../../core/common/locator/locator';
import type { MapStyle } from '../../../../../core/component/map/domain/model/map_style';

/** The choices of the appearance screens, as the app holds them: read inside an observer, changed by a tap. */
export interface AppearancePorts {
  /**
   * Pick narrows the type alone: callers get the controller itself, so reads in an observer follow
   * its changes.
   */
  language(): Pick<LocaleController, 'languageCode' | 'isSystemLanguage' | 'setLanguageCode' | 'setIsSystemLanguage'>;
  theme(): Pick<ThemeController, 'themeMode' | 'setThemeMode'>;
  mapStyles(): {
    readonly lightStyle: MapStyle;
    readonly darkStyle: MapStyle;
    setLightStyle(style: MapStyle): void;
    setDarkStyle(style: MapStyle): void;
  };
}

export const appAppearancePorts: AppearancePorts = {
  language: () => Locator.get(LocaleController),
  theme: () => Locator.get(ThemeController),
  mapStyles: () => Locator.get(MapStyleController),
};
