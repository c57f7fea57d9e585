import type { LocaleFormatter } from '../../../../core/common/format/locale_formatter';
import type { InvoiceBillingData } from '../../../../core/component/charge/domain/invoice_billing_data';

/** Who the invoice is for: the account's name and e-mail and the remembered billing data. */
export interface InvoiceRecipient extends InvoiceBillingData {
  readonly email: string;
  readonly name: string;
  readonly surname: string;
}

/** The charge the invoice is asked for. */
export interface InvoicedCharge {
  readonly chargeId: string;
  /** kWh. */
  readonly consumption?: number;
  readonly price?: number;
  readonly currencySymbol?: string;
}

// One line per field: a line break typed into a field would let it forge another field's line ("* Price: 0€").
const oneLine = (text: string) => text.replace(/[\r\n\u2028\u2029\u0085\v\f]/g, ' ');

/** The plain-text message that asks the operator for an invoice, read by people at the operator's end. */
export function invoiceMessage(to: InvoiceRecipient, charge: InvoicedCharge, format: LocaleFormatter): string {
  const consumption = format.formatConsumptionInWatts(charge.consumption ?? 0, { decimals: 2 });
  const price = format.formatPrice(charge.price, charge.currencySymbol);
  return [
    'Invoice requested:',
    `\n* Email: ${oneLine(to.email)}`,
    `\n* Name: ${oneLine(to.name)}`,
    `\n* Surname: ${oneLine(to.surname)}`,
    `\n* Nif: ${oneLine(to.companyId)}`,
    `\n* Address: ${oneLine(to.address)}`,
    `\n* Postal code: ${oneLine(to.postCode)}`,
    `\n* City: ${oneLine(to.city)}`,
    `\n* Province: ${oneLine(to.subdivision)}`,
    `\n* Country: ${oneLine(to.country)}`,
    '\n* Action: Charge',
    `\n* Consumption: ${consumption} `,
    `\n* Price: ${price}`,
    `\n* Id: ${charge.chargeId}`,
  ].join('');
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The translation key of what is wrong with an e-mail, or none. */
export function emailProblem(email: string): 'VALIDATION_EMAIL_REQUIRED' | 'VALIDATION_EMAIL_FAILED' | undefined {
  if (email === '') return 'VALIDATION_EMAIL_REQUIRED';
  return EMAIL.test(email) ? undefined : 'VALIDATION_EMAIL_FAILED';
}
