/*
 * Checks the dropdown texts of vehicles and payment profiles, including the dash that stands in
 * when a bicycle has no plate or a profile has no name.
 */
import { describe, expect, it } from 'vitest';
import { TranslationLookup } from '../../../core/common/locale/translate';
import { paymentEntryLabel, vehicleEntryLabel } from './process_configuration_pickers';

describe('picker entries', () => {
  it.each([
    ['a car', { type: 'CAR', brand: 'Kia', model: 'Niro', plate: '1234ABC' }, 'Kia Niro - 1234ABC'],
    ['a bicycle by its plate', { type: 'BICYCLE', brand: 'Brompton', plate: 'B-1' }, 'B-1'],
    ['a bicycle without a plate', { type: 'BICYCLE', brand: 'Brompton' }, '-'],
  ] as const)('vehicle: %s', (_name, vehicle, label) => {
    expect(vehicleEntryLabel(vehicle)).toBe(label);
  });

  it.each([
    ['a plain name', { name: 'Visa ·· 4242' }, 'Visa ·· 4242'],
    ['a name that is a key, translated', { name: 'PAYMENT_PROFILE_DEFAULT_MARK' }, 'Default payment method'],
    ['no name', {}, '-'],
  ])('payment profile: %s', (_name, profile, label) => {
    // The expected translation is English, so the locale has to be set before the label is looked
    // up.
    TranslationLookup.updateLocale({ languageCode: 'en' });
    expect(paymentEntryLabel(profile)).toBe(label);
  });
});
