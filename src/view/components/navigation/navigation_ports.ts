import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { InboxController } from '../../../app_controllers/inbox/inbox_controller';
import { AppLinkingController } from '../../../app_controllers/linking/app_linking_controller';
import { MonitoringController } from '../../../app_controllers/monitoring/monitoring_controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import { fireAndForget } from '../../../core/common/future/future_extension';
import { textForm } from '../../../core/common/interface/result';
import { Locator } from '../../../core/common/locator/locator';
import { Log } from '../../../core/common/logger/logger';
import { SERVICE_AVAILABILITY_REQUEST_TYPE } from '../../../core/component/charge/domain/model/service_availability_update_request';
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

/** What the main screen's shell uses of the session, the links and the notifications. */
export interface NavigationPorts {
  /** The drawers on screen; none while they are not built. */
  drawers(): DrawerScaffold | undefined;
  isGuest(): boolean;
  showLoginRequired(): void;
  /** Tells the links whether the shell is there to take them. */
  setLinkingAvailability(available: boolean): void;
  /** Hands on the notification whose tap launched the app; only the first call of a run hands anything. */
  handLaunchNotification(): void;
}

/** The notification that launched the app is handed on once a run, by the first main screen. */
let launchHandled = false;

/** Tests only: the next main screen hands the launch notification on again. */
export function resetLaunchNotificationForTests(): void {
  launchHandled = false;
}

/**
 * The notification that launched the app goes to the controller of its kind: a service notification opens its
 * zone, a new-messages one its conversation.
 */
function handLaunchNotification(): void {
  if (launchHandled) return;
  launchHandled = true;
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

export function appNavigationPorts(drawers: () => DrawerScaffold | undefined): NavigationPorts {
  return {
    drawers,
    isGuest: () => Locator.get(AuthController).isCurrentUserGuest,
    showLoginRequired: () => RouteController.showLoginRequired(),
    setLinkingAvailability: (available) => {
      if (Locator.has(AppLinkingController))
        Locator.get(AppLinkingController).seNavigationControllerAvailability(available);
    },
    handLaunchNotification,
  };
}
