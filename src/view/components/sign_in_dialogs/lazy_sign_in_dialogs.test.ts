import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerLanguage } from '../../../testing/language_fixture';
import type { ISignInDialogs, ProviderButtonDialog } from '../../../core/interfaces/sign_in_dialogs_interface';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import type { IStandInAccountDialog } from '../../../core/interfaces/stand_in_account_dialog_interface';
import { LazySignInDialogs } from './lazy_sign_in_dialogs';
import { LazyStandInAccountDialog } from './lazy_stand_in_account_dialog';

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
    lazy.hostProviderButton('apple', () => undefined);
    await vi.waitFor(() => expect(opened).toEqual(['google', 'apple']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never opens a provider dialog closed before its code arrived', async () => {
    const { dialogs, opened } = recordingDialogs();
    const dialog = new LazySignInDialogs(async () => dialogs).hostProviderButton('facebook', () => undefined);
    dialog.close();
    await dialog.closed;
    expect(opened).toEqual([]);
  });

  it('a failed fetch shows the error banner; the dialog counts as closed; the next dialog fetches again', async () => {
    const shown = vi.spyOn(MessagePopupService, 'showError').mockImplementation(() => undefined);
    const { dialogs, opened } = recordingDialogs();
    const load = vi.fn<() => Promise<ISignInDialogs>>().mockImplementationOnce(failedFetch).mockResolvedValue(dialogs);
    const lazy = new LazySignInDialogs(load);
    expect(await lazy.hostProviderButton('google', () => undefined).closed).toBeUndefined();
    expect(shown).toHaveBeenCalledWith('Please try again later', { title: 'Unexpected error' });
    lazy.hostProviderButton('apple', () => undefined);
    await vi.waitFor(() => expect(opened).toEqual(['apple']));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the stand-in account chooser fetched on first use', () => {
  const chooser: IStandInAccountDialog = {
    chooseStandInAccount: async (_provider, accounts) => ({ kind: 'account', email: accounts[0]! }),
  };

  it('asks the chooser once its code is there, fetching it once', async () => {
    const load = vi.fn(async () => chooser);
    const lazy = new LazyStandInAccountDialog(load);
    expect(await lazy.chooseStandInAccount('apple', ['driver@example.com'])).toEqual({
      kind: 'account',
      email: 'driver@example.com',
    });
    expect(await lazy.chooseStandInAccount('google', ['other@example.com'])).toEqual({
      kind: 'account',
      email: 'other@example.com',
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch shows the error banner and answers a network failure; the next choice fetches again', async () => {
    const shown = vi.spyOn(MessagePopupService, 'showError').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<IStandInAccountDialog>>()
      .mockImplementationOnce(failedFetch)
      .mockResolvedValue(chooser);
    const lazy = new LazyStandInAccountDialog(load);
    expect(await lazy.chooseStandInAccount('google', ['driver@example.com'])).toEqual({ kind: 'networkError' });
    expect(shown).toHaveBeenCalledWith('Please try again later', { title: 'Unexpected error' });
    expect(await lazy.chooseStandInAccount('google', ['driver@example.com'])).toEqual({
      kind: 'account',
      email: 'driver@example.com',
    });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
