import { describe, expect, it } from 'vitest';
import { registerLanguage } from '../../../../../testing/language_fixture';
import { DateTime } from '../../../../common/time/date_time';
import { CalculateAllowedPaymentProfilesByContextRequest } from './calculate_allowed_payment_profiles_by_context_request';
import { CreatePaymentProfileRequest } from './create_payment_profile_request';
import { PaymentProfile } from './payment_profile';
import { PaymentProfileExtension } from './payment_profile_extension';
import { PaymentProfileType } from './payment_profile_type';
import { UpdatePaymentProfile } from './update_payment_profile';

const billingAddress = {
  street: 'Carrer Nou 1',
  city: 'Girona',
  subdivision: 'Catalunya',
  country: 'Spain',
  postalCode: '17001',
};
const ADDRESS =
  '{"street":"Carrer Nou 1","city":"Girona","subdivision":"Catalunya","country":"Spain","postalCode":"17001"}';

// Compared as text, so that the order of the keys counts too.
describe('the payment-profile requests, as sent', () => {
  it.each([
    [
      'a new card profile: a payment method of the card provider, the same user as admin and owner, no fiscal data',
      CreatePaymentProfileRequest.toJson({
        paymentProfile: {
          name: 'Visa',
          billingAddress,
          fiscalId: undefined,
          legalName: undefined,
          admin: 'u1',
          owner: 'u1',
        },
      }),
      `{"paymentProfile":{"name":"Visa","billingAddress":${ADDRESS},"type":"PAYMENT","provider":"KESTRAVA_REDSYS","admin":"u1","owner":"u1"}}`,
    ],
    [
      'a new profile with fiscal data and its own type',
      CreatePaymentProfileRequest.toJson({
        paymentProfile: {
          name: 'Firm',
          billingAddress: {},
          fiscalId: 'B123',
          legalName: 'Firm SL',
          type: PaymentProfileType.collection,
          admin: 'u1',
          owner: 'u2',
        },
      }),
      '{"paymentProfile":{"name":"Firm","billingAddress":{},"fiscalId":"B123","legalName":"Firm SL","type":"COLLECTION","provider":"KESTRAVA_REDSYS","admin":"u1","owner":"u2"}}',
    ],
    [
      'an update of the name and billing data',
      UpdatePaymentProfile.toJson({ name: 'Visa', billingAddress, fiscalId: '12345678Z' }),
      `{"name":"Visa","billingAddress":${ADDRESS},"fiscalId":"12345678Z"}`,
    ],
    [
      'the allowed profiles at a station',
      CalculateAllowedPaymentProfilesByContextRequest.toJson({
        calculateAllowedPaymentProfilesByContextInput: { chargingZoneId: 'z', chargingStationId: 's', userId: 'u1' },
      }),
      '{"calculateAllowedPaymentProfilesByContextInput":{"chargingZoneId":"z","chargingStationId":"s","userId":"u1"}}',
    ],
  ])('%s', (_name, json, expected) => {
    expect(JSON.stringify(json)).toBe(expected);
  });

  it.each([
    [
      'an expiry on the last day of March 2027',
      PaymentProfile.fromJson({ expirationDate: '2027-03-31T00:00:00.000Z' }),
      '03/27',
    ],
    ['an expiry given in local time', { expirationDate: DateTime.local(2031, 11, 30) }, '11/31'],
    ['no expiry', PaymentProfile.fromJson({ id: 'pp' }), ''],
  ])('shows the card expiry of %s', async (_name, profile, text) => {
    await registerLanguage({ picked: 'es', device: 'es-ES' });
    expect(PaymentProfileExtension.cardExpirationDate(profile)).toBe(text);
  });
});
