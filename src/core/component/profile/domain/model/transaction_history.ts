/*
 * Describes a payment transaction as the API sends it: three enums map the names used in code to
 * the texts on the wire, and the codec at the end applies them while reading. No member is marked
 * required, so even an empty JSON object reads as a transaction, and code that shows one has to
 * handle each absent value.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';
import type { DateTime } from '../../../../common/time/date_time';
import { Operator } from '../../../support/domain/model/operator';
import { User } from './user';

/**
 * The left side is the name used in code and the right side the text in the JSON:
 * "CARD_REGISTRATION" reads as `cardRegistration`. Changing a right side changes what the codec
 * accepts and writes.
 */
export const TransactionHistoryItemType = wireEnum('TransactionHistoryItemType', {
  charge: 'CHARGE',
  booking: 'BOOKING',
  cardRegistration: 'CARD_REGISTRATION',
});
export type TransactionHistoryItemType = EnumValue<typeof TransactionHistoryItemType>;

export const TransactionHistoryStatus = wireEnum('TransactionHistoryStatus', {
  pending: 'PENDING',
  succeed: 'SUCCEED',
  failed: 'FAILED',
});
export type TransactionHistoryStatus = EnumValue<typeof TransactionHistoryStatus>;

export const TransactionHistoryType = wireEnum('TransactionHistoryType', {
  refund: 'REFUND',
  payment: 'PAYMENT',
  preAuthorization: 'PRE_AUTHORIZATION',
  cancelPreAuthorization: 'CANCEL_PRE_AUTHORIZATION',
  confirmPreAuthorization: 'CONFIRM_PRE_AUTHORIZATION',
  cardRegistration: 'CARD_REGISTRATION',
});
export type TransactionHistoryType = EnumValue<typeof TransactionHistoryType>;

/** One payment transaction of a charge, a booking or a card registration. */
export interface TransactionHistory {
  readonly operator?: Operator;
  readonly user?: User;
  readonly id?: string;
  readonly amount?: number;
  readonly currency?: string;
  /** What the transaction concerns; its kind is `itemType`. */
  readonly item?: string;
  readonly itemType?: TransactionHistoryItemType;
  readonly status?: TransactionHistoryStatus;
  readonly transactionType?: TransactionHistoryType;
  /** The payment provider's key, such as "KESTRAVA_REDSYS". */
  readonly paymentProvider?: string;
  readonly timestamp?: DateTime;
  readonly createdAt?: DateTime;
  readonly cardTransactionId?: string;
  readonly emp?: string;
}

/**
 * `Operator` and `User` sit behind arrow functions, so their constants are looked up when the
 * codec needs them and not while this module loads. That keeps modules that import one another
 * independent of load order.
 */
export const TransactionHistory: ModelCodec<TransactionHistory> = J.model('TransactionHistory', {
  operator: lazy<Operator>(() => Operator),
  user: lazy<User>(() => User),
  id: J.string,
  amount: J.double,
  currency: J.string,
  item: J.string,
  itemType: J.enumOf(TransactionHistoryItemType),
  status: J.enumOf(TransactionHistoryStatus),
  transactionType: J.enumOf(TransactionHistoryType),
  paymentProvider: J.string,
  timestamp: J.dateTime,
  createdAt: J.dateTime,
  cardTransactionId: J.string,
  emp: J.string,
});
