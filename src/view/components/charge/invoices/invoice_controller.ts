import type { LocaleFormatter } from '../../../../core/common/format/locale_formatter';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Log } from '../../../../core/common/logger/logger';
import { InvoiceBilling } from '../../../../core/component/charge/domain/invoice_billing_data';
import type { IStorageService } from '../../../../core/interfaces/storage_service_interface';
import { Controller } from '../../../../app_controllers/controller';
import { emailProblem, type InvoicedCharge, invoiceMessage } from './invoice_message';
import type { InvoiceRequestViewModel } from './invoice_view_model';

/** The signed-in driver's name and e-mail, as the session carries them. */
export interface InvoiceSession {
  readonly email?: string;
  readonly name?: string;
  readonly surname?: string;
}

/** What the invoice form uses of the rest of the app. */
export interface InvoiceRequestPorts {
  readonly storage: IStorageService;
  readonly session: InvoiceSession | undefined;
  readonly format: LocaleFormatter;
  contactOperator(content: string, conversationId: string): Promise<ViewResult<unknown>>;
  goBack(): void;
  showBanner(text: string, options: { error?: boolean }): void;
}

export type InvoiceField = 'email' | 'name' | 'surname' | 'companyId' | 'address' | 'postCode' | 'city' | 'subdivision' | 'country';

/** The invoice form: the driver's billing data, remembered on the device, sent to the operator as one message. */
export class InvoiceRequestController extends Controller {
  email: string;
  name: string;
  surname: string;
  companyId = '';
  address = '';
  postCode = '';
  city = '';
  subdivision = '';
  country = '';

  constructor(
    readonly viewModel: InvoiceRequestViewModel,
    private readonly conversationId: string,
    private readonly charge: InvoicedCharge,
    private readonly ports: InvoiceRequestPorts,
  ) {
    super();
    this.email = ports.session?.email ?? '';
    this.name = ports.session?.name ?? '';
    this.surname = ports.session?.surname ?? '';
  }

  override onInit(): void {
    this.loadFields();
  }

  private loadFields(): void {
    Object.assign(this, InvoiceBilling.read(this.ports.storage));
  }

  private saveFields(): void {
    const { companyId, address, postCode, city, subdivision, country } = this;
    InvoiceBilling.write(this.ports.storage, { companyId, address, postCode, city, subdivision, country });
  }

  /** A field's new text (none counts as empty). */
  onChange(field: InvoiceField, text: string | undefined): void {
    this[field] = text ?? '';
  }

  /** The key of the message to show under a field, or none. */
  validate(field: InvoiceField): TranslationKey | undefined {
    switch (field) {
      case 'email':
        return emailProblem(this.email);
      case 'name':
        return this.name === '' ? 'VALIDATION_USER_NAME_REQUIRED' : undefined;
      case 'surname':
        return this.surname === '' ? 'VALIDATION_USER_SURNAME_REQUIRED' : undefined;
      default:
        // Blanks pass: only an empty field is refused.
        return this[field] === '' ? 'REQUIRED_FIELD' : undefined;
    }
  }

  /** Saves the billing data first, then sends, unless a send is already on its way. */
  async sendInvoiceRequest(): Promise<void> {
    this.saveFields();
    if (this.viewModel.sending) return;
    this.viewModel.setSending(true);
    try {
      const text = invoiceMessage(this, this.charge, this.ports.format);
      const result = await this.ports.contactOperator(text, this.conversationId);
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
