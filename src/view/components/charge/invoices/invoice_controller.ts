import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { Log } from '../../../../core/common/logger/logger';
import { InvoiceBilling } from '../../../../core/component/charge/domain/invoice_billing_data';
import { Controller } from '../../../../app_controllers/controller';
import { emailProblem, invoiceMessage } from './invoice_message';
import type { InvoiceRequestPorts } from './invoice_ports';
import type { InvoiceField, InvoiceRequestViewModel } from './invoice_view_model';

/** The invoice form: the driver's billing data, remembered on the device, sent to the operator as one message. */
export class InvoiceRequestController extends Controller {
  constructor(
    readonly viewModel: InvoiceRequestViewModel,
    private readonly ports: InvoiceRequestPorts,
  ) {
    super();
    const { session } = ports;
    viewModel.setFields({ email: session?.email ?? '', name: session?.name ?? '', surname: session?.surname ?? '' });
  }

  override onInit(): void {
    this.loadFields();
  }

  private loadFields(): void {
    this.viewModel.setFields(InvoiceBilling.read(this.ports.storage));
  }

  private saveFields(): void {
    const { companyId, address, postCode, city, subdivision, country } = this.viewModel;
    InvoiceBilling.write(this.ports.storage, { companyId, address, postCode, city, subdivision, country });
  }

  /** A field's new text (none counts as empty). */
  onChange(field: InvoiceField, text: string | undefined): void {
    this.viewModel.setFields({ [field]: text ?? '' });
  }

  /** The key of the message to show under a field, or none. */
  validate(field: InvoiceField): TranslationKey | undefined {
    const fields = this.viewModel;
    switch (field) {
      case 'email':
        return emailProblem(fields.email);
      case 'name':
        return fields.name === '' ? 'VALIDATION_USER_NAME_REQUIRED' : undefined;
      case 'surname':
        return fields.surname === '' ? 'VALIDATION_USER_SURNAME_REQUIRED' : undefined;
      default:
        // Blanks pass: only an empty field is refused.
        return fields[field] === '' ? 'REQUIRED_FIELD' : undefined;
    }
  }

  /** Saves the billing data first, then sends, unless a send is already on its way. */
  async sendInvoiceRequest(): Promise<void> {
    this.saveFields();
    if (this.viewModel.sending) return;
    this.viewModel.setSending(true);
    try {
      const text = invoiceMessage(this.viewModel, this.viewModel.charge, this.ports.format);
      const result = await this.ports.contactOperator(text, this.viewModel.conversationId);
      if (result.hasError) {
        Log.e(result.error?.message ?? 'InvoiceRequestController: the request was not sent');
        this.ports.showBanner(this.ports.format.translate('NOTIFICATION_MESSAGE_SEND_KO'), { error: true });
      } else {
        this.ports.goBack();
        this.ports.showBanner(this.ports.format.translate('REQUEST_BILL_SUCCESS_TEXT'), {});
      }
    } finally {
      this.viewModel.setSending(false);
    }
  }
}
