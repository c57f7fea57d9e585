import { Controller } from '../../../../app_controllers/controller';
import { translate } from '../../../../core/common/locale/translate';
import { AuthenticationAppService } from '../../../../core/component/session/application/authentication_app_service';
import type { ActiveSession } from '../../../../core/component/session/domain/model/active_session';
import { appProfilePopups, type ProfilePopups } from '../profile_popups';
import { ActiveSessionsViewModel } from './active_sessions_view_model';

/** Lists the user's open sessions and closes the ones on other devices, one at a time. */
export class ActiveSessionsController extends Controller {
  readonly viewModel = new ActiveSessionsViewModel();
  /** The first load, for tests and for callers that wait for the screen to settle. */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly popups: ProfilePopups = appProfilePopups) {
    super();
  }

  override onInit(): void {
    this.ready = this.start();
  }

  private async start(): Promise<void> {
    this.viewModel.setLoading(true);
    try {
      await this.listActiveSessions();
    } finally {
      this.viewModel.setLoading(false);
    }
  }

  /** A failed load keeps the list on screen as it was. */
  async listActiveSessions(): Promise<void> {
    const result = await AuthenticationAppService.listUserSessions();
    if (this.isClosed) return;
    if (result.hasError || result.data === undefined) {
      this.popups.profileError(result.error);
      return;
    }
    this.viewModel.setSessions(result.data);
  }

  async closeSession(session: ActiveSession): Promise<void> {
    if (this.viewModel.closingSession !== undefined) return;
    let claimed = false;
    try {
      const confirmed = await this.popups.confirm(
        translate('CONFIRMATION_ACTIVE_SESSION_DELETE'),
        translate('CONFIRMATION_ACTIVE_SESSION_DELETE_TEXT'),
      );
      if (!confirmed || this.isClosed || this.viewModel.closingSession !== undefined) return;
      this.viewModel.setClosingSession(session);
      claimed = true;
      const result = await AuthenticationAppService.closeSession(session.id ?? '');
      if (this.isClosed) return;
      // The service hands on the server's answer; only a true one closed the session.
      if (result.hasError || result.data !== true) {
        this.popups.neutral(translate('NOTIFICATION_ACTIVE_SESSION_KO_TEXT'));
        return;
      }
      this.popups.neutral(translate('NOTIFICATION_ACTIVE_SESSION_OK_TEXT'));
      await this.listActiveSessions();
    } finally {
      // Cleared whatever the outcome, but only by the close that set it.
      if (claimed) this.viewModel.setClosingSession(undefined);
    }
  }
}
