import { Locator } from '../../core/common/locator/locator';
import { MessagePopupService } from '../../view/configuration/custom_widgets/message_popup_service';
import { AuthController } from '../auth/auth_controller';
import { Log } from '../logger';
import type { LinkTargets } from './link_targets';

// Until the navigator exists the app shows only its first screen, where links are not followed: every link is
// recognised and then dropped, so nothing below is reached by a real link.
const FIRST_ROUTE = '/whatsNew';

function notWired(operation: string): void {
  Log.w(`AppLinkingController: ${operation} is not available yet`);
}

/**
 * The link targets of today's app: the banners and the session's guest flag exist; the navigator and the map's
 * screens do not yet, so their getters answer none and their operations only log.
 */
export function standInLinkTargets(): LinkTargets {
  return {
    routes: {
      currentRoute: () => FIRST_ROUTE,
      toNamed: (route) => notWired(`toNamed(${route})`),
      goToChargeSummaryView: () => notWired('goToChargeSummaryView'),
      goToBookingDetails: () => notWired('goToBookingDetails'),
      goToMessageDetailsView: () => notWired('goToMessageDetailsView'),
      goToPasswordChange: () => notWired('goToPasswordChange'),
      showLoginRequired: () => notWired('showLoginRequired'),
    },
    messages: {
      showBanner: (text, options = {}) => {
        const show = options.error ? MessagePopupService.showError : MessagePopupService.showSuccess;
        show(text, options.title === undefined ? {} : { title: options.title });
      },
      showAccountActivated: (text, title) => MessagePopupService.showSuccess(text, { title }),
    },
    session: {
      get isCurrentUserGuest() {
        return Locator.has(AuthController) ? Locator.get(AuthController).isCurrentUserGuest : true;
      },
      activateAccount: async () => {
        notWired('activateAccount');
        return undefined;
      },
      confirmGroupInvite: async () => notWired('confirmGroupInvite'),
    },
    loginScreen: () => undefined,
    mapScreen: () => undefined,
    bottomSheet: () => undefined,
    search: () => undefined,
    shell: () => undefined,
  };
}
