// @vitest-environment jsdom
import { mountScreens } from '../../../../testing/screen_harness';
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Locator } from '../../../../core/common/locator/locator';
import { IKSVClient } from '../../../../core/interfaces/ksv_client_interface';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { registerLanguage } from '../../../../testing/language_fixture';

// Unmounts the screen after each case, so rows left in the document can't be counted by the next
// one.
afterEach(() => cleanup());

let fake: FakeKSVClient;
beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  FakeSignedInUser.register().signedInUserId = 'u1';
});

it.each([
  [
    'only the current session: one card without a close control',
    [{ id: 's1', platform: 'WEB', currentSession: true }],
    [['Web', false]],
  ],
  [
    'another session and one without an id: only the other one can be closed',
    [{ id: 's1', platform: 'WEB', currentSession: true }, { id: 's2', platform: 'WEB' }, { platform: 'KSV_IOS' }],
    [
      ['Web', false],
      ['Web', true],
      ['KSV_IOS', false],
    ],
  ],
])('%s', async (_name, sessions, rows) => {
  // The answer is in place before the screen mounts, so the list is there whenever the screen asks
  // for it.
  fake.answer('listUserSessions', { activeSessions: sessions });
  mountScreens('/activeSessions');
  const list = await screen.findByRole('list', { name: 'Active sessions' });
  const items = within(list).getAllByTestId('session-item');
  // Pairs each row's text with whether it holds a close button, which checks order, title and
  // closability together. The button's name is an aria-label, so it adds nothing to textContent.
  // The row without an id gives ['KSV_IOS', false]: its label is shown as it stands.
  expect(items.map((item) => [item.textContent, within(item).queryByTestId('session-close') !== null])).toEqual(rows);
  expect(screen.queryByTestId('profile-skeleton')).toBeNull();
});
