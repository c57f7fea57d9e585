import type { SignInProviderName } from '../../../core/interfaces/sign_in_dialogs_interface';
import type { IStandInAccountDialog, StandInChoice } from '../../../core/interfaces/stand_in_account_dialog_interface';
import { FetchedOnFirstUse } from './lazy_sign_in_dialogs';

/** The local stand-in's account chooser, fetched when it first opens; a failed fetch plays a network failure. */
export class LazyStandInAccountDialog implements IStandInAccountDialog {
  private readonly dialog: FetchedOnFirstUse<IStandInAccountDialog>;

  constructor(load: () => Promise<IStandInAccountDialog>) {
    this.dialog = new FetchedOnFirstUse('Stand-in account dialog', load);
  }

  chooseStandInAccount(provider: SignInProviderName, accounts: readonly string[]): Promise<StandInChoice> {
    return this.dialog.get().then(
      (dialog) => dialog.chooseStandInAccount(provider, accounts),
      (): StandInChoice => ({ kind: 'networkError' }),
    );
  }
}
