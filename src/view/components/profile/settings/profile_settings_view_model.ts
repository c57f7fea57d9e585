import { Routes } from '../../../../app_controllers/routing/routes';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';

export type SettingsIcon = 'bolt' | 'notifications' | 'person' | 'map' | 'darkMode' | 'language';

export interface SettingsEntry {
  readonly icon: SettingsIcon;
  readonly title: TranslationKey;
  readonly route: string;
}

/** The preference screens, in the order the menu lists them. */
export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { icon: 'bolt', title: 'USER_CHARGING_PREFERENCES_SECTION_TITLE', route: Routes.chargingPreferences },
  { icon: 'notifications', title: 'NOTIFICATIONS_FORM_TITLE', route: Routes.notificationPreferences },
  { icon: 'person', title: 'ACCOUNT_ACTIVE_SESSIONS_TITLE', route: Routes.activeSessions },
  { icon: 'map', title: 'MAP_STYLE_SETTING_TITLE', route: Routes.mapStylePreferences },
  { icon: 'darkMode', title: 'THEME_TITLE', route: Routes.themePreferences },
  { icon: 'language', title: 'LANGUAGE', route: Routes.languagePreferences },
];

/** What the settings menu lists; it loads nothing, so it is ready from the start. */
export class ProfileSettingsViewModel {
  readonly entries: readonly SettingsEntry[] = SETTINGS_ENTRIES;
}
