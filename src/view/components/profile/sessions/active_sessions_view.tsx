/*
 * Draws the user's open sessions and offers a close button on those that can be closed. The screen
 * component takes its controller for the route and hands it to the body, which shows a skeleton
 * while the view model is loading and then one row for each session held. Body and rows are
 * observers, so what the controller writes to the view model redraws them. A tap on a row's button
 * goes back to the controller with that row's session.
 */
import { IonButton, IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { translate, translateKey } from '../../../../core/common/locale/translate';
import type { ActiveSession } from '../../../../core/component/session/domain/model/active_session';
import { ActiveSessionExtension } from '../../../../core/component/session/domain/model/active_session_extension';
import { ClearIcon } from '../../../configuration/custom_widgets/inputs/input_icons';
import { ButtonLoading, CardOutlined, CustomAppbar } from '../../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomTitleSmall } from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { goBack } from '../profile_popups_ports';
import { ProfileSettingsSkeleton } from '../profile_skeleton';
import { ActiveSessionsController } from './active_sessions_controller';
import { appActiveSessionsPorts } from './active_sessions_ports';
import { ActiveSessionsViewModel } from './active_sessions_view_model';
import '../profile.css';

/** A session's row text: its label looked up as a key (platform values such as "WEB" are keys), else as it stands. */
export function sessionTitle(session: ActiveSession): string {
  return translateKey(ActiveSessionExtension.label(session));
}

export const SessionListItemView = observer(function SessionListItemView({
  session,
  controller,
}: {
  session: ActiveSession;
  controller: ActiveSessionsController;
}) {
  const title = sessionTitle(session);
  // Closing needs an id to send, so a session without one gets no button. Only currentSession ===
  // true marks this app's own session; a missing flag counts as another session, so { id: 's2',
  // platform: 'WEB' } can be closed.
  const closable = session.id !== undefined && session.currentSession !== true;
  // The closable test has to come first. While nothing is being closed, closingSession?.id is
  // undefined, which would equal the undefined id of a session without one and show a spinner on
  // that row.
  const closing = closable && controller.viewModel.closingSession?.id === session.id;
  return (
    <li data-testid="session-item">
      <CardOutlined>
        <div className="ksv-session-row">
          <div className="ksv-session-label">
            <CustomTitleSmall text={title} />
          </div>
          {closing && (
            <span className="ksv-session-busy" data-testid="session-closing">
              <ButtonLoading />
            </span>
          )}
          {closable && !closing && (
            <IonButton
              className="ksv-session-close"
              fill="clear"
              aria-label={`${translate('CONFIRMATION_ACTIVE_SESSION_DELETE')}: ${title}`}
              data-testid="session-close"
              onClick={() => void controller.closeSession(session)}
            >
              <ClearIcon />
            </IonButton>
          )}
        </div>
      </CardOutlined>
    </li>
  );
});

const ActiveSessionsBody = observer(function ActiveSessionsBody({
  controller,
}: {
  controller: ActiveSessionsController;
}) {
  // The view model is read here and not in ActiveSessionsView, which is no observer and would not
  // redraw when the status or the sessions change.
  const { viewModel } = controller;
  if (viewModel.isLoading)
    return <ProfileSettingsSkeleton rows={3} label={translate('ACCOUNT_ACTIVE_SESSIONS_TITLE')} />;
  // With no sessions held once loading is over, the fallback gives an empty list under the help
  // text. A session without an id takes its position as key, such as "at-2" for the third row.
  return (
    <div className="ksv-profile-page">
      <CustomBodyMedium text={translate('ACCOUNT_ACTIVE_SESSIONS_HELP')} />
      <ul className="ksv-profile-list" aria-label={translate('ACCOUNT_ACTIVE_SESSIONS_TITLE')}>
        {(viewModel.sessions?.activeSessions ?? []).map((session, index) => (
          <SessionListItemView key={session.id ?? `at-${index}`} session={session} controller={controller} />
        ))}
      </ul>
    </div>
  );
});

/** The user's open sessions on every device; each but this app's own can be closed. */
export function ActiveSessionsView({ route }: ScreenProps<'ActiveSessionsView'>) {
  const controller = useRouteController(
    ActiveSessionsController,
    () => new ActiveSessionsController(new ActiveSessionsViewModel(), appActiveSessionsPorts()),
  );
  return (
    <IonPage data-testid={routeTestId(route.name, 'ActiveSessionsView')} data-screen="ActiveSessionsView">
      <CustomAppbar title={translate('ACCOUNT_ACTIVE_SESSIONS_TITLE')} onBack={goBack} />
      <IonContent>
        <ActiveSessionsBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}
