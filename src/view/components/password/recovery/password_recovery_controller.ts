/*
 * Sends the two e-mail requests and turns each result into view model state. Both follow the same
 * course: a busy flag is raised, the port is awaited, a failed result becomes a banner and a good
 * one sets a sent flag, and the busy flag is dropped at the end.
 */
import { failureText } from '../../login/login_controller';
import type { PasswordRecoveryPorts } from './password_recovery_ports';
import type { PasswordRecoveryViewModel } from './password_recovery_view_model';
import { emailMessage } from '../../../../core/common/validation/field_messages';

/** The recovery e-mail request of the sign-in screen and the activation e-mail request of a visitor. */
export class PasswordRecoveryController {
  email = '';

  constructor(
    readonly viewModel: PasswordRecoveryViewModel,
    private readonly ports: PasswordRecoveryPorts,
  ) {}

  onEmailChange = (text: string | undefined): void => void (this.email = text ?? '');

  emailValidator = (): string | undefined => emailMessage(this.email);

  async resetPassword(): Promise<void> {
    this.viewModel.setLoading(true);
    try {
      // The address stays in `email` afterwards, so calling this again asks for the same account.
      const result = await this.ports.resetPassword(this.email);
      if (result.hasError)
        this.ports.showBanner(failureText(result.error), { title: 'Password recovery error', error: true });
      else this.viewModel.setEmailSent(true);
    } finally {
      this.viewModel.setLoading(false);
    }
  }

  /** One request at a time: presses while it runs are ignored. */
  async resendActivationEmail(): Promise<void> {
    // No await stands between this check and raising the flag, so two quick presses cannot both
    // pass.
    if (this.viewModel.resendingActivation) return;
    this.viewModel.setResendingActivation(true);
    try {
      const result = await this.ports.resendActivationEmail();
      if (result.hasError) this.ports.showBanner(failureText(result.error), { title: 'Resend activation email error' });
      else this.viewModel.setActivationEmailSent(true);
    } finally {
      this.viewModel.setResendingActivation(false);
    }
  }
}
