import { useState } from 'react';
import { translate } from '../../../core/common/locale/translate';
import { CustomDialogs } from './custom_dialogs';
import type { OpenDialog } from './dialog_stack';

/** A span of whole hours and minutes, as the 24-hour entry gives it. */
export interface TimeSpan {
  readonly hours: number;
  readonly minutes: number;
}

const LIMITS = { hours: 23, minutes: 59 } as const;

/** A field's text as a whole number within [0, limit]; anything else counts as 0. */
export function timeFieldValue(text: string, limit: number): number {
  const value = /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
  return Math.min(value, limit);
}

export function timeSpanMs(span: TimeSpan): number {
  return (span.hours * 60 + span.minutes) * 60_000;
}

function TimeSpanFields({ entry }: { entry: { hours: string; minutes: string } }) {
  const [texts, setTexts] = useState(entry);
  const field = (part: 'hours' | 'minutes', label: string) => (
    <label className="ksv-time-span-field">
      <input
        className="ksv-time-span-input"
        type="text"
        inputMode="numeric"
        maxLength={2}
        aria-label={label}
        data-testid={`time-span-${part}`}
        value={texts[part]}
        onChange={(event) => {
          const next = { ...texts, [part]: event.currentTarget.value.replace(/\D/g, '') };
          entry[part] = next[part];
          setTexts(next);
        }}
      />
      <span className="ksv-text ksv-body-small">{label}</span>
    </label>
  );
  return (
    <div className="ksv-time-span">
      {field('hours', translate('HOURS'))}
      <span className="ksv-time-span-colon">:</span>
      {field('minutes', translate('MINUTES'))}
    </div>
  );
}

/**
 * The 24-hour entry of a span as two number fields, starting at `initial` (00:00 by default). Answers the span on
 * OK and none when dismissed. A span may take up to `maxHours` hours (a time of day: 23).
 */
export function showTimeSpanDialog(
  title: string,
  initial: TimeSpan = { hours: 0, minutes: 0 },
  maxHours: number = LIMITS.hours,
): OpenDialog<TimeSpan> {
  const pad = (n: number) => String(n).padStart(2, '0');
  const entry = { hours: pad(initial.hours), minutes: pad(initial.minutes) };
  return CustomDialogs.defaultDialog<TimeSpan>(<TimeSpanFields entry={entry} />, title, {
    textCancel: translate('CANCEL'),
    textConfirm: translate('OK'),
    onConfirm: (dialog) =>
      dialog.close({
        hours: timeFieldValue(entry.hours, maxHours),
        minutes: timeFieldValue(entry.minutes, LIMITS.minutes),
      }),
    name: 'timeSpan',
  });
}
