/*
 * Puts what the profile menu needs from the rest of the app behind one interface, with a factory
 * that binds it to the real services and controllers. The bindings are arrow functions, so a
 * controller is looked up in the Locator, and the main screen asked for, when a call is made and
 * not when the ports are built. The session is offered both as a stream of changes and as a plain
 * read of the current value. Another object of the same shape can take the factory's place, as the
 * panel's tests do.
 */
import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { InboxController } from '../../../../app_controllers/inbox/inbox_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import type { Stream } from '../../../../core/common/stream/stream';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import type { Profile } from '../../../../core/component/profile/domain/dto/profile';
import { ProfileAppService } from '../../../../core/component/profile/application/profile_app_service';
import type { User } from '../../../../core/component/profile/domain/model/user';
import { AuthenticationAppService } from '../../../../core/component/session/application/authentication_app_service';
import type { SessionInfo } from '../../../../core/component/session/domain/model/session_info';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { openedMainScreen } from '../../navigation/main_screen';

/** What the profile menu reaches outside itself. */
export interface ProfileSummaryPorts {
  getFullProfile(): Promise<ViewResult<Profile>>;
  resendActivationEmail(): Promise<ViewResult<void>>;
  sessionInfoStream(): Stream<SessionInfo | undefined>;
  heldSession(): SessionInfo | undefined;
  isVisitor(): boolean;
  /** The held session's minimal user, shown until the profile loads. */
  sessionUser(): User | undefined;
  /** The number of unread support messages (observable). */
  unreadMessageCount(): number;
  /** Pushes a route and settles with what it closes with. */
  openRoute(route: string): Promise<unknown>;
  closeMenu(): void;
  moveCamera(target: LatLng, zoom: number): void;
  showZone(zone: ChargingZone): void;
  errorBanner(message: string, title: string): void;
  neutralBanner(message: string, title: string): void;
}

export const appProfileSummaryPorts = (): ProfileSummaryPorts => ({
  getFullProfile: () => ProfileAppService.getFullProfile(),
  resendActivationEmail: () => AuthenticationAppService.resendActivationEmail(),
  sessionInfoStream: () => Locator.get(AuthController).sessionInfoStream,
  heldSession: () => Locator.get(AuthController).userSession,
  isVisitor: () => Locator.get(AuthController).isCurrentUserVisitor,
  // The has check comes first, so the result is undefined while no AuthController is registered.
  sessionUser: () => (Locator.has(AuthController) ? Locator.get(AuthController).userCurrent : undefined),
  // Counts 0 while no InboxController is registered; three unread ids give 3.
  unreadMessageCount: () => (Locator.has(InboxController) ? Locator.get(InboxController).unreadMessageIds.size : 0),
  // Without a navigator the caller still gets a promise, already settled with undefined, so it can
  // await in both cases.
  openRoute: (route) => RouteController.navigator?.toNamed(route) ?? Promise.resolve(undefined),
  // With no main screen open the optional chain ends early, and this call and the two after it do
  // nothing.
  closeMenu: () => openedMainScreen()?.navigation.closeMenu(),
  moveCamera: (target, zoom) => openedMainScreen()?.map.applyCameraMove({ target, zoom }),
  showZone: (zone) => void openedMainScreen()?.bottom.setZone(zone),
  errorBanner: (message, title) => MessagePopupService.showError(message, { title }),
  neutralBanner: (message, title) => MessagePopupService.showBanner(message, { title }),
});
