import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerLanguage } from '../../../testing/language_fixture';
import type { ISignInDialogs, ProviderButtonDialog } from '../../../core/interfaces/sign_in_dialogs_interface';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { LazySignInDialogs } from './lazy_sign_in_dialogs';

beforeEach(async () => void (await registerLanguage({ picked: 'en' })));
afterEach(() => vi.restoreAllMocks());

/** Dialogs that note what they were asked to open; a provider's dialog stays open until closed. */
function recordingDialogs() {
  const opened: string[] = [];
  const closed: string[] = [];
  const dialogs: ISignInDialogs = {
    hostProviderButton(provider): ProviderButtonDialog {
      opened.push(provider);
      let close = () => undefined as void;
      const done = new Promise<void>((resolve) => (close = resolve));
      return {
        closed: done,
        close: () => {
          closed.push(provider);
          close();
        },
      };
    },
    chooseStandInAccount: async (_provider, accounts) => ({ kind: 'account', email: accounts[0]! }),
  };
  return { dialogs, opened, closed };
}

const failedFetch = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('the sign-in dialogs fetched on first use', () => {
  it('opens the dialog once its code is there, and closes it when asked', async () => {
    const { dialogs, opened, closed } = recordingDialogs();
    const load = vi.fn(async () => dialogs);
    const lazy = new LazySignInDialogs(load);
    const dialog = lazy.hostProviderButton('google', () => undefined);
    await vi.waitFor(() => expect(opened).toEqual(['google']));
    dialog.close();
    await dialog.closed;
    expect(closed).toEqual(['google']);
    expect(await lazy.chooseStandInAccount('apple', ['driver@example.com'])).toEqual({ kind: 'account', email: 'driver@example.com' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never opens a provider dialog closed before its code arrived', async () => {
    const { dialogs, opened } = recordingDialogs();
    const dialog = new LazySignInDialogs(async () => dialogs).hostProviderButton('facebook', () => undefined);
    dialog.close();
    await dialog.closed;
    expect(opened).toEqual([]);
  });

  it.each([
    ['a provider dialog counts as closed', (lazy: LazySignInDialogs) => lazy.hostProviderButton('google', () => undefined).closed, undefined],
    ['the stand-in answers a network failure', (lazy: LazySignInDialogs) => lazy.chooseStandInAccount('google', []), { kind: 'networkError' }],
  ] as const)('a failed fetch shows the error banner; %s; the next dialog fetches again', async (_name, open, expected) => {
    const shown = vi.spyOn(MessagePopupService, 'showError').mockImplementation(() => undefined);
    const { dialogs, opened } = recordingDialogs();
    const load = vi.fn<() => Promise<ISignInDialogs>>().mockImplementationOnce(failedFetch).mockResolvedValue(dialogs);
    const lazy = new LazySignInDialogs(load);
    expect(await open(lazy)).toEqual(expected);
    expect(shown).toHaveBeenCalledWith('Please try again later', { title: 'Unexpected error' });
    lazy.hostProviderButton('apple', () => undefined);
    await vi.waitFor(() => expect(opened).toEqual(['apple']));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
