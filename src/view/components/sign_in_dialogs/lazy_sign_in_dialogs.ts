import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import type {
  ISignInDialogs,
  ProviderButtonDialog,
  SignInProviderName,
  StandInChoice,
} from '../../../core/interfaces/sign_in_dialogs_interface';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';

/**
 * The sign-in dialogs with their code fetched the first time one opens (the map screen, where a start lands, shows
 * none). A fetch that fails is shown as the unexpected-error banner; the dialog then counts as closed (a provider
 * button) or as a network failure (the stand-in's choice), and the next dialog fetches again.
 */
export class LazySignInDialogs implements ISignInDialogs {
  private dialogs: Promise<ISignInDialogs> | undefined;

  constructor(private readonly load: () => Promise<ISignInDialogs>) {}

  private loaded(): Promise<ISignInDialogs> {
    this.dialogs ??= this.load().catch((error: unknown) => {
      this.dialogs = undefined;
      Log.e(`Sign-in dialogs: their code could not be fetched: ${String(error)}`);
      MessagePopupService.showError(translate('NOTIFICATION_UNEXPECTED_ERROR_TEXT'), { title: translate('NOTIFICATION_UNEXPECTED_ERROR') });
      throw error;
    });
    return this.dialogs;
  }

  hostProviderButton(provider: SignInProviderName, mount: (host: HTMLElement) => void): ProviderButtonDialog {
    let open: ProviderButtonDialog | undefined;
    let closedEarly = false;
    const closed = this.loaded().then(
      (dialogs) => {
        if (closedEarly) return undefined;
        open = dialogs.hostProviderButton(provider, mount);
        return open.closed;
      },
      () => undefined,
    );
    return {
      closed,
      close: () => {
        closedEarly = true;
        open?.close();
      },
    };
  }

  chooseStandInAccount(provider: SignInProviderName, accounts: readonly string[]): Promise<StandInChoice> {
    return this.loaded().then(
      (dialogs) => dialogs.chooseStandInAccount(provider, accounts),
      (): StandInChoice => ({ kind: 'networkError' }),
    );
  }
}
