import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { Controller } from '../../../app_controllers/controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import { CustomException } from '../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../core/common/interface/result';
import { translate } from '../../../core/common/locale/translate';
import { Locator } from '../../../core/common/locator/locator';
import { Log } from '../../../core/common/logger/logger';
import type { SessionInfo } from '../../../core/component/session/domain/model/session_info';
import { SupportAppService } from '../../../core/component/support/application/support_app_service';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { ContactViewModel } from './contact_view_model';
import { emailMessage, requiredMessage } from '../../../core/common/validation/field_messages';

/** What the contact form reaches outside itself; the app's own services unless a test gives others. */
export interface ContactDependencies {
  readonly session: () => SessionInfo | undefined;
  readonly send: (email: string, name: string, subject: string, message: string) => Promise<ViewResult<boolean>>;
  readonly close: () => void;
  readonly showError: (error: CustomException, fallback: string) => void;
  readonly showSuccess: (text: string, title: string) => void;
}

const appDependencies = (): ContactDependencies => ({
  session: () => (Locator.has(AuthController) ? Locator.get(AuthController).userSession : undefined),
  send: (email, name, subject, message) => SupportAppService.sendContactRequest(email, name, subject, message),
  close: () => RouteController.navigator?.back(),
  showError: (error, fallback) => MessagePopupService.showExceptionError(error, fallback),
  showSuccess: (text, title) => MessagePopupService.showSuccess(text, { title }),
});

const FALLBACK = 'Support contact error';

/** A request for help to the platform's support team. */
export class ContactController extends Controller {
  readonly viewModel: ContactViewModel;
  private readonly deps: ContactDependencies;

  constructor(dependencies: Partial<ContactDependencies> = {}) {
    super();
    this.deps = { ...appDependencies(), ...dependencies };
    this.viewModel = new ContactViewModel(this.deps.session());
  }

  onNameChange(text: string | undefined): void {
    this.viewModel.setName(text);
  }

  onEmailChange(text: string | undefined): void {
    this.viewModel.setEmail(text);
  }

  onSubjectChange(text: string | undefined): void {
    this.viewModel.setSubject(text);
  }

  onMessageChange(text: string | undefined): void {
    this.viewModel.setMessage(text);
  }

  /** Blanks pass: only an empty field is missing. */
  requiredFieldValidator(text: string | undefined): string | undefined {
    return requiredMessage(text);
  }

  emailValidator(text: string | undefined): string | undefined {
    return emailMessage(text);
  }

  /** Sends the fields as typed; a second press while a request is on its way is ignored. */
  async sendContactSupportRequest(): Promise<void> {
    const { viewModel } = this;
    if (viewModel.isSending) return;
    viewModel.setSending(true);
    try {
      const result = await this.deps.send(viewModel.email, viewModel.name, viewModel.subject, viewModel.message);
      if (result.hasError) {
        const error = result.error ?? new CustomException(FALLBACK);
        Log.e(`ContactController: ${error.message}`);
        this.deps.showError(error, FALLBACK);
        return;
      }
      this.deps.close();
      this.deps.showSuccess(translate('NOTIFICATION_CONTACT_SENT_OK_TEXT'), translate('NOTIFICATION_CONTACT_SENT_OK'));
    } finally {
      viewModel.setSending(false);
    }
  }
}
