/*
 * Gathers behind one interface what the account screens need from the rest of the app, and builds
 * the implementation the running app uses. Requests go to the application services and come back
 * as a ViewResult, while navigation and banners are fired without an answer. The built object
 * keeps no state of its own; each member only forwards, which lets tests pass a fake instead.
 */
import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import { Routes } from '../../../app_controllers/routing/routes';
import type { ScreenArguments } from '../../../app_controllers/routing/screen_arguments';
import type { ViewResult } from '../../../core/common/interface/result';
import { Locator } from '../../../core/common/locator/locator';
import {
  AuthenticationAppService,
  type RegistrationFields,
} from '../../../core/component/session/application/authentication_app_service';
import type { OAuthResponse } from '../../../core/component/session/domain/model/oauth_response';
import type { OAuthTypeEnum } from '../../../core/component/session/domain/model/oauth_type_enum';
import { ProfileAppService } from '../../../core/component/profile/application/profile_app_service';
import { MessagePopupService, type ShowBannerOptions } from '../../configuration/custom_widgets/message_popup_service';

/** What the sign-in, registration, password and activation screens reach outside themselves. */
export interface AccountScreenPorts {
  /**
   * A failure is expected inside the result. LoginController tests hasError and catches nothing,
   * so a rejected promise would clear its loading flag and go on to the caller without a banner.
   */
  login(email: string, password: string): Promise<ViewResult<void>>;
  /** The provider's answer when its e-mail has no account yet; none once signed in with it. */
  authenticateWithProvider(type: OAuthTypeEnum): Promise<ViewResult<OAuthResponse>>;
  /**
   * Takes the response that authenticateWithProvider gave, together with the same provider type.
   */
  registerWithProvider(response: OAuthResponse, type: OAuthTypeEnum): Promise<ViewResult<void>>;
  register(fields: RegistrationFields): Promise<ViewResult<void>>;
  resetPassword(email: string): Promise<ViewResult<void>>;
  resendActivationEmail(): Promise<ViewResult<void>>;
  changeAccountPassword(password: string, token: string): Promise<ViewResult<boolean>>;
  grantGuestAccess(): Promise<void>;
  /** Replaces the whole route stack by the main screen. */
  enterApp(): void;
  /** The terms at "/terms"; `onAccepted` runs once they are accepted and closed. */
  openTerms(onAccepted: () => void): void;
  /** The terms as a page without a name, with both consents. */
  openRegistrationTerms(args: ScreenArguments['TermsView']): void;
  showBanner(text: string, options: ShowBannerOptions): void;
}

export function appAccountScreenPorts(): AccountScreenPorts {
  return {
    login: (email, password) => AuthenticationAppService.login(email, password),
    authenticateWithProvider: (type) => AuthenticationAppService.authenticateWithProvider(type),
    registerWithProvider: (response, type) => AuthenticationAppService.registerWithProvider(response, type),
    register: (fields) => AuthenticationAppService.register(fields),
    resetPassword: (email) => AuthenticationAppService.resetPassword(email),
    resendActivationEmail: () => AuthenticationAppService.resendActivationEmail(),
    changeAccountPassword: (password, token) => ProfileAppService.changeAccountPassword(password, token),
    // The AuthController is looked up when guest access is asked for, not when the ports are
    // built, so it may be registered later than this object.
    grantGuestAccess: () => Locator.get(AuthController).grantGuestAccess(),
    // While there is no navigator the optional call does nothing, so entering the app is then
    // silently skipped.
    enterApp: () => void RouteController.navigator?.offAllNamed(Routes.navigation),
    openTerms: (onAccepted) => RouteController.goToTermsView({ onTermsAccepted: onAccepted }),
    // Pushed on top of the current route, so the registration form stays underneath and a failed
    // attempt can return to it.
    openRegistrationTerms: (args) =>
      void RouteController.navigator?.push({ name: undefined, screen: 'TermsView', arguments: args }),
    showBanner: (text, options) => MessagePopupService.showBanner(text, options),
  };
}
