import { Locator } from '../../core/common/locator/locator';
import { IPopups } from '../../core/interfaces/popups_interface';
import { AuthController } from '../auth/auth_controller';
import { RouteController } from '../routing/routing';
import type { ChargingZone } from '../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../core/component/charge/domain/model/charging_zone_code';
import { LINK_LOGIN_SCREEN, type LinkBottomSheet, type LinkShell, type LinkTargets } from './link_targets';

/**
 * The link targets of the running app: the navigator, the shared banners and dialogs, the session, the sign-in
 * screen's controller while its route is open, and the main screen's map, sheet and drawers as that screen registers
 * them (only while it is open do they answer).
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
    mapScreen: () => mainScreen?.mapScreen(),
    bottomSheet: () => mainScreen?.bottomSheet(),
    search: () => mainScreen?.search?.(),
    shell: () => mainScreen?.shell(),
  };
}

/** The sheet as an opened notification and a conversation use it too: it opens a coded zone, or a zone. */
export interface MainScreenSheet extends LinkBottomSheet {
  setZoneCode(code: ChargingZoneCode | undefined): Promise<unknown>;
  /** Expand mode 0 opens the sheet fully, 1 and 2 at its lower resting heights. */
  setZone(zone: ChargingZone | undefined, options?: { expandMode?: number }): Promise<unknown>;
}

/** The shell as an opened notification uses it too: whether a drawer is open. */
export interface MainScreenShell extends LinkShell {
  readonly isAnyDrawerOpen: boolean;
}

export interface MainScreenTargets {
  mapScreen(): ReturnType<LinkTargets['mapScreen']>;
  bottomSheet(): MainScreenSheet | undefined;
  shell(): MainScreenShell | undefined;
  search?(): ReturnType<LinkTargets['search']>;
}

let mainScreen: MainScreenTargets | undefined;

/** The main screen's controllers, each none while that screen is closed. */
export function mainScreenTargets(): MainScreenTargets | undefined {
  return mainScreen;
}

/** The main screen tells where its controllers stand (each answers none while the screen is closed). */
export function registerMainScreenTargets(targets: MainScreenTargets): void {
  mainScreen = targets;
}
