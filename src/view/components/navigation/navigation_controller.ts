import { Controller } from '../../../app_controllers/controller';
import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { AppLinkingController } from '../../../app_controllers/linking/app_linking_controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import { Locator } from '../../../core/common/locator/locator';

/** The main screen's two drawers: the profile menu and the filters. */
export interface DrawerScaffold {
  openDrawer(): void;
  openEndDrawer(): void;
  closeDrawer(): void;
  closeEndDrawer(): void;
  readonly isDrawerOpen: boolean;
  readonly isEndDrawerOpen: boolean;
}

/** The main screen; holds nothing of its own. */
export class NavigationViewModel {}

/** Opens and closes the main screen's drawers; while they are not built every call does nothing. */
export class NavigationController extends Controller {
  /** The drawers on screen, set by the view that builds them. */
  scaffold: DrawerScaffold | undefined;

  private static current: NavigationController | undefined;

  static get(): NavigationController | undefined {
    return NavigationController.current;
  }

  override onInit(): void {
    NavigationController.current ??= this;
  }

  override onReady(): void {
    if (Locator.has(AppLinkingController)) Locator.get(AppLinkingController).seNavigationControllerAvailability(true);
  }

  override onClose(): void {
    super.onClose();
    if (NavigationController.current === this) NavigationController.current = undefined;
    if (Locator.has(AppLinkingController)) Locator.get(AppLinkingController).seNavigationControllerAvailability(false);
  }

  /** A guest gets the login-required dialog instead of the menu. */
  openMenu(): void {
    if (Locator.get(AuthController).isCurrentUserGuest) {
      RouteController.showLoginRequired();
      return;
    }
    this.scaffold?.openDrawer();
  }

  openFilters(): void {
    this.scaffold?.openEndDrawer();
  }

  closeMenu(): void {
    this.scaffold?.closeDrawer();
  }

  closeFilters(): void {
    this.scaffold?.closeEndDrawer();
  }

  get isAnyDrawerOpen(): boolean {
    return (this.scaffold?.isDrawerOpen ?? false) || (this.scaffold?.isEndDrawerOpen ?? false);
  }
}
