import { Controller } from '../../../../app_controllers/controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { Routes } from '../../../../app_controllers/routing/routes';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { Locator } from '../../../../core/common/locator/locator';
import { IPackegeInfoProvider } from '../../../../core/interfaces/package_info_interface';
import { IUrlLauncher } from '../../../../core/interfaces/url_launcher_interface';
import { ApplicationConfiguration } from '../../../../configuration/app_configuration';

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

/** The web site's discover page, under the configured web base. */
export function discoverPageUrl(webBase: string): string {
  return new URL('en/discover', webBase.endsWith('/') ? webBase : `${webBase}/`).href;
}

export interface ProfileSettingsPorts {
  openRoute(route: string): void;
  openTerms(): void;
  launcher(): IUrlLauncher | undefined;
  webBase(): string;
  version(): string;
}

const appPorts: ProfileSettingsPorts = {
  openRoute: (route) => void RouteController.navigator?.toNamed(route),
  openTerms: () => RouteController.goToTermsView(),
  launcher: () => (Locator.has(IUrlLauncher) ? Locator.get(IUrlLauncher) : undefined),
  webBase: () => ApplicationConfiguration.configuration.webUrl,
  version: () => (Locator.has(IPackegeInfoProvider) ? Locator.get(IPackegeInfoProvider).info.version : ''),
};

/** The settings menu: the preference screens, the web site, the version and the terms. Loads nothing. */
export class ProfileSettingsController extends Controller {
  constructor(private readonly ports: ProfileSettingsPorts = appPorts) {
    super();
  }

  get version(): string {
    return this.ports.version();
  }

  open(entry: SettingsEntry): void {
    this.ports.openRoute(entry.route);
  }

  /** The terms for reading only: no acceptance step. */
  showTermsAndConditions(): void {
    this.ports.openTerms();
  }

  /** Opens the web site's discover page when something here can; otherwise nothing happens. */
  async openAbout(): Promise<void> {
    const launcher = this.ports.launcher();
    const url = discoverPageUrl(this.ports.webBase());
    if (launcher !== undefined && (await launcher.canLaunch(url))) await launcher.launch(url);
  }
}
