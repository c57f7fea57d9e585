// @vitest-environment jsdom
import { mountScreens } from '../../../../../testing/screen_harness';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Locator } from '../../../../../core/common/locator/locator';
import { IKSVClient } from '../../../../../core/interfaces/ksv_client_interface';
import { FakeKSVClient } from '../../../../../testing/fake_ksv_client';
import { FakeSignedInUser } from '../../../../../testing/fake_signed_in_user';
import { registerLanguage } from '../../../../../testing/language_fixture';
import { FakeClock } from '../../../../../testing/fake_clock';
import { IClock } from '../../../../../core/interfaces/clock_interface';

// Each row mounts a whole screen, so the rendered tree is removed before the next row looks up the
// same test ids.
afterEach(() => cleanup());

let fake: FakeKSVClient;
beforeEach(() => {
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  FakeSignedInUser.register().signedInUserId = 'u1';
  // The banners run on the app's clock.
  Locator.put(IClock, new FakeClock());
});

/**
 * Counts the save requests that reached the fake client, so 0 means the form stopped the save
 * before anything was sent.
 */
const saves = () => fake.variablesOf('updateUserDetails').length;
/**
 * The save button starts the save without awaiting it. A zero timeout inside act lets the pending
 * promise callbacks and the renders they cause finish before the requests are counted.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Each row holds the test name, the language, the stored user, the text typed (undefined leaves
// the field alone) and the number of saves expected. In the first two rows the consumption field
// is not rendered, once because the mode hides the sections and once because no limit is stored.
it.each([
  [
    'a hidden consumption field is not validated',
    'es',
    { userDefaultChargePreferencesEnforcement: 'DISABLED_OPTION', userChargePreferences: { consumptionLimit: 22.5 } },
    undefined,
    1,
  ],
  [
    'an unticked one neither',
    'es',
    { userDefaultChargePreferencesEnforcement: 'APP_CHARGE', userChargePreferences: {} },
    undefined,
    1,
  ],
  [
    'its first text in a language with a decimal comma is valid',
    'es',
    { userDefaultChargePreferencesEnforcement: 'APP_CHARGE', userChargePreferences: { consumptionLimit: 22.5 } },
    undefined,
    1,
  ],
  [
    'a shown text that is no number stops the save',
    'en',
    { userDefaultChargePreferencesEnforcement: 'APP_CHARGE', userChargePreferences: { consumptionLimit: 22.5 } },
    'abc',
    0,
  ],
] as const)('%s', async (_name, language, user, typed, sent) => {
  await registerLanguage({ picked: language });
  fake.answer('getUserChargingPreferences', user);
  fake.answer('updateUserDetails', {});
  mountScreens('/chargingPreferences', language);
  const save = await screen.findByTestId('charge-save');
  // The query answers null instead of throwing, which the rows without a consumption field need.
  // The save button found just before proves that the load is over.
  const field = screen.queryByTestId('charge-consumption');
  if (
    'consumptionLimit' in user.userChargePreferences &&
    user.userDefaultChargePreferencesEnforcement !== 'DISABLED_OPTION'
  ) {
    // The stored 22.5 must appear as "22,5" in Spanish. The third row then saves that untouched
    // text, so the validator has to read the field's own format back.
    expect((field as HTMLInputElement).value).toBe(language === 'es' ? '22,5' : '22.5');
  }
  if (typed !== undefined) fireEvent.change(field as HTMLInputElement, { target: { value: typed } });
  fireEvent.click(save);
  await settle();
  expect(saves()).toBe(sent);
  if (sent === 1)
    expect(fake.variablesOf('updateUserDetails')[0]).toMatchObject({
      user: { userDefaultChargePreferencesEnforcement: user.userDefaultChargePreferencesEnforcement },
    });
  else expect(screen.getByTestId('charge-consumption-error').textContent).toBe('Enter a number');
});
