import './sign_in_dialogs.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/common/locale/translate';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import type {
  ISignInDialogs,
  ProviderButtonDialog,
  SignInProviderName,
  StandInChoice,
} from '../../../core/interfaces/sign_in_dialogs_interface';
import { CustomOutlinedButton, PrimaryButton } from '../../configuration/custom_widgets/buttons';
import { CustomDialogs, useDialogHandle } from '../../configuration/custom_widgets/custom_dialogs';
import { CustomEmailInput } from '../../configuration/custom_widgets/inputs/custom_inputs';
import { CustomBodyMedium } from '../../configuration/custom_widgets/text_styles';
import { StandInAccountViewModel } from './stand_in_account_view_model';

const TITLES: Readonly<Record<SignInProviderName, TranslationKey>> = {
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

type StandInResult = Exclude<StandInChoice, { kind: 'cancel' }>;

const StandInAccounts = observer(function StandInAccounts({ accounts }: { accounts: readonly string[] }) {
  const [model] = useState(() => new StandInAccountViewModel());
  const dialog = useDialogHandle<StandInResult>();
  const pick = (email: string) => dialog?.close({ kind: 'account', email });
  const typed = model.typedAccount;
  return (
    <div className="ksv-stand-in-accounts">
      <CustomBodyMedium text={translate('CHOOSE_AN_ACCOUNT')} />
      {accounts.map((email) => (
        <CustomOutlinedButton key={email} text={email} expand onPressed={() => pick(email)} testId="stand-in-account" />
      ))}
      <label className="ksv-stand-in-label">
        <CustomBodyMedium text={translate('EMAIL')} />
        <CustomEmailInput label={translate('EMAIL')} onChanged={(text) => model.setEmail(text)} onSubmitted={() => typed && pick(typed)} testId="stand-in-email" />
      </label>
      <PrimaryButton text={translate('CONTINUE')} expand enabled={typed !== undefined} onPressed={() => typed && pick(typed)} testId="stand-in-continue" />
    </div>
  );
});

/** The sign-in layers' dialogs, on the shared standard dialog. */
export class KitSignInDialogs implements ISignInDialogs {
  hostProviderButton(provider: SignInProviderName, mount: (host: HTMLElement) => void): ProviderButtonDialog {
    const dialog = CustomDialogs.defaultDialog(<ProviderButtonHost mount={mount} />, translate(TITLES[provider]), {
      textCancel: translate('CANCEL'),
      name: `${provider}SignIn`,
    });
    return { closed: dialog.then(() => undefined), close: () => dialog.close() };
  }

  async chooseStandInAccount(provider: SignInProviderName, accounts: readonly string[]): Promise<StandInChoice> {
    const choice = await CustomDialogs.defaultDialog<StandInResult>(
      <StandInAccounts accounts={accounts} />,
      translate(TITLES[provider]),
      {
        textCancel: translate('CANCEL'),
        textConfirm: translate('NETWORK_ERROR'),
        onConfirm: (dialog) => dialog.close({ kind: 'networkError' }),
        name: `${provider}StandIn`,
      },
    );
    return choice ?? { kind: 'cancel' };
  }
}
