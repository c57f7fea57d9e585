import { Locator } from '../../core/common/locator/locator';
import { IPopups } from '../../core/interfaces/popups_interface';
import { AuthController } from '../auth/auth_controller';
import { RouteController } from '../routing/routing';
import { LINK_LOGIN_SCREEN, type LinkTargets } from './link_targets';
import { mainScreenTarget } from './main_screen_target';

/**
 * The link targets of the running app: the navigator, the shared banners and dialogs, the session, the sign-in
 * screen's controller while its route is open, and the main screen's map, sheet and drawers while it is open.
 */
export function appLinkTargets(): LinkTargets {
  return {
    routes: {
      currentRoute: () => {
        const top = RouteController.navigator?.current;
        // A page without a name of its own goes by its screen's, as links only compare a few named routes.
        return top && (top.name ?? `/${top.screen}`);
      },
      // Called once the navigation shell is ready, so the navigator exists.
      toNamed: (route) => void RouteController.navigator?.toNamed(route),
      goToChargeSummaryView: (chargeId) => RouteController.goToChargeSummaryView(chargeId),
      goToBookingDetails: (bookingId) => RouteController.goToBookingDetails(bookingId),
      goToMessageDetailsView: (conversationId) => void RouteController.goToMessageDetailsView(conversationId),
      goToPasswordChange: (token) => RouteController.goToPasswordChange(token),
      showLoginRequired: () => RouteController.showLoginRequired(),
    },
    messages: {
      showBanner: (text, options) => Locator.get(IPopups).showBanner(text, options),
      showAccountActivated: (text, title) => Locator.get(IPopups).showAccountActivated(text, title),
    },
    session: Locator.get(AuthController),
    loginScreen: () => (Locator.has(LINK_LOGIN_SCREEN) ? Locator.get(LINK_LOGIN_SCREEN) : undefined),
    mapScreen: () => mainScreenTarget()?.mapScreen(),
    bottomSheet: () => mainScreenTarget()?.bottomSheet(),
    search: () => mainScreenTarget()?.mapSearch(),
    shell: () => mainScreenTarget()?.shell(),
  };
}
