/*
 * Asks for a duration with a time-of-day input: 5400 seconds are shown as "01:30", and confirming
 * that text gives 5400 again.
 */
import { useState } from 'react';
import { translate } from '../../../../../core/common/locale/translate';
import { CustomDialogs } from '../../../../configuration/custom_widgets/custom_dialogs';
import { limitOfTime, timeOfLimit } from './charging_preferences_values';

function TimeLimitField({ initial, onChanged }: { initial: string; onChanged: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <input
      type="time"
      className="ksv-time-limit-input"
      step={60}
      value={text}
      aria-label={translate('CHARGE_PREFERENCE_TIME_LIMIT')}
      data-testid="time-limit-input"
      onChange={(event) => {
        setText(event.target.value);
        onChanged(event.target.value);
      }}
    />
  );
}

/** The time picker: hours and minutes, 24-hour; confirming answers the seconds, dismissing answers none. */
export async function pickTimeLimit(initialSeconds: number): Promise<number | undefined> {
  const initial = timeOfLimit(initialSeconds);
  // The confirm handler sits outside the field component, so the latest text is mirrored here. It
  // starts as the shown time, which makes confirming without an edit answer that time.
  let text = initial;
  const picked = await CustomDialogs.defaultDialog<number>(
    <TimeLimitField initial={initial} onChanged={(value) => (text = value)} />,
    translate('CHARGE_PREFERENCE_TIME_LIMIT'),
    {
      textCancel: translate('CANCEL'),
      textConfirm: translate('OK'),
      // Text that is no complete time gives undefined, which the controller treats like a
      // dismissed picker.
      onConfirm: (dialog) => dialog.close(limitOfTime(text)),
      name: 'timeLimit',
    },
  );
  return picked;
}
