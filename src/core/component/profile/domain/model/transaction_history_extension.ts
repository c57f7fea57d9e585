/*
 * Chooses the words and the icon for a transaction. Lookup tables turn the provider, status and
 * type into translation keys or icons, and the functions translate the key at the moment of the
 * call, so a change of language shows on the next call. An absent value gives the "UNKNOWN" text,
 * or the credit card icon in the case of the type.
 */
import type { TranslationKey } from '../../../../common/locale/custom_translations';
import { translate } from '../../../../common/locale/translate';
import { type TransactionHistory, TransactionHistoryStatus, TransactionHistoryType } from './transaction_history';

/** An icon of the Material icon set: its name and the style it is drawn in. */
export interface MaterialIcon {
  readonly name: string;
  readonly style: 'rounded' | 'outlined';
}

/** The provider keys that have their own text; any other key is shown as it came. */
const NAMED_PROVIDERS: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['KESTRAVA_REDSYS', 'KESTRAVA_REDSYS'],
  ['UNREGISTERED_CARD', 'UNREGISTERED_CARD'],
  ['CASH', 'CASH'],
]);

/**
 * Typed as a full `Record` of the enum, so a status added to the enum does not compile until it
 * has a key here. The two tables for the type work the same way.
 */
const STATUS_KEYS: Readonly<Record<TransactionHistoryStatus, TranslationKey>> = {
  [TransactionHistoryStatus.succeed]: 'SUCCEED',
  [TransactionHistoryStatus.pending]: 'PENDING',
  [TransactionHistoryStatus.failed]: 'FAILED',
};

const TYPE_KEYS: Readonly<Record<TransactionHistoryType, TranslationKey>> = {
  [TransactionHistoryType.refund]: 'REFUND',
  [TransactionHistoryType.payment]: 'PAYMENT',
  [TransactionHistoryType.preAuthorization]: 'PRE_AUTHORIZATION',
  [TransactionHistoryType.cancelPreAuthorization]: 'CANCEL_PRE_AUTHORIZATION',
  [TransactionHistoryType.confirmPreAuthorization]: 'CONFIRM_PRE_AUTHORIZATION',
  [TransactionHistoryType.cardRegistration]: 'CARD_REGISTRATION',
};

/**
 * Shared by card registrations and transactions without a type. It is frozen because callers
 * receive this very object, not a copy.
 */
const CREDIT_CARD: MaterialIcon = Object.freeze({ name: 'credit_card', style: 'outlined' });

const TYPE_ICONS: Readonly<Record<TransactionHistoryType, MaterialIcon>> = {
  [TransactionHistoryType.preAuthorization]: Object.freeze({ name: 'lock_outline', style: 'rounded' }),
  [TransactionHistoryType.payment]: Object.freeze({ name: 'arrow_circle_right', style: 'outlined' }),
  [TransactionHistoryType.confirmPreAuthorization]: Object.freeze({ name: 'arrow_circle_right', style: 'outlined' }),
  [TransactionHistoryType.cancelPreAuthorization]: Object.freeze({ name: 'lock_open', style: 'rounded' }),
  [TransactionHistoryType.refund]: Object.freeze({ name: 'arrow_circle_left', style: 'outlined' }),
  [TransactionHistoryType.cardRegistration]: CREDIT_CARD,
};

/** The labels and the icon the charge details show for a transaction, in the current language. */
export const TransactionHistoryExtension = Object.freeze({
  // Absent gives the "UNKNOWN" text, "CASH" gives its translation ("Efectivo" in Spanish), and
  // "OTHER_PAY" comes back unchanged because the table lacks it.
  paymentProviderTranslation(transaction: TransactionHistory): string {
    const provider = transaction.paymentProvider;
    if (provider === undefined) return translate('UNKNOWN');
    // A `Map` finds just the keys put into it, so a provider text that happens to match a built-in
    // object property, such as "constructor", still counts as unnamed.
    const key = NAMED_PROVIDERS.get(provider);
    return key === undefined ? provider : translate(key);
  },

  paymentStatusTranslation(transaction: TransactionHistory): string {
    const { status } = transaction;
    return translate(status === undefined ? 'UNKNOWN' : STATUS_KEYS[status]);
  },

  transactionTypeTranslation(transaction: TransactionHistory): string {
    const { transactionType } = transaction;
    return translate(transactionType === undefined ? 'UNKNOWN' : TYPE_KEYS[transactionType]);
  },

  transactionTypeIcon(transaction: TransactionHistory): MaterialIcon {
    const { transactionType } = transaction;
    return transactionType === undefined ? CREDIT_CARD : TYPE_ICONS[transactionType];
  },
});
