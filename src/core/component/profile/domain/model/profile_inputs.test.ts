/*
 * Pins what the profile and registration inputs put on the wire and what their text form hides. A
 * table pairs each written value with the expected object, and one shared test compares them
 * twice, first by content and then by key order. The cases cover absent fields, empty lists, empty
 * texts and nested inputs. A separate test covers the password, which is written on the wire but
 * redacted in text.
 */
import { describe, expect, it } from 'vitest';
import { CreateUser } from './create_user';
import { CreateUserRequest } from './create_user_request';
import { SettingsInput } from './settings_input';
import { UpdateSettings } from './update_settings_request';
import { UpdateUser } from './update_user';
import { UserChargePreferencesInput } from './user_charge_preferences_input';
import { UserNotificationsConfigInput } from './user_notifications_config_input';

/**
 * Holds empty phone texts and leaves both optional consents out, so the cases can show that "" is
 * written while an untouched consent produces no key.
 */
const NEW_USER: CreateUser = {
  name: 'Ana',
  surname: 'Ruiz',
  email: 'ana@example.com',
  password: 'S3cret-pass',
  phoneNumberCountryCode: '',
  phoneNumber: '',
  termsAndConditionsAccepted: true,
};

describe('the profile and registration inputs', () => {
  // The second column calls toJson while the table is being built, so an input that throws there
  // breaks the collection of this file instead of failing one named case. The charge preferences
  // are given in another order than expected on purpose: the threshold of 80 comes first in the
  // input, yet timeLimit comes first in the output.
  it.each([
    [
      'charge preferences holding only the flag',
      UserChargePreferencesInput.toJson({ sendUserNotificationOnSuspendedEV: false }),
      { sendUserNotificationOnSuspendedEV: false },
    ],
    [
      'every charge preference, in the input order',
      UserChargePreferencesInput.toJson({
        chargeLevelUserNotificationThreshold: 80,
        chargeLevelLimit: 90,
        consumptionLimit: 12.5,
        timeLimit: 60,
        sendUserNotificationOnSuspendedEV: true,
      }),
      {
        timeLimit: 60,
        consumptionLimit: 12.5,
        chargeLevelLimit: 90,
        chargeLevelUserNotificationThreshold: 80,
        sendUserNotificationOnSuspendedEV: true,
      },
    ],
    [
      'three empty channel lists',
      UserNotificationsConfigInput.toJson({ bookings: [], charges: [], conversations: [] }),
      { bookings: [], charges: [], conversations: [] },
    ],
    [
      'a user update holding only the places',
      UpdateUser.toJson({ userId: 'u1', user: { aboutMe: ' ' } }),
      { userId: 'u1', user: { aboutMe: ' ' } },
    ],
    [
      'a user update of preferences with its enforcement as the wire value',
      UpdateUser.toJson({
        userId: 'u1',
        user: {
          userChargePreferences: { sendUserNotificationOnSuspendedEV: true },
          userDefaultChargePreferencesEnforcement: 'APP_CHARGE',
        },
      }),
      {
        userId: 'u1',
        user: {
          userChargePreferences: { sendUserNotificationOnSuspendedEV: true },
          userDefaultChargePreferencesEnforcement: 'APP_CHARGE',
        },
      },
    ],
    [
      'a settings update of the language alone',
      UpdateSettings.toJson({ userId: 'u1', settings: { language: 'ca' } }),
      { userId: 'u1', settings: { language: 'ca' } },
    ],
    [
      'settings with channels and nothing the app never sets',
      SettingsInput.toJson({
        userNotificationsConfig: { bookings: ['EMAIL', 'PUSH'], charges: [], conversations: ['PUSH'] },
      }),
      { userNotificationsConfig: { bookings: ['EMAIL', 'PUSH'], charges: [], conversations: ['PUSH'] } },
    ],
    [
      'a registration whose consents were never touched',
      CreateUserRequest.toJson({ user: NEW_USER }),
      {
        user: {
          name: 'Ana',
          surname: 'Ruiz',
          email: 'ana@example.com',
          password: 'S3cret-pass',
          phoneNumberCountryCode: '',
          phoneNumber: '',
          termsAndConditionsAccepted: true,
        },
      },
    ],
    [
      'a registration with both consents given',
      CreateUser.toJson({
        ...NEW_USER,
        marketingCommunicationsAccepted: false,
        serviceImprovementContactAccepted: true,
      }),
      { ...NEW_USER, marketingCommunicationsAccepted: false, serviceImprovementContactAccepted: true },
    ],
  ])('writes %s', (_name, written, expected) => {
    // Strict, so a key written as undefined counts as a difference. It ignores the order of keys,
    // which is why the serialised texts are compared as well.
    expect(written).toStrictEqual(expected);
    // Key order is the wire order.
    expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
  });

  it('shows a registration without its password', () => {
    const text = CreateUser.text(NEW_USER);
    // Ends at the comma after the password, so the fields that follow can change without touching
    // this check.
    expect(text).toContain('CreateUser(name: Ana, surname: Ruiz, email: ana@example.com, password: [redacted], ');
    // Looks through the whole text, so the password may not turn up in a later field either.
    expect(text).not.toContain('S3cret-pass');
  });
});
