// @vitest-environment jsdom
import { mountScreens } from '../../../../testing/screen_harness';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { registerLanguage } from '../../../../testing/language_fixture';
import { LogRecorder } from '../../../../testing/log_recorder';
import { Locator } from '../../../../core/common/locator/locator';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { FakeClock } from '../../../../testing/fake_clock';

// Unmounts what the case rendered, so that screens left in the document cannot answer the next
// case's queries.
afterEach(() => cleanup());
beforeEach(async () => {
  // The cases compare literal English texts, so the language has to be registered before anything
  // is drawn.
  await registerLanguage({ picked: 'en' });
  // Whatever asks Locator for IClock during a case gets this fake.
  Locator.put(IClock, new FakeClock());
});

it('a form it cannot post says so instead of a blank page, and the help button still leads to the contact form', async () => {
  LogRecorder.start();
  // Starting on another screen gives the card screen an opener, which the stack check at the end
  // expects to find still in place.
  const { navigator, stackScreens } = mountScreens('/faq');
  act(() => {
    void navigator.push({
      name: '/cardValidation',
      screen: 'CardValidationView',
      arguments: { form: { url: 'https://gateway.example/pay', method: 'POST', headers: {}, payload: { amount: 12 } } },
    });
  });
  // `findByRole` waits for the alert, because the status turns to failed only some time after the
  // push.
  expect((await screen.findByRole('alert')).textContent).toBe(
    'The card registration could not be opened; please try again later',
  );
  const help = screen.getByTestId('card-validation-help');
  expect(help.textContent).toBe('Help');
  fireEvent.click(help);
  // Contact lies on top of the card screen instead of replacing it.
  expect(stackScreens()).toEqual(['FAQView', 'CardValidationView', 'ContactView']);
  // The first drawing of the app's screens loads every screen's module; on a busy machine that outlasts the default.
}, 20_000);
