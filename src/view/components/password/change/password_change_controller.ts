/*
 * Keeps the two passwords typed on the reset page, checks them for the form and sends the new one
 * with the reset token. The inputs write into plain fields through the change handlers, and the
 * validators and the request read them from there. The outcome goes through the view model: a
 * failed result becomes a banner and leaves `passwordChanged` false, a good one sets it.
 */
import { Controller } from '../../../../app_controllers/controller';
import { translate } from '../../../../core/common/locale/translate';
import { failureText } from '../../login/login_controller';
import { newPasswordMessage } from '../../register/register_controller';
import type { PasswordChangePorts } from './password_change_ports';
import type { PasswordChangeViewModel } from './password_change_view_model';

/** A new password set with a reset token; the token and both passwords are dropped when the page closes. */
export class PasswordChangeController extends Controller {
  password = '';
  passwordConfirmation = '';

  constructor(
    readonly viewModel: PasswordChangeViewModel,
    private readonly ports: PasswordChangePorts,
  ) {
    super();
  }

  override onClose(): void {
    this.viewModel.forgetToken();
    this.password = '';
    this.passwordConfirmation = '';
    super.onClose();
  }

  onPasswordChange = (text: string | undefined): void => void (this.password = text ?? '');
  onPasswordConfirmationChanged = (text: string | undefined): void => void (this.passwordConfirmation = text ?? '');

  passwordValidator = (): string | undefined => newPasswordMessage(this.password);

  /** Exactly the same text: a difference in letter case alone is refused. */
  passwordConfirmationValidator = (): string | undefined => {
    // Must come before the comparison: two empty fields are equal and would pass it.
    if (this.passwordConfirmation === '') return translate('VALIDATION_PWD_REQUIRED');
    return this.passwordConfirmation === this.password ? undefined : translate('REGISTER_REPEAT_PASSWORD_ERROR');
  };

  async changePassword(): Promise<void> {
    this.viewModel.setLoading(true);
    try {
      const result = await this.ports.changeAccountPassword(this.password, this.viewModel.token);
      if (result.hasError)
        this.ports.showBanner(failureText(result.error), { title: 'Password change error', error: true });
      else this.viewModel.setPasswordChanged(true);
    } finally {
      // Runs even when the port throws, so the page cannot stay on its progress view.
      this.viewModel.setLoading(false);
    }
  }
}
