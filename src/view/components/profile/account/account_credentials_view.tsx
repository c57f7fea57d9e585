/*
 * Draws two blocks of the account screen: the password form and the communication consents. Both
 * take the controller, write input through its credentials and read the busy flags from its view
 * model, so a flag change redraws the button. The password form submits through AccountForm and is
 * rebuilt after a successful change. The consents have nothing to validate, so their button calls
 * the save directly.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { CustomCheckboxTile } from '../../../configuration/custom_widgets/inputs/custom_checkbox_tile';
import { CustomPasswordInput } from '../../../configuration/custom_widgets/inputs/custom_inputs';
import { CustomBodyMedium, CustomTitleMedium } from '../../../configuration/custom_widgets/text_styles';
import { useState } from 'react';
import { AccountForm, FieldLabel } from '../../login/account_form';
import { ActivationNotice, BusyButton } from './account_form_parts';
import type { ProfileAccountController } from './profile_account_controller';

/**
 * A visitor gets the activation notice in place of the form. Otherwise the submit function that
 * AccountForm hands down is shared by the last field and the button, so the keyboard's send key
 * and a press take the same path through the validators to changePassword.
 */
export const ChangeUserPassword = observer(function ChangeUserPassword({
  controller,
}: {
  controller: ProfileAccountController;
}) {
  const c = controller.credentials;
  // A successful change puts every field back to the text it started with.
  const [generation, setGeneration] = useState(0);
  // Captured once, on the first render, and kept through later ones. Reading the credentials again
  // at the reset would bring back the passwords just typed, because their callbacks have
  // overwritten those texts by then.
  const [initial] = useState(() => ({ old: c.oldPasswordText, next: c.newPasswordText, repeat: c.repeatPasswordText }));
  // The generation is the form's key: raising it from 0 to 1 makes React discard the old fields
  // and mount new ones with the initial texts. It is raised only when changePassword resolves to
  // true, so a refused change leaves the typed texts in place for another try.
  return (
    <section className="ksv-account-block" aria-label={translate('FORGOT_PASSWORD_CHANGE_PASSWORD')}>
      <CustomTitleMedium text={translate('FORGOT_PASSWORD_CHANGE_PASSWORD')} weight={600} />
      {controller.isVisitor ? (
        <ActivationNotice />
      ) : (
        <AccountForm
          key={generation}
          onValid={() => void c.changePassword().then((changed) => changed && setGeneration((n) => n + 1))}
          testId="account-password-form"
        >
          {(submit) => (
            <>
              <FieldLabel text={translate('USER_OLD_PASSWORD_PLACEHOLDER')} />
              <CustomPasswordInput
                label={translate('USER_OLD_PASSWORD_PLACEHOLDER')}
                initialValue={initial.old}
                autofillHints={['password']}
                keyboardAction="next"
                onChanged={c.onOldPasswordChange}
                validator={c.passwordBasicValidator}
                testId="account-old-password"
              />
              <FieldLabel text={translate('USER_NEW_PASSWORD_PLACEHOLDER')} />
              <CustomPasswordInput
                label={translate('USER_NEW_PASSWORD_PLACEHOLDER')}
                initialValue={initial.next}
                autofillHints={['newPassword']}
                keyboardAction="next"
                onChanged={c.onNewPasswordChange}
                validator={c.passwordFullValidator}
                testId="account-new-password"
              />
              <FieldLabel text={translate('USER_REPEAT_PASSWORD_PLACEHOLDER')} />
              <CustomPasswordInput
                label={translate('USER_REPEAT_PASSWORD_PLACEHOLDER')}
                initialValue={initial.repeat}
                autofillHints={['newPassword']}
                keyboardAction="send"
                onSubmitted={submit}
                onChanged={c.onRepeatPasswordChange}
                validator={c.passwordRepeatValidator}
                testId="account-repeat-password"
              />
              <BusyButton
                busy={controller.viewModel.isChangingPassword}
                text={translate('APPLY')}
                onPressed={submit}
                testId="account-password-submit"
              />
            </>
          )}
        </AccountForm>
      )}
    </section>
  );
});

/**
 * The checkboxes are controlled: a tap goes through the credentials into the view model, and the
 * observer redraws them with the new value. Keep the observer wrapper, or a tap would change the
 * state without changing the tick.
 */
export const NotificationsConfiguration = observer(function NotificationsConfiguration({
  controller,
}: {
  controller: ProfileAccountController;
}) {
  // The values and the busy flag are read from the view model, while the callbacks come from the
  // credentials, which write to that same view model.
  const vm = controller.viewModel;
  const c = controller.credentials;
  return (
    <section className="ksv-account-block" aria-label={translate('COMMUNICATION_SETTINGS')}>
      <CustomTitleMedium text={translate('COMMUNICATION_SETTINGS')} weight={600} />
      <CustomBodyMedium text={translate('COMMUNICATION_SETTINGS_HELP')} />
      <CustomCheckboxTile
        label={translate('REGISTER_MARKETING_COMMUNICATIONS')}
        value={vm.marketingAccepted}
        onChanged={c.onMarketingNotifications}
        testId="account-marketing"
      />
      <CustomCheckboxTile
        label={translate('REGISTER_SERVICE_IMPROVEMENT_CONTACT')}
        value={vm.serviceImprovementAccepted}
        onChanged={c.onServiceImproveNotification}
        testId="account-improvement"
      />
      <BusyButton
        busy={vm.isSavingConsents}
        text={translate('APPLY')}
        onPressed={() => void c.changeComunicationSettings()}
        testId="account-consents-submit"
      />
    </section>
  );
});
