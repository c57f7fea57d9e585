/*
 * Connects the settings menu to the app's navigation, configuration and registered services. Each
 * port looks up its target when called, not when the ports are built, so a service registered
 * later is still found. The controller and its tests depend on the interface alone.
 */
import { RouteController } from '../../../../app_controllers/routing/routing';
import { ApplicationConfiguration } from '../../../../configuration/app_configuration';
import { Locator } from '../../../../core/common/locator/locator';
import { IPackegeInfoProvider } from '../../../../core/interfaces/package_info_interface';
import { IUrlLauncher } from '../../../../core/interfaces/url_launcher_interface';

/** What the settings menu uses of the navigation, the launcher and the build. */
export interface ProfileSettingsPorts {
  openRoute(route: string): void;
  openTerms(): void;
  launcher(): IUrlLauncher | undefined;
  webBase(): string;
  version(): string;
}

export const appProfileSettingsPorts = (): ProfileSettingsPorts => ({
  openRoute: (route) => void RouteController.navigator?.toNamed(route),
  openTerms: () => RouteController.goToTermsView(),
  launcher: () => (Locator.has(IUrlLauncher) ? Locator.get(IUrlLauncher) : undefined),
  webBase: () => ApplicationConfiguration.configuration.webUrl,
  // With no provider registered the version is an empty string, so the menu can still be drawn.
  version: () => (Locator.has(IPackegeInfoProvider) ? Locator.get(IPackegeInfoProvider).info.version : ''),
});
