import type { LinkLoginScreen } from '../../../app_controllers/linking/link_targets';
import { Controller } from '../../../app_controllers/controller';
import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import type { OAuthResponse } from '../../../core/component/session/domain/model/oauth_response';
import type { OAuthTypeEnum } from '../../../core/component/session/domain/model/oauth_type_enum';
import type { FocusNode } from '../../configuration/custom_widgets/inputs/focus_node';
import type { LoginPorts } from './login_ports';
import type { LoginViewModel } from './login_view_model';
import { emailMessage } from '../../../core/common/validation/field_messages';

/** The banner text of a failed call: its message, or nothing. */
export function failureText(error: { readonly message?: string } | undefined): string {
  return error?.message ?? '';
}

/**
 * The sign-in screen: which panel is in view, the e-mail form's texts and the three ways in. It lives as long as
 * the "/login" route; the password is dropped when the route closes.
 */
export class LoginController extends Controller implements LinkLoginScreen {
  email = '';
  password = '';

  constructor(
    readonly viewModel: LoginViewModel,
    private readonly ports: LoginPorts,
  ) {
    super();
  }

  override onReady(): void {
    this.ports.offerToLinks(this);
  }

  override onClose(): void {
    this.password = '';
    this.ports.withdrawFromLinks(this);
    super.onClose();
  }

  /** The logo over the panels, in the current look. */
  get logo(): string {
    return this.ports.logo();
  }

  goToLoginWithEmail(): void {
    Log.d('goToLoginWithEmail controller');
    this.viewModel.move('toEmail');
  }

  goToLoginWithSocial(): void {
    Log.d('goToLoginWithSocial');
    this.viewModel.move('toSocial');
  }

  goToRegister(): void {
    this.viewModel.move('toRegister');
  }

  goToPasswordRecovery(): void {
    this.viewModel.move('toRecovery');
  }

  backToLoginWithEmail(): void {
    this.viewModel.move('backToEmail');
  }

  onEmailChange(text: string | undefined): void {
    this.email = text ?? '';
  }

  onPasswordChange(text: string | undefined): void {
    this.password = text ?? '';
  }

  emailValidator = (): string | undefined => emailMessage(this.email);

  /** Any password that is not empty: the strength rules apply only when one is chosen. */
  passwordValidator = (): string | undefined =>
    this.password === '' ? translate('VALIDATION_PWD_REQUIRED') : undefined;

  /** Moves the focus from one field to the next. */
  fieldFocusChange(current: FocusNode | undefined, next: FocusNode | undefined): void {
    current?.unfocus();
    next?.requestFocus();
  }

  async login(): Promise<void> {
    await this.whileLoading(async () => {
      const result = await this.ports.login(this.email, this.password);
      // Whatever failed, the same words: they tell nobody which e-mails have an account.
      if (result.hasError)
        this.ports.showBanner(translate('LOGIN_INVALID_CREDENTIALS'), { title: translate('LOGIN'), error: true });
      else this.ports.enterApp();
    });
  }

  async authWithProvider(type: OAuthTypeEnum): Promise<void> {
    await this.whileLoading(async () => {
      const result = await this.ports.authenticateWithProvider(type);
      if (result.hasError) {
        this.ports.showBanner(failureText(result.error), { title: 'Authentication error', error: true });
        return;
      }
      const newUser = result.data;
      if (newUser === undefined) this.ports.enterApp();
      else this.ports.openTerms(() => void this.registerwithOpenAuth(newUser, type));
    });
  }

  async registerwithOpenAuth(response: OAuthResponse, type: OAuthTypeEnum): Promise<void> {
    await this.whileLoading(async () => {
      const result = await this.ports.registerWithProvider(response, type);
      if (result.hasError)
        this.ports.showBanner(failureText(result.error), { title: 'Authentication error', error: true });
      else this.ports.enterApp();
    });
  }

  skipAuthentication(): Promise<void> {
    return this.ports.grantGuestAccess();
  }

  private async whileLoading(work: () => Promise<void>): Promise<void> {
    this.viewModel.setLoading(true);
    try {
      await work();
    } finally {
      this.viewModel.setLoading(false);
    }
  }
}
