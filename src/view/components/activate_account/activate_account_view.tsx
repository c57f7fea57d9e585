/*
 * Draws the notice that asks a visitor to activate the account, with a button that requests the
 * e-mail once more. The press goes to the controller, which works on the view model; the observer
 * reads that model's flags while drawing and so follows their changes. The component keeps no
 * state of its own.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/common/locale/translate';
import { PrimaryButton } from '../../configuration/custom_widgets/buttons';
import { ButtonLoading } from '../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomBodySmall, CustomTitleMedium } from '../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../app/route_context';
import { PasswordRecoveryController } from '../password/recovery/password_recovery_controller';
import { appPasswordRecoveryPorts } from '../password/recovery/password_recovery_ports';
import { PasswordRecoveryViewModel } from '../password/recovery/password_recovery_view_model';
import './activate_account.css';

/**
 * Tells a visitor that the account must be activated and sends the activation e-mail again: as a panel in place
 * of a list, or as the content of the activation dialog (which shows the title itself, so the view leaves it out).
 */
export const ActivateAccountView = observer(function ActivateAccountView({ isDialog = false }: { isDialog?: boolean }) {
  // The controller is built in a function handed to the hook, so drawing again does not by itself
  // construct another one with an empty view model.
  const controller = useRouteController(
    ActivateAccountView,
    () => new PasswordRecoveryController(new PasswordRecoveryViewModel(), appPasswordRecoveryPorts()),
  );
  // The sent flag is tested before the resending flag: once the e-mail is sent the text replaces
  // the whole button, so the progress ring can appear only while the button is still there.
  const { viewModel } = controller;
  return (
    <div className={isDialog ? 'ksv-activate ksv-activate-dialog' : 'ksv-activate'} data-testid="activate-account">
      {!isDialog && (
        <div className="ksv-activate-title" role="heading" aria-level={2}>
          <CustomTitleMedium text={translate('ACTIVATE_ACCOUNT_TITLE')} weight={700} />
        </div>
      )}
      <CustomBodyMedium text={translate('ACTIVATE_ACCOUNT_SUBTITLE')} align="justify" />
      <div className="ksv-gap-24" />
      <CustomBodySmall text={translate('ACTIVATE_ACCOUNT_EMAIL_NOT_RECEIVED')} />
      <div className="ksv-gap-8" />
      {viewModel.activationEmailSent ? (
        <CustomBodyMedium text={translate('ACTIVATE_ACCOUNT_EMAIL_SENT')} weight={700} testId="activate-sent" />
      ) : (
        <PrimaryButton expand testId="activate-resend" onPressed={() => void controller.resendActivationEmail()}>
          {viewModel.resendingActivation ? (
            <span role="progressbar" aria-label={translate('ACTIVATE_ACCOUNT_RESEND_BUTTON')}>
              <ButtonLoading size={20} />
            </span>
          ) : (
            <span className="ksv-button-label ksv-activate-resend">{translate('ACTIVATE_ACCOUNT_RESEND_BUTTON')}</span>
          )}
        </PrimaryButton>
      )}
    </div>
  );
});

/** The activation dialog's content. */
export function ActivateAccountDialogContent() {
  // The flag drops the heading and adds the dialog's class; the texts and the button stay the
  // same.
  return <ActivateAccountView isDialog />;
}
