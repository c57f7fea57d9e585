import { translate } from '../../core/common/locale/translate';
import { Log } from '../../core/common/logger/logger';
import { detached } from './detached';
import { type LinkEvent, LinkEventType } from './link_event';
import type { LinkTargets } from './link_targets';

const LOGIN_ROUTE = '/login';

/**
 * The first stage, run at once for each event: asks a guest to sign in where the link needs an account, lets a
 * QR or map link that arrives on the sign-in screen enter as a guest, closes the side menus and moves the event
 * on to the handler.
 */
export class LinkingPreHandler {
  constructor(
    private readonly targets: LinkTargets,
    private readonly pushEvent: (event: LinkEvent) => void,
  ) {}

  handle(event: LinkEvent): void {
    switch (event.type) {
      case LinkEventType.qr:
      case LinkEventType.map:
        detached(this.enterApp(event), '_LinkingPreHandler.enterApp');
        break;
      case LinkEventType.charge:
      case LinkEventType.booking:
      case LinkEventType.favourite:
      case LinkEventType.message:
      case LinkEventType.account:
        this.showLoginRequired(event);
        break;
      // The invitation's own flow asks a guest to sign in (a scanned code takes the same road); asking here too
      // would open the same dialog twice.
      case LinkEventType.groupInvite:
      case LinkEventType.activation:
      case LinkEventType.resetPassword:
        break;
    }
    this.closeMenus();
    Log.d('_LinkingPreHandler PUSHING EVENT to HANDLE.');
    this.pushEvent(event);
  }

  private async enterApp(event: LinkEvent): Promise<void> {
    if (event.currentRoute !== LOGIN_ROUTE) return;
    const login = this.targets.loginScreen();
    if (!login) {
      Log.w('_LinkingPreHandler.enterApp: the sign-in screen is not available');
      return;
    }
    await login.skipAuthentication();
  }

  private showLoginRequired(event: LinkEvent): void {
    if (event.currentRoute === LOGIN_ROUTE) {
      this.targets.messages.showBanner(translate('LOGIN_REQUIRED_TEXT'), { title: translate('LOGIN_REQUIRED_TITLE') });
    } else if (this.targets.session.isCurrentUserGuest) {
      this.targets.routes.showLoginRequired();
    }
  }

  private closeMenus(): void {
    const failed = () => Log.d('_LinkingPreHandler.closeMenus: No se han podido cerrar los menús');
    try {
      const shell = this.targets.shell();
      if (!shell) return failed();
      settle(shell.closeMenu(), failed);
      settle(shell.closeFilters(), failed);
    } catch {
      failed();
    }
  }
}

function settle(result: unknown, onFailure: () => void): void {
  if (result instanceof Promise) result.catch(onFailure);
}
