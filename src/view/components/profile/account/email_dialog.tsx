/*
 * Shows the form for changing the account's e-mail address in a dialog, driven by the host it is
 * given. Typed text goes to the host's credentials through the change callbacks, the validators
 * judge it, and a valid submit calls `changeEmail`. The form's own state is a counter that renews
 * it after a success. A visitor gets the activation notice in its place.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { CustomDialogs } from '../../../configuration/custom_widgets/custom_dialogs';
import { CustomEmailInput, CustomPasswordInput } from '../../../configuration/custom_widgets/inputs/custom_inputs';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import { AccountForm, FieldLabel } from '../../login/account_form';
import { ActivationNotice, BusyButton } from './account_form_parts';
import type { ProfileAccountViewModel } from './profile_account_view_model';

/**
 * What the change-e-mail form reads and calls of the account screen's controller. Named here rather than taken from
 * the controller, whose ports open this dialog.
 */
export interface EmailChangeHost {
  readonly isVisitor: boolean;
  /**
   * The busy flag must be read through `viewModel` at render time; a copied value would freeze the
   * button's state.
   */
  readonly viewModel: Pick<ProfileAccountViewModel, 'isChangingEmail'>;
  /**
   * The change and validator functions are passed to the inputs detached from this object, so an
   * implementation must not depend on `this` being set by the call.
   */
  readonly credentials: {
    onEmailChange(text: string | undefined): void;
    onPasswordVerificationChange(text: string | undefined): void;
    /**
     * Takes no value, unlike `passwordBasicValidator`, so the host must already hold the text
     * given to `onEmailChange`.
     */
    emailValidator(): string | undefined;
    passwordBasicValidator(value: string | undefined): string | undefined;
    /** True when the e-mail changed. */
    changeEmail(): Promise<boolean>;
  };
}

const UserEmailView = observer(function UserEmailView({ host }: { host: EmailChangeHost }) {
  const c = host.credentials;
  // A new form (empty fields) after each successful change.
  const [generation, setGeneration] = useState(0);
  // Placed after `useState` because React needs the same hooks in the same order on each render,
  // even if the visitor state changes.
  if (host.isVisitor) return <ActivationNotice />;
  // A changed key makes React discard the old form and mount a new one, for example when the first
  // success moves it from 0 to 1. When `changeEmail` gives false the key stays, and so does the
  // typed text.
  return (
    <AccountForm
      key={generation}
      onValid={() => void c.changeEmail().then((changed) => changed && setGeneration((n) => n + 1))}
      testId="account-email-form"
    >
      {(submit) => (
        <>
          <CustomBodyMedium text={translate('CHANGE_EMAIL_MODAL_DESCRIPTION')} />
          <FieldLabel text={translate('CHANGE_EMAIL_NEW_EMAIL_PLACEHOLDER')} />
          <CustomEmailInput
            label={translate('CHANGE_EMAIL_NEW_EMAIL_PLACEHOLDER')}
            initialValue=""
            keyboardAction="next"
            onChanged={c.onEmailChange}
            validator={c.emailValidator}
            testId="account-new-email"
          />
          <FieldLabel text={translate('CHANGE_EMAIL_PASSWORD_PLACEHOLDER')} />
          <CustomPasswordInput
            label={translate('CHANGE_EMAIL_PASSWORD_PLACEHOLDER')}
            initialValue=""
            autofillHints={['password']}
            keyboardAction="send"
            onSubmitted={submit}
            onChanged={c.onPasswordVerificationChange}
            validator={c.passwordBasicValidator}
            testId="account-email-password"
          />
          <BusyButton
            busy={host.viewModel.isChangingEmail}
            text={translate('CHANGE_EMAIL_BUTTON')}
            onPressed={submit}
            testId="account-email-submit"
          />
        </>
      )}
    </AccountForm>
  );
});

/** The change-e-mail dialog: no dialog buttons; closed by tapping outside or going back. */
export function openEmailDialog(host: EmailChangeHost): void {
  CustomDialogs.defaultDialog(<UserEmailView host={host} />, translate('CHANGE_EMAIL_MODAL_TITLE'), {
    name: 'changeEmail',
  });
}
