import { translate } from '../../../core/common/locale/translate';
import { CustomSeparator, LoadingView } from './layout_widgets';
import { CustomBodyMedium, CustomTitleLarge } from './text_styles';

/** The contents of the standard dialogs. Every text is rendered as text. */

export function plainDialogText(text: string) {
  return <CustomBodyMedium text={text} testId="dialog-text" />;
}

export function groupInviteContent(groupName: string | undefined) {
  return (
    <div data-testid="group-invite">
      <CustomBodyMedium text={translate('YOU_HAVE_BEEN_INVITED_TO')} weight={600} />
      <CustomSeparator size={16} />
      {groupName ? <CustomTitleLarge text={groupName} testId="group-name" /> : null}
      <CustomSeparator size={16} />
      <CustomBodyMedium text={translate('CONFIRM_JOIN_GROUP_BY_CLICKING_BUTTON')} />
    </div>
  );
}

export function autochargeActivationContent() {
  return (
    <div data-testid="autocharge-activation">
      <CustomBodyMedium text={translate('ACTION_RECONNECT_CABLE_AUTOCHARGE')} weight={600} />
      <CustomSeparator size={16} />
      <div className="ksv-autocharge-row">
        <LoadingView size={24} />
        <CustomBodyMedium text={translate('ACTION_WAITING_CONFIRMATION_AUTOCHARGE')} />
      </div>
    </div>
  );
}

export function accountActivatedContent(body: string) {
  return plainDialogText(body);
}
