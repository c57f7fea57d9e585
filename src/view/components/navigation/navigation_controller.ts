import { Controller } from '../../../app_controllers/controller';
import type { NavigationPorts } from './navigation_ports';

/** The main screen; holds nothing of its own. */
export class NavigationViewModel {}

/** Opens and closes the main screen's drawers; while they are not built every call does nothing. */
export class NavigationController extends Controller {
  constructor(
    readonly viewModel: NavigationViewModel,
    private readonly ports: NavigationPorts,
  ) {
    super();
  }

  override onReady(): void {
    this.ports.setLinkingAvailability(true);
    this.ports.handLaunchNotification();
  }

  override onClose(): void {
    super.onClose();
    this.ports.setLinkingAvailability(false);
  }

  /** A guest gets the login-required dialog instead of the menu. */
  openMenu(): void {
    if (this.ports.isGuest()) {
      this.ports.showLoginRequired();
      return;
    }
    this.ports.drawers()?.openDrawer();
  }

  openFilters(): void {
    this.ports.drawers()?.openEndDrawer();
  }

  closeMenu(): void {
    this.ports.drawers()?.closeDrawer();
  }

  closeFilters(): void {
    this.ports.drawers()?.closeEndDrawer();
  }

  get isAnyDrawerOpen(): boolean {
    const drawers = this.ports.drawers();
    return (drawers?.isDrawerOpen ?? false) || (drawers?.isEndDrawerOpen ?? false);
  }
}
