import { describe, expect, it } from 'vitest';
import { PaymentProfileCardValidation } from './payment_profile_card_validation';

const GATEWAY = 'https://gateway.example/sis/realizarPago';

describe('PaymentProfileCardValidation.fromJson', () => {
  it('takes "action" as the target and keeps every other entry as a form field, in order, leaving the answer as it is', () => {
    const answer = { Ds_SignatureVersion: 'v1', action: GATEWAY, Ds_MerchantParameters: 'e30=', Ds_Signature: 'c2ln' };
    const form = PaymentProfileCardValidation.fromJson(answer);
    expect(form).toEqual({
      url: GATEWAY,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      payload: { Ds_SignatureVersion: 'v1', Ds_MerchantParameters: 'e30=', Ds_Signature: 'c2ln' },
      enableJavascript: true,
    });
    expect(Object.keys(form.payload)).toEqual(['Ds_SignatureVersion', 'Ds_MerchantParameters', 'Ds_Signature']);
    expect(answer).toHaveProperty('action', GATEWAY);
  });

  it.each([
    ['GET', 'GET'],
    ['PUT', 'PUT'],
    ['get', 'POST'],
    ['SEND', 'POST'],
    [7, 'POST'],
  ])('reads the method %j as %s', (method, expected) => {
    expect(PaymentProfileCardValidation.fromJson({ action: GATEWAY, method }).method).toBe(expected);
  });

  it.each([
    ['without an action', {}, 'PaymentProfileCardValidation.action: expected a string, got null'],
    [
      'with an action that is no text',
      { action: 42 },
      'PaymentProfileCardValidation.action: expected a string, got a number',
    ],
    ['with an action that is no URL', { action: 'gateway' }, 'PaymentProfileCardValidation.action: not an https URL'],
    [
      'with a plain-HTTP action',
      { action: 'http://gateway.example/pay' },
      'PaymentProfileCardValidation.action: not an https URL',
    ],
    ['that is no object', ['action'], 'PaymentProfileCardValidation: expected an object, got an array'],
  ])('fails %s', (_name, answer, message) => {
    expect(() => PaymentProfileCardValidation.fromJson(answer)).toThrow(message);
  });
});
