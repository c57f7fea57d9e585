/*
 * Draws the password recovery panel: a back button, and a form that asks for an e-mail address and
 * requests the message. The controller keeps the address and the view model says whether the
 * request is running or has succeeded. Once it has succeeded, the confirmation text replaces the
 * input, while the same button stays under the label for sending again.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { CustomOutlinedButton, PrimaryButton } from '../../../configuration/custom_widgets/buttons';
import { CustomEmailInput } from '../../../configuration/custom_widgets/inputs/custom_inputs';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { AccountForm, FieldLabel, PanelLoading } from '../../login/account_form';
import type { LoginController } from '../../login/login_controller';
import { BackArrowGlyph, GlyphLabel } from '../../login/login_icons';
import { PasswordRecoveryController } from './password_recovery_controller';
import { appPasswordRecoveryPorts } from './password_recovery_ports';
import { PasswordRecoveryViewModel } from './password_recovery_view_model';

/** The fourth panel of the sign-in screen: asks for the account's e-mail and requests a recovery e-mail. */
export const PasswordRecoveryView = observer(function PasswordRecoveryView({
  loginController,
}: {
  /**
   * Used only by the back button; the request itself runs through this panel's own controller.
   */
  loginController: LoginController;
}) {
  // Must stay above the early return below, because React needs the same hooks in the same order
  // on every render.
  const controller = useRouteController(
    PasswordRecoveryController,
    () => new PasswordRecoveryController(new PasswordRecoveryViewModel(), appPasswordRecoveryPorts()),
  );
  const { viewModel } = controller;
  // The whole form is unmounted while a request runs, which also takes the submit button away.
  // When it returns after a failure, the input starts from `controller.email`, so the address need
  // not be typed again. After a success there is no input, and a resend uses that same kept
  // address.
  if (viewModel.loading) return <PanelLoading />;
  return (
    <div className="ksv-login-panel-body">
      <CustomOutlinedButton expand testId="recovery-back" onPressed={() => loginController.backToLoginWithEmail()}>
        <GlyphLabel glyph={<BackArrowGlyph />} text={translate('LOGIN_FORGOT_PASSWORD')} />
      </CustomOutlinedButton>
      <div className="ksv-gap-16" />
      <AccountForm onValid={() => void controller.resetPassword()} testId="recovery-form">
        {(submit) => (
          <>
            {viewModel.emailSent ? (
              <CustomBodyMedium
                text={translate('NOTIFICATION_EMAIL_RESET_PASSWORD_SENT_OK_TEXT')}
                testId="recovery-sent"
              />
            ) : (
              <>
                <CustomBodyMedium text={translate('FORGOT_PASSWORD_EMAIL_LABEL')} />
                <div className="ksv-gap-16" />
                <FieldLabel text={translate('LOGIN_EMAIL_PLACEHOLDER')} />
                <CustomEmailInput
                  label={translate('LOGIN_EMAIL_PLACEHOLDER')}
                  initialValue={controller.email}
                  keyboardAction="send"
                  onSubmitted={submit}
                  onChanged={controller.onEmailChange}
                  validator={controller.emailValidator}
                  testId="recovery-email"
                />
                <div className="ksv-gap-16" />
                <CustomBodyMedium text={translate('FORGOT_PASSWORD_INFO')} />
              </>
            )}
            <div className="ksv-gap-40" />
            <PrimaryButton
              expand
              text={translate(viewModel.emailSent ? 'RESEND' : 'FORGOT_PASSWORD_RESET_PASSWORD')}
              testId="recovery-submit"
              onPressed={submit}
            />
          </>
        )}
      </AccountForm>
    </div>
  );
});
