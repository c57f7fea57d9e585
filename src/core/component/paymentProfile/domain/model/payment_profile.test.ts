import { describe, expect, it } from 'vitest';
import { structuralEquals } from '../../../../common/json/structural_equals';
import { readFailure } from '../../../../../testing/model_round_trip';
import { AdditionalAllowedPaymentMethod } from './additional_allowed_payment_method';
import { PaymentProfile } from './payment_profile';
import { PaymentProfileType } from './payment_profile_type';

describe('PaymentProfile', () => {
  it('writes a profile of an id and a name as those two keys', () => {
    expect(PaymentProfile.toJson(PaymentProfile.fromJson({ id: 'pp', name: 'Card' }))).toEqual({
      id: 'pp',
      name: 'Card',
    });
  });

  it('reads the two types and fails on any other', () => {
    expect(PaymentProfile.fromJson({ type: 'COLLECTION' }).type).toBe(PaymentProfileType.collection);
    expect(readFailure(() => PaymentProfile.fromJson({ type: 'payment' })).path).toBe('PaymentProfile.type');
  });

  it('compares the groups of an extra method in order', () => {
    const a = AdditionalAllowedPaymentMethod.fromJson({
      groups: [{ id: 'g1' }, { id: 'g2' }],
      paymentProfile: { id: 'pp' },
    });
    const b = AdditionalAllowedPaymentMethod.fromJson({
      groups: [{ id: 'g2' }, { id: 'g1' }],
      paymentProfile: { id: 'pp' },
    });
    expect(structuralEquals(a, b)).toBe(false);
    expect(readFailure(() => AdditionalAllowedPaymentMethod.fromJson({ groups: {} })).message).toBe(
      'AdditionalAllowedPaymentMethod.groups: expected an array, got an object',
    );
  });
});
