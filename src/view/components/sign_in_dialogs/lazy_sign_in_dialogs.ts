import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import type {
  ISignInDialogs,
  ProviderButtonDialog,
  SignInProviderName,
} from '../../../core/interfaces/sign_in_dialogs_interface';
import { kitPopups } from '../../configuration/custom_widgets/popups_adapter';

/**
 * A dialog's code, fetched the first time one opens. A fetch that fails is shown as the unexpected-error banner and
 * the next dialog fetches again.
 */
export class FetchedOnFirstUse<T> {
  private value: Promise<T> | undefined;

  constructor(
    private readonly what: string,
    private readonly load: () => Promise<T>,
  ) {}

  get(): Promise<T> {
    this.value ??= this.load().catch((error: unknown) => {
      this.value = undefined;
      Log.e(`${this.what}: their code could not be fetched: ${String(error)}`);
      kitPopups.showError(translate('NOTIFICATION_UNEXPECTED_ERROR_TEXT'), {
        title: translate('NOTIFICATION_UNEXPECTED_ERROR'),
      });
      throw error;
    });
    return this.value;
  }
}

/**
 * The sign-in dialogs with their code fetched the first time one opens (the map screen, where a start lands, shows
 * none). A dialog whose code could not be fetched counts as closed.
 */
export class LazySignInDialogs implements ISignInDialogs {
  private readonly dialogs: FetchedOnFirstUse<ISignInDialogs>;

  constructor(load: () => Promise<ISignInDialogs>) {
    this.dialogs = new FetchedOnFirstUse('Sign-in dialogs', load);
  }

  hostProviderButton(provider: SignInProviderName, mount: (host: HTMLElement) => void): ProviderButtonDialog {
    let open: ProviderButtonDialog | undefined;
    let closedEarly = false;
    const closed = this.dialogs.get().then(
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
}
