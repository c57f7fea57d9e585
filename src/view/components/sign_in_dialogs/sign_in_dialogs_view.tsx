import './sign_in_dialogs.css';
import { useEffect, useRef } from 'react';
import { translate } from '../../../core/common/locale/translate';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import type {
  ISignInDialogs,
  ProviderButtonDialog,
  SignInProviderName,
} from '../../../core/interfaces/sign_in_dialogs_interface';
import { CustomDialogs } from '../../configuration/custom_widgets/custom_dialogs';

export const TITLES: Readonly<Record<SignInProviderName, TranslationKey>> = {
  google: 'CONTINUE_WITH_GOOGLE',
  apple: 'CONTINUE_WITH_APPLE',
  facebook: 'CONTINUE_WITH_FACEBOOK',
};

/** Gives the provider its element once; the provider draws its own button in it. */
function ProviderButtonHost({ mount }: { mount: (host: HTMLElement) => void }) {
  const host = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current || !host.current) return;
    mounted.current = true;
    mount(host.current);
  }, [mount]);
  return <div ref={host} className="ksv-provider-button-host" data-testid="provider-button-host" />;
}

/** The sign-in layers' dialogs, on the shared standard dialog. */
export class KitSignInDialogs implements ISignInDialogs {
  hostProviderButton(provider: SignInProviderName, mount: (host: HTMLElement) => void): ProviderButtonDialog {
    const dialog = CustomDialogs.defaultDialog(<ProviderButtonHost mount={mount} />, translate(TITLES[provider]), {
      textCancel: translate('CANCEL'),
      name: `${provider}SignIn`,
    });
    return { closed: dialog.then(() => undefined), close: () => dialog.close() };
  }
}
