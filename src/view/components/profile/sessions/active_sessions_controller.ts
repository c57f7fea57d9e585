import { Controller } from '../../../../app_controllers/controller';
import { translate } from '../../../../core/common/locale/translate';
import type { ActiveSession } from '../../../../core/component/session/domain/model/active_session';
import { runLoad, ScreenStatus } from '../../common/screen_status/screen_status';
import type { ActiveSessionsPorts } from './active_sessions_ports';
import type { ActiveSessionsViewModel } from './active_sessions_view_model';

/** Lists the user's open sessions and closes the ones on other devices, one at a time. */
export class ActiveSessionsController extends Controller {
  /** The first load, for tests and for callers that wait for the screen to settle. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly viewModel: ActiveSessionsViewModel,
    private readonly ports: ActiveSessionsPorts,
  ) {
    super();
  }

  override onInit(): void {
    this.ready = this.start();
  }

  private start(): Promise<void> {
    return runLoad(this.viewModel, () => this.listActiveSessions());
  }

  /** A failed load keeps the list on screen as it was. */
  async listActiveSessions(): Promise<ScreenStatus> {
    const result = await this.ports.listUserSessions();
    if (this.isClosed) return ScreenStatus.ready;
    if (result.hasError || result.data === undefined) {
      this.ports.popups.profileError(result.error);
      return ScreenStatus.failed(result.error);
    }
    this.viewModel.setSessions(result.data);
    return ScreenStatus.ready;
  }

  async closeSession(session: ActiveSession): Promise<void> {
    if (this.viewModel.closingSession !== undefined) return;
    let claimed = false;
    try {
      const confirmed = await this.ports.popups.confirm(
        translate('CONFIRMATION_ACTIVE_SESSION_DELETE'),
        translate('CONFIRMATION_ACTIVE_SESSION_DELETE_TEXT'),
      );
      if (!confirmed || this.isClosed || this.viewModel.closingSession !== undefined) return;
      this.viewModel.setClosingSession(session);
      claimed = true;
      const result = await this.ports.closeSession(session.id ?? '');
      if (this.isClosed) return;
      // The service hands on the server's answer; only a true one closed the session.
      if (result.hasError || result.data !== true) {
        this.ports.popups.neutral(translate('NOTIFICATION_ACTIVE_SESSION_KO_TEXT'));
        return;
      }
      this.ports.popups.neutral(translate('NOTIFICATION_ACTIVE_SESSION_OK_TEXT'));
      this.viewModel.setStatus(await this.listActiveSessions());
    } finally {
      // Cleared whatever the outcome, but only by the close that set it.
      if (claimed) this.viewModel.setClosingSession(undefined);
    }
  }
}
