import { translate } from '../../../core/common/locale/translate';
import { PrimaryButton } from '../../configuration/custom_widgets/buttons';
import { ButtonLoading } from '../../configuration/custom_widgets/layout_widgets';

/** The settings screens' save button: "Save" in bold, or the small indicator while saving (it stays enabled). */
export function SaveButton({ saving, onPressed, testId }: { saving: boolean; onPressed: () => void; testId?: string }) {
  return (
    <div className="ksv-profile-save">
      <PrimaryButton expand onPressed={onPressed} testId={testId}>
        {saving ? (
          <>
            <ButtonLoading />
            <span className="ksv-profile-hidden-label">{translate('SAVE')}</span>
          </>
        ) : (
          <span className="ksv-button-label ksv-profile-bold">{translate('SAVE')}</span>
        )}
      </PrimaryButton>
    </div>
  );
}
