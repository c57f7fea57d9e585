import { translate } from '../../../../core/common/locale/translate';
import { PrimaryButton } from '../../../configuration/custom_widgets/buttons';
import { ButtonLoading } from '../../../configuration/custom_widgets/layout_widgets';
import { CustomBodySmall } from '../../../configuration/custom_widgets/text_styles';
import { AccountGlyph } from './account_glyphs';

/** A form's submit button, showing a spinner while its change is under way. */
export function BusyButton({
  busy,
  text,
  onPressed,
  testId,
}: {
  busy: boolean;
  text: string;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <div className="ksv-profile-save">
      <PrimaryButton expand onPressed={onPressed} testId={testId}>
        {busy ? <ButtonLoading /> : <span className="ksv-button-label ksv-profile-bold">{text}</span>}
      </PrimaryButton>
    </div>
  );
}

/** What a visitor sees instead of the e-mail and password forms. */
export function ActivationNotice() {
  return (
    <div className="ksv-account-notice" data-testid="account-activation-notice">
      <AccountGlyph name="warning" />
      <CustomBodySmall text={translate('ACTIVATE_ACCOUNT_SUBTITLE')} fontStyle="italic" />
    </div>
  );
}
