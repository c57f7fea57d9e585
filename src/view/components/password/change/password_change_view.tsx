/*
 * Draws the password reset page as one of three states taken from the view model: progress,
 * confirmation or form. The form's inputs report each change to the controller and take their
 * validators from it, and `changePassword` is reached through the form's `onValid`. The request
 * then flips the observed flags, which redraws the page in its next state.
 */
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { PrimaryButton } from '../../../configuration/custom_widgets/buttons';
import { CustomPasswordInput } from '../../../configuration/custom_widgets/inputs/custom_inputs';
import { FocusNode } from '../../../configuration/custom_widgets/inputs/focus_node';
import { CustomAppbar, LoadingView } from '../../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { AccountForm, FieldLabel } from '../../login/account_form';
import { PasswordChangeController } from './password_change_controller';
import { appPasswordChangePorts } from './password_change_ports';
import { PasswordChangeViewModel } from './password_change_view_model';
import '../../login/login.css';
import './password_change.css';

/** Sets a new password with the reset token of a recovery link; the token comes in the route's arguments. */
export const PasswordChangeView = observer(function PasswordChangeView({ route }: ScreenProps<'PasswordChangeView'>) {
  // The factory reads the token from the route's arguments and hands it to the view model, which
  // is where the controller takes it from when it sends the request.
  const controller = useRouteController(
    PasswordChangeController,
    () => new PasswordChangeController(new PasswordChangeViewModel(route.arguments.token), appPasswordChangePorts()),
  );
  // The initializer function runs on the first render only, so both nodes stay the same objects
  // across redraws. Nodes built anew in each render would not be the ones the inputs were first
  // given.
  const [nodes] = useState(() => ({ password: new FocusNode(), confirmation: new FocusNode() }));
  const { viewModel } = controller;
  // Loading is tested first, and the controller sets `passwordChanged` before it clears `loading`,
  // so a success goes from progress to the confirmation without the form showing in between. After
  // a failure the form is mounted again, and `initialValue` fills both inputs from the texts the
  // controller kept.
  return (
    <IonPage data-testid={routeTestId(route.name, 'PasswordChangeView')} data-screen="PasswordChangeView">
      <CustomAppbar title={translate('FORGOT_PASSWORD_TITLE')} />
      <IonContent>
        <div className="ksv-password-change">
          {viewModel.loading ? (
            <div role="progressbar" aria-busy="true">
              <LoadingView />
            </div>
          ) : viewModel.passwordChanged ? (
            <CustomBodyMedium
              text={translate('NOTIFICATION_PASSWORD_CHANGED_OK_TEXT')}
              align="center"
              testId="password-changed"
            />
          ) : (
            <AccountForm onValid={() => void controller.changePassword()} testId="password-change-form">
              {(submit) => (
                <>
                  <FieldLabel text={translate('FORGOT_PASSWORD_PASSWORD_LABEL')} />
                  <CustomPasswordInput
                    label={translate('FORGOT_PASSWORD_PASSWORD_LABEL')}
                    initialValue={controller.password}
                    autofillHints={['newPassword']}
                    focusNode={nodes.password}
                    keyboardAction="next"
                    onSubmitted={() => {
                      // Submitting the first field only moves the focus on to the confirmation;
                      // the form is submitted from that second field or from the button.
                      nodes.password.unfocus();
                      nodes.confirmation.requestFocus();
                    }}
                    onChanged={controller.onPasswordChange}
                    validator={controller.passwordValidator}
                    testId="password-new"
                  />
                  <div className="ksv-gap-16" />
                  <FieldLabel text={translate('FORGOT_PASSWORD_RESET_PASSWORD')} />
                  <CustomPasswordInput
                    label={translate('FORGOT_PASSWORD_RESET_PASSWORD')}
                    initialValue={controller.passwordConfirmation}
                    autofillHints={['newPassword']}
                    focusNode={nodes.confirmation}
                    keyboardAction="send"
                    onSubmitted={submit}
                    onChanged={controller.onPasswordConfirmationChanged}
                    validator={controller.passwordConfirmationValidator}
                    testId="password-confirmation"
                  />
                  <div className="ksv-gap-40" />
                  <PrimaryButton
                    expand
                    text={translate('FORGOT_PASSWORD_RESET_PASSWORD')}
                    testId="password-change-submit"
                    onPressed={submit}
                  />
                </>
              )}
            </AccountForm>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
