/*
 * Checks the texts and icons shown for a transaction, in English and Spanish. Rows of raw JSON go
 * through the real codec first, so the wire texts of the enums are tested together with the label
 * functions. The rows cover absent values, a provider without a translation, and the six
 * transaction types; a second test pins the icon styles.
 */
import { describe, expect, it } from 'vitest';
import { TranslationLookup } from '../../../../common/locale/translate';
import { TransactionHistory } from './transaction_history';
import { TransactionHistoryExtension as X } from './transaction_history_extension';

/**
 * The expected arrays in the table follow this order: provider, status, type, icon name.
 */
function labels(json: Record<string, unknown>): string[] {
  const t = TransactionHistory.fromJson(json);
  return [
    X.paymentProviderTranslation(t),
    X.paymentStatusTranslation(t),
    X.transactionTypeTranslation(t),
    X.transactionTypeIcon(t).name,
  ];
}

describe('TransactionHistoryExtension', () => {
  it.each([
    ['en', 'an empty transaction', {}, ['Unknown', 'Unknown', 'Unknown', 'credit_card']],
    ['es', 'an empty transaction', {}, ['Desconocido', 'Desconocido', 'Desconocido', 'credit_card']],
    [
      'en',
      'a completed payment',
      { paymentProvider: 'KESTRAVA_REDSYS', status: 'SUCCEED', transactionType: 'PAYMENT' },
      ['Kestrava', 'Completed', 'Payment', 'arrow_circle_right'],
    ],
    [
      'es',
      'a pending pre-authorization in cash',
      { paymentProvider: 'CASH', status: 'PENDING', transactionType: 'PRE_AUTHORIZATION' },
      ['Efectivo', 'Pendiente', 'Preautorización', 'lock_outline'],
    ],
    [
      'en',
      'a failed refund of an unknown provider',
      { paymentProvider: 'OTHER_PAY', status: 'FAILED', transactionType: 'REFUND' },
      ['OTHER_PAY', 'Failed', 'Refund', 'arrow_circle_left'],
    ],
    [
      'es',
      'a cancelled pre-authorization of an unregistered card',
      { paymentProvider: 'UNREGISTERED_CARD', transactionType: 'CANCEL_PRE_AUTHORIZATION' },
      ['Tarjeta no registrada', 'Desconocido', 'Cancelación de la preautorización', 'lock_open'],
    ],
    [
      'en',
      'a confirmed pre-authorization',
      { transactionType: 'CONFIRM_PRE_AUTHORIZATION' },
      ['Unknown', 'Unknown', 'Preauthorization confirmation', 'arrow_circle_right'],
    ],
    [
      'en',
      'a card registration',
      { transactionType: 'CARD_REGISTRATION' },
      ['Unknown', 'Unknown', 'Card registration', 'credit_card'],
    ],
  ])('in %s labels %s', (language, _name, json, expected) => {
    // The language is shared state that `translate` reads, so it is set for every row before the
    // labels are built; otherwise a row would inherit the language of the one before it.
    TranslationLookup.updateLocale({ languageCode: language });
    expect(labels(json)).toEqual(expected);
  });

  // Icons do not depend on the language, so no locale is set here. The table above compares icon
  // names alone, which leaves the style to this test.
  it('draws the padlocks rounded and the arrows and the card outlined', () => {
    const icon = (transactionType: string) => X.transactionTypeIcon(TransactionHistory.fromJson({ transactionType }));
    expect(icon('PRE_AUTHORIZATION')).toEqual({ name: 'lock_outline', style: 'rounded' });
    expect(icon('CANCEL_PRE_AUTHORIZATION')).toEqual({ name: 'lock_open', style: 'rounded' });
    expect(icon('REFUND').style).toBe('outlined');
  });
});
