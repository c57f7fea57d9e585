import { makeAutoObservable } from 'mobx';
import type { InvoicedCharge, InvoiceRecipient } from './invoice_message';

export type InvoiceField =
  'email' | 'name' | 'surname' | 'companyId' | 'address' | 'postCode' | 'city' | 'subdivision' | 'country';

/** The invoice form of one charge: the conversation it is sent to, and the fields as typed. */
export class InvoiceRequestViewModel implements InvoiceRecipient {
  email = '';
  name = '';
  surname = '';
  companyId = '';
  address = '';
  postCode = '';
  city = '';
  subdivision = '';
  country = '';
  /** A request is on its way: the button shows its progress indicator. */
  sending = false;

  constructor(
    readonly conversationId: string,
    readonly charge: InvoicedCharge,
  ) {
    makeAutoObservable(this, { conversationId: false, charge: false }, { deep: false });
  }

  setFields(fields: Partial<Record<InvoiceField, string>>): void {
    Object.assign(this, fields);
  }

  setSending(value: boolean): void {
    this.sending = value;
  }
}
