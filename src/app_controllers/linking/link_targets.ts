import { token } from '../../core/common/locator/token';

/**
 * What the link handling calls in the rest of the app. Each interface names the few members it uses of one
 * controller, with that controller's own member names, so the real controller (or a two-line adapter) can stand
 * in for it. The screen-scoped ones are looked up each time: a getter answers none while its screen is closed,
 * and an event that needs it waits.
 */

/** The navigator (`RouteController` and the route stack). */
export interface LinkRoutes {
  /** The name of the route shown now, such as "/login" or "/navigation"; none before the first route opens. */
  currentRoute(): string | undefined;
  /** Pushes a route of the table by its name ("/charges", "/bookings", "/messages", "/profile"). */
  toNamed(route: string): void;
  goToChargeSummaryView(chargeId: string): void;
  goToBookingDetails(bookingId: string): void;
  goToMessageDetailsView(conversationId: string): void;
  goToPasswordChange(token: string): void;
  /** The login-required dialog, whose confirmation opens "/login". */
  showLoginRequired(): void;
}

/** Banners and the plain title-and-text dialog (`MessagePopupService`). */
export interface LinkMessages {
  /** A banner in the default style, or the error style when `error` is set. */
  showBanner(text: string, options?: { title?: string; error?: boolean }): void;
  /** A dialog with a title and a plain text, without buttons. */
  showAccountActivated(text: string, title: string): void;
}

/** The session (`AuthController`). */
export interface LinkSession {
  /** True while no session is held. */
  readonly isCurrentUserGuest: boolean;
  /**
   * True when the server activated the account; false when it refused (the operation has shown the server's
   * banner); none after any other failure.
   */
  activateAccount(token: string): Promise<boolean | undefined>;
  /** Asks the user to join the group of the invite `code`; reports its own failures. */
  confirmGroupInvite(code: string, token: string | undefined): Promise<unknown>;
}

/** The sign-in screen (`LoginController`). */
export interface LinkLoginScreen {
  /** Enters the app as a guest. */
  skipAuthentication(): Promise<unknown>;
}

/** Where the sign-in screen's controller stands while its route is open. */
export const LINK_LOGIN_SCREEN = token<LinkLoginScreen>('LinkLoginScreen');

/** The map (`MapController`). */
export interface LinkMapScreen {
  /** Handles a QR link; ignores it while a previous code is being processed. */
  scanCode(url: string): Promise<unknown>;
}

/** The map's bottom sheet (`BottomController`); the handling passes none to clear the selection. */
export interface LinkBottomSheet {
  setPlace(place: undefined): unknown;
  setZone(zone: undefined): unknown;
  collapse(): unknown;
  expand(reason: string): unknown;
}

/** The map's search (`SearchController`). */
export interface LinkSearch {
  /** Searches the place words ("barcelona,catalonia,spain") and moves to the first prediction. */
  moveToPlaceWithRef(text: string): Promise<unknown>;
  moveToChargingZoneWithRef(zoneId: string): Promise<unknown>;
}

/** The navigation shell (`NavigationController`): its menu and filters drawers. */
export interface LinkShell {
  closeMenu(): unknown;
  closeFilters(): unknown;
}

export interface LinkTargets {
  readonly routes: LinkRoutes;
  readonly messages: LinkMessages;
  readonly session: LinkSession;
  loginScreen(): LinkLoginScreen | undefined;
  mapScreen(): LinkMapScreen | undefined;
  bottomSheet(): LinkBottomSheet | undefined;
  search(): LinkSearch | undefined;
  shell(): LinkShell | undefined;
}
