import './stand_in_account_dialog.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/common/locale/translate';
import type { SignInProviderName } from '../../../core/interfaces/sign_in_dialogs_interface';
import type { IStandInAccountDialog, StandInChoice } from '../../../core/interfaces/stand_in_account_dialog_interface';
import { CustomOutlinedButton, PrimaryButton } from '../../configuration/custom_widgets/buttons';
import { CustomDialogs, useDialogHandle } from '../../configuration/custom_widgets/custom_dialogs';
import { CustomEmailInput } from '../../configuration/custom_widgets/inputs/custom_inputs';
import { CustomBodyMedium } from '../../configuration/custom_widgets/text_styles';
import { TITLES } from './sign_in_dialogs_view';
import { StandInAccountViewModel } from './stand_in_account_view_model';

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
        <CustomEmailInput
          label={translate('EMAIL')}
          onChanged={(text) => model.setEmail(text)}
          onSubmitted={() => typed && pick(typed)}
          testId="stand-in-email"
        />
      </label>
      <PrimaryButton
        text={translate('CONTINUE')}
        expand
        enabled={typed !== undefined}
        onPressed={() => typed && pick(typed)}
        testId="stand-in-continue"
      />
    </div>
  );
});

/** The local stand-in's account chooser, on the shared standard dialog. */
export class KitStandInAccountDialog implements IStandInAccountDialog {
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
