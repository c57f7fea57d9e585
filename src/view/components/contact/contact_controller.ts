import { Controller } from '../../../app_controllers/controller';
import { CustomException } from '../../../core/common/interface/custom_exception';
import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import { emailMessage, requiredMessage } from '../../../core/common/validation/field_messages';
import { NotConfirmedException } from '../../../core/common/exceptions/not_confirmed_exception';
import { classify } from '../common/unconfirmed/unconfirmed_action';
import type { ContactPorts } from './contact_ports';
import type { ContactViewModel } from './contact_view_model';

const FALLBACK = 'Support contact error';

/** A request for help to the platform's support team. */
export class ContactController extends Controller {
  constructor(
    readonly viewModel: ContactViewModel,
    private readonly ports: ContactPorts,
  ) {
    super();
    // The fields show their first values as they are drawn: the session's name and e-mail go in before that.
    viewModel.startFrom(ports.session());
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

  /**
   * Sends the fields as typed; a second press while a request is on its way is ignored. A request whose answer never
   * came cannot be checked: the backend keeps no contact request the app could read back. The driver is told so,
   * the form stays, and the same request is not sent again as it stands; a changed field makes it a new one.
   */
  async sendContactSupportRequest(): Promise<void> {
    const { viewModel } = this;
    if (viewModel.isSending) return;
    if (viewModel.repeatsUnconfirmed) {
      this.ports.showError(new NotConfirmedException('timeout', 'requestContact'), FALLBACK);
      return;
    }
    viewModel.setSending(true);
    try {
      const request = viewModel.request;
      const result = await this.ports.send(viewModel.email, viewModel.name, viewModel.subject, viewModel.message);
      if (classify(result) === 'notConfirmed') {
        viewModel.setUnconfirmedRequest(request);
        this.ports.showError(result.error!, FALLBACK);
        return;
      }
      if (result.hasError) {
        const error = result.error ?? new CustomException(FALLBACK);
        Log.e(`ContactController: ${error.message}`);
        this.ports.showError(error, FALLBACK);
        return;
      }
      this.ports.close();
      this.ports.showSuccess(translate('NOTIFICATION_CONTACT_SENT_OK_TEXT'), translate('NOTIFICATION_CONTACT_SENT_OK'));
    } finally {
      viewModel.setSending(false);
    }
  }
}
