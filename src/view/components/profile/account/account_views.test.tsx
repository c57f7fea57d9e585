// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { registerLanguage } from '../../../../testing/language_fixture';
import { ChangeUserPassword, NotificationsConfiguration } from './account_credentials_view';
import { fakeAccountPorts } from '../../../../testing/fake_account_ports';
import { ProfileAccountController } from './profile_account_controller';
import { ProfileAccountViewModel } from './profile_account_view_model';

afterEach(() => cleanup());
// The language has to be registered before rendering, because the label search below matches
// English text.
beforeEach(async () => void (await registerLanguage({ picked: 'en' })));

// The last two columns are the expected numbers of password fields and of activation notices: 0
// and 1 for a visitor, 3 and 0 otherwise.
it.each([
  ['a visitor sees the activation notice instead of the password form', true, 0, 1],
  ['an activated user gets the three password fields', false, 3, 0],
])('%s, and the consents either way', async (_name, visitor, fields, notices) => {
  const { ports } = fakeAccountPorts({ isVisitor: () => visitor });
  const controller = new ProfileAccountController(new ProfileAccountViewModel(), ports);
  controller.onInit();
  // Rendering starts after the first load, so the counts are taken on a settled screen.
  await controller.ready;
  render(
    <>
      <ChangeUserPassword controller={controller} />
      <NotificationsConfiguration controller={controller} />
    </>,
  );
  // The `input` selector keeps other elements labelled with the word out of the count.
  expect([
    screen.queryAllByLabelText(/password/i, { selector: 'input' }).length,
    screen.queryAllByTestId('account-activation-notice').length,
  ]).toEqual([fields, notices]);
  // Not part of the table, since both consents must show for visitors too.
  expect(screen.getAllByRole('checkbox')).toHaveLength(2);
});
