import { Locator } from '../../core/common/locator/locator';
import { BottomController } from '../../view/components/navigation/bottom/bottom_controller';
import { MapController } from '../../view/components/navigation/map/map_controller';
import { NavigationController } from '../../view/components/navigation/navigation_controller';
import { MessagePopupService } from '../../view/configuration/custom_widgets/message_popup_service';
import { AuthController } from '../auth/auth_controller';
import { RouteController } from '../routing/routing';
import type { LinkTargets } from './link_targets';

/**
 * The link targets of the running app: the navigator, the shared banners and dialogs, the session, and the main
 * screen's map, sheet and drawers while that screen is open. The sign-in screen's and the search's controllers do
 * not exist yet, so their getters answer none and their events wait.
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
      showBanner: (text, options) => MessagePopupService.showBanner(text, options),
      showAccountActivated: (text, title) => void MessagePopupService.showAccountActivated(text, title),
    },
    session: Locator.get(AuthController),
    loginScreen: () => undefined,
    mapScreen: () => MapController.get(),
    bottomSheet: () => BottomController.get(),
    search: () => undefined,
    shell: () => NavigationController.get(),
  };
}
