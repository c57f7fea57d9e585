/*
 * Shows the e-mail sign-in form and passes what happens in it to the LoginController. Typed text
 * goes to the controller on each change, and the fields start from the values it holds, so a form
 * mounted again after the loading state picks up from there. Submitting goes through AccountForm,
 * whose onValid callback is the one place here that calls login.
 */
import { useState } from 'react';
import { translate } from '../../../core/common/locale/translate';
import { CustomOutlinedButton, PrimaryButton, UnderlinedTextButton } from '../../configuration/custom_widgets/buttons';
import { CustomEmailInput, CustomPasswordInput } from '../../configuration/custom_widgets/inputs/custom_inputs';
import { FocusNode } from '../../configuration/custom_widgets/inputs/focus_node';
import { AccountForm, FieldLabel } from './account_form';
import type { LoginController } from './login_controller';
import { BackArrowGlyph, GlyphLabel } from './login_icons';

/** The second panel: e-mail and password, the recovery link and the sign-in button. */
export function LoginWithEmailView({ controller }: { controller: LoginController }) {
  // Created once through the state initialiser. New nodes on every render would separate the
  // inputs from the nodes that the focus move and the outside taps act on.
  const [nodes] = useState(() => ({ email: new FocusNode(), password: new FocusNode() }));
  // The password keyboard's send action and the button share the submit function that AccountForm
  // supplies, so neither skips the form on its way to login. The e-mail field's next action only
  // moves the focus to the password.
  return (
    <div className="ksv-login-panel-body">
      <CustomOutlinedButton expand testId="login-email-back" onPressed={() => controller.goToLoginWithSocial()}>
        <GlyphLabel glyph={<BackArrowGlyph />} text={translate('LOGIN_CONNECT_WITH_EMAIL')} />
      </CustomOutlinedButton>
      <div className="ksv-gap-16" />
      <AccountForm onValid={() => void controller.login()} testId="login-email-form">
        {(submit) => (
          <>
            <FieldLabel text={translate('EMAIL')} />
            <CustomEmailInput
              label={translate('EMAIL')}
              initialValue={controller.email}
              focusNode={nodes.email}
              keyboardAction="next"
              onSubmitted={() => controller.fieldFocusChange(nodes.email, nodes.password)}
              onChanged={(text) => controller.onEmailChange(text)}
              validator={controller.emailValidator}
              onTapOutside={() => nodes.email.unfocus()}
              testId="login-email"
            />
            <div className="ksv-gap-5" />
            <FieldLabel text={translate('PASSWORD')} />
            <CustomPasswordInput
              label={translate('PASSWORD')}
              initialValue={controller.password}
              focusNode={nodes.password}
              keyboardAction="send"
              onSubmitted={submit}
              onChanged={(text) => controller.onPasswordChange(text)}
              validator={controller.passwordValidator}
              autofillHints={['password']}
              onTapOutside={() => nodes.password.unfocus()}
              testId="login-password"
            />
            <div className="ksv-gap-16" />
            <UnderlinedTextButton
              text={translate('LOGIN_FORGOT_PASSWORD')}
              testId="login-forgot"
              onPressed={() => controller.goToPasswordRecovery()}
            />
            <div className="ksv-gap-24" />
            <PrimaryButton expand text={translate('LOGIN')} testId="login-submit" onPressed={submit} />
          </>
        )}
      </AccountForm>
    </div>
  );
}
