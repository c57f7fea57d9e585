import type { IStorageService } from '../../../interfaces/storage_service_interface';

/** The driver's billing data that the invoice form remembers on the device, as typed. */
export interface InvoiceBillingData {
  readonly companyId: string;
  readonly address: string;
  readonly postCode: string;
  readonly city: string;
  readonly subdivision: string;
  readonly country: string;
}

/** The preference key of each field, in the order they are written. The id-tag forms read five of them too. */
export const INVOICE_BILLING_KEYS: Readonly<Record<keyof InvoiceBillingData, string>> = Object.freeze({
  companyId: 'invoiceCifKey',
  address: 'invoiceAddrKey',
  postCode: 'invoicePostKey',
  city: 'invoiceCityKey',
  subdivision: 'invoiceSubdivKey',
  country: 'invoiceCountryKey',
});

const FIELDS = Object.keys(INVOICE_BILLING_KEYS) as (keyof InvoiceBillingData)[];

export const InvoiceBilling = Object.freeze({
  /** A missing key, or a value that is not text, reads as empty. */
  read(store: IStorageService): InvoiceBillingData {
    const text = (field: keyof InvoiceBillingData) => store.safeGet(INVOICE_BILLING_KEYS[field], 'string', '');
    return {
      companyId: text('companyId'),
      address: text('address'),
      postCode: text('postCode'),
      city: text('city'),
      subdivision: text('subdivision'),
      country: text('country'),
    };
  },

  /** Writes every field without waiting; a failed write is the store's to report. */
  write(store: IStorageService, data: InvoiceBillingData): void {
    for (const field of FIELDS) void store.setString(INVOICE_BILLING_KEYS[field], data[field]).catch(() => false);
  },

  /** Personal data of the signed-in driver: gone at sign-out, so the next account's form starts empty. */
  clear(store: Pick<IStorageService, 'delete'>): Promise<boolean[]> {
    return Promise.all(FIELDS.map((field) => store.delete(INVOICE_BILLING_KEYS[field])));
  },
});
