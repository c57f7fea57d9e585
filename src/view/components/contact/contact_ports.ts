import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import type { CustomException } from '../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../core/common/interface/result';
import { Locator } from '../../../core/common/locator/locator';
import type { SessionInfo } from '../../../core/component/session/domain/model/session_info';
import { SupportAppService } from '../../../core/component/support/application/support_app_service';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';

/** What the contact form reaches outside itself: the session, the support team, the banners and the navigation. */
export interface ContactPorts {
  /** The signed-in user's session, which the name and e-mail start from; none for a guest. */
  session(): SessionInfo | undefined;
  send(email: string, name: string, subject: string, message: string): Promise<ViewResult<boolean>>;
  close(): void;
  showError(error: CustomException, fallback: string): void;
  showSuccess(text: string, title: string): void;
}

export function appContactPorts(): ContactPorts {
  return {
    session: () => (Locator.has(AuthController) ? Locator.get(AuthController).userSession : undefined),
    send: (email, name, subject, message) => SupportAppService.sendContactRequest(email, name, subject, message),
    close: () => void RouteController.navigator?.back(),
    showError: (error, fallback) => MessagePopupService.showExceptionError(error, fallback),
    showSuccess: (text, title) => MessagePopupService.showSuccess(text, { title }),
  };
}
