import { AssetController } from '../../../app_controllers/assets/asset_controller';
import { AppLinkingController } from '../../../app_controllers/linking/app_linking_controller';
import { ThemeController } from '../../../app_controllers/theme/theme_controller';
import { LINK_LOGIN_SCREEN, type LinkLoginScreen } from '../../../app_controllers/linking/link_targets';
import { Locator } from '../../../core/common/locator/locator';
import { type AccountScreenPorts, appAccountScreenPorts } from './account_screen_ports';

/** How the sign-in screen offers itself to the links (a link may sign in as a guest) while it is shown. */
export interface LoginLinkPorts {
  offerToLinks(screen: LinkLoginScreen): void;
  /** Only the screen offered is withdrawn: a newer sign-in screen keeps its place. */
  withdrawFromLinks(screen: LinkLoginScreen): void;
}

/** What the sign-in screen uses: the account screens' services and navigation, the links, and the look's logo. */
export interface LoginPorts extends AccountScreenPorts, LoginLinkPorts {
  /** The logo's address in the current look (observable: it follows a change of look). */
  logo(): string;
}

export function appLoginLinkPorts(): LoginLinkPorts {
  return {
    offerToLinks: (screen) => {
      Locator.put(LINK_LOGIN_SCREEN, screen);
      if (Locator.has(AppLinkingController)) AppLinkingController.get().setLoginControllerAvailability(true);
    },
    withdrawFromLinks: (screen) => {
      if (Locator.has(LINK_LOGIN_SCREEN) && Locator.get(LINK_LOGIN_SCREEN) === screen)
        Locator.remove(LINK_LOGIN_SCREEN);
      if (Locator.has(AppLinkingController)) AppLinkingController.get().setLoginControllerAvailability(false);
    },
  };
}

export const appLoginPorts = (): LoginPorts => ({
  ...appAccountScreenPorts(),
  ...appLoginLinkPorts(),
  logo: () => AssetController.getLogo(Locator.has(ThemeController) && Locator.get(ThemeController).isDark),
});
