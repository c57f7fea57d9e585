import { Controller } from '../../../app_controllers/controller';
import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { AppLinkingController } from '../../../app_controllers/linking/app_linking_controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import { InboxController } from '../../../app_controllers/inbox/inbox_controller';
import { MonitoringController } from '../../../app_controllers/monitoring/monitoring_controller';
import { SERVICE_AVAILABILITY_REQUEST_TYPE } from '../../../core/component/charge/domain/model/service_availability_update_request';
import { fireAndForget } from '../../../core/common/future/future_extension';
import { textForm } from '../../../core/common/interface/result';
import { Locator } from '../../../core/common/locator/locator';
import { Log } from '../../../core/common/logger/logger';
import { MESSAGE_AVAILABILITY_REQUEST_TYPE } from '../../../core/component/support/domain/model/message_availability_update_request';
import { INotificationService } from '../../../core/interfaces/notification_interface';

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
  /** The notification whose tap launched the app is handed on once a run, by the first main screen. */
  private static launchHandled = false;

  static get(): NavigationController | undefined {
    return NavigationController.current;
  }

  override onInit(): void {
    NavigationController.current ??= this;
  }

  override onReady(): void {
    if (Locator.has(AppLinkingController)) Locator.get(AppLinkingController).seNavigationControllerAvailability(true);
    if (!NavigationController.launchHandled) {
      NavigationController.launchHandled = true;
      NavigationController.handLaunchNotification();
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    NavigationController.launchHandled = false;
  }

  /**
   * The notification that launched the app goes to the controller of its kind: a service notification opens its
   * zone, a new-messages one its conversation.
   */
  private static handLaunchNotification(): void {
    if (!Locator.has(INotificationService)) return;
    const notifications = Locator.get(INotificationService);
    const failed = (error: unknown) => Log.e(`NavigationController: the launch notification failed: ${textForm(error)}`);
    const service = notifications.getNotification(SERVICE_AVAILABILITY_REQUEST_TYPE);
    if (service !== undefined && Locator.has(MonitoringController)) {
      fireAndForget(Locator.get(MonitoringController).handleIncomingNotification(service), failed);
    }
    const message = notifications.getNotification(MESSAGE_AVAILABILITY_REQUEST_TYPE);
    if (message !== undefined && Locator.has(InboxController)) {
      fireAndForget(Locator.get(InboxController).handleIncomingNotification(message), failed);
    }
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
