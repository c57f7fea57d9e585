/*
 * Renders the sign-in screen from one LoginController, which is handed to the four panels. A panel
 * asks the controller for a move, the view model replaces its positions, and this observer renders
 * again with new offsets that CSS transitions turn into a slide. While a sign-in call runs, the
 * logo and the panels are unmounted in favour of the progress indicator.
 */
import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { translate } from '../../../core/common/locale/translate';
import { firstControl, keepFocusOn } from '../../configuration/custom_widgets/focus_moves';
import { DocumentTitle, LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { PasswordRecoveryView } from '../password/recovery/password_recovery_view';
import { RegisterView } from '../register/register_view';
import { LoginController } from './login_controller';
import { appLoginPorts } from './login_ports';
import { LoginViewModel } from './login_view_model';
import { PANEL_MOVE_MS, panelOffsets } from './login_panels';
import { LoginWithEmailView } from './login_with_email_view';
import { LoginWithSocialView } from './login_with_social_view';
import './login.css';

/**
 * Same order as the offsets and as the panels array below: the three are matched by index, so
 * reordering one alone would give a panel the wrong name or place.
 */
const PANEL_NAMES = ['social', 'email', 'register', 'recovery'] as const;

/** The sign-in screen: the logo over four panels that slide sideways, one of them at rest in view. */
export const LoginView = observer(function LoginView({ route }: ScreenProps<'LoginView'>) {
  const controller = useRouteController(
    LoginController,
    () => new LoginController(new LoginViewModel(), appLoginPorts()),
  );
  const { viewModel } = controller;
  // Offsets in percent of the screen's width, so a rotation or a resize keeps the panels in place.
  const offsets = panelOffsets(viewModel.panels, 100);
  const panelsBox = useRef<HTMLDivElement | null>(null);
  // The control that moved the panels slides away with its panel: the first control of the one in view takes over.
  useEffect(() => {
    // Each move stores a new positions object, so this runs after every move, once the
    // data-in-view attributes are up to date. During loading the box is unmounted, the ref is null
    // and focus stays where it is.
    const inView = panelsBox.current?.querySelector<HTMLElement>('.ksv-login-panel[data-in-view="true"]');
    if (inView) keepFocusOn(firstControl(inView));
  }, [viewModel.panels]);
  const panels: readonly ReactNode[] = [
    <LoginWithSocialView key="social" controller={controller} />,
    <LoginWithEmailView key="email" controller={controller} />,
    <RegisterView key="register" loginController={controller} />,
    <PasswordRecoveryView key="recovery" loginController={controller} />,
  ];
  return (
    <IonPage data-testid={routeTestId(route.name, 'LoginView')} data-screen="LoginView">
      <DocumentTitle text={translate('LOGIN')} />
      <IonContent scrollY={false}>
        {viewModel.loading ? (
          <div className="ksv-login-loading" role="progressbar" aria-busy="true" data-testid="login-loading">
            <LoadingView />
          </div>
        ) : (
          <div className="ksv-login">
            <h1 className="ksv-login-logo ksv-screen-heading">
              <img src={controller.logo} alt="Kestrava" />
            </h1>
            <div className="ksv-login-panels" ref={panelsBox}>
              {panels.map((panel, index) => {
                // With the e-mail panel open the offsets are -100, 0, 100 and 100. A translateX
                // percentage counts the element's own width, so each panel has to be as wide as
                // the screen.
                const offset = offsets[index] ?? 0;
                const style = {
                  transform: `translateX(${offset}%)`,
                  transitionDuration: `${PANEL_MOVE_MS}ms`,
                } as CSSProperties;
                // Panels out of view stay mounted and keep their state, so inert is what stops
                // them from taking focus or taps.
                return (
                  <section
                    key={PANEL_NAMES[index]}
                    className="ksv-login-panel"
                    style={style}
                    inert={offset !== 0}
                    aria-hidden={offset !== 0}
                    data-testid={`login-panel-${PANEL_NAMES[index]}`}
                    data-in-view={offset === 0}
                  >
                    {panel}
                  </section>
                );
              })}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
