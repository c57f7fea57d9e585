import { useState } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { DateTime } from '../../../../core/common/time/date_time';
import { CustomDialogs } from '../../../configuration/custom_widgets/custom_dialogs';
import type { OpenDialog } from '../../../configuration/custom_widgets/dialog_stack';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local day as the date field writes it ("yyyy-MM-dd"). */
export function dateFieldText(day: DateTime): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** The local midnight of a date field's text within [first, last]; none for a text that is no such day. */
export function dayOfDateField(text: string, first: DateTime, last: DateTime): DateTime | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const picked = DateTime.local(year, month, day);
  if (picked.year !== year || picked.month !== month || picked.day !== day) return undefined;
  const firstDay = DateTime.local(first.year, first.month, first.day);
  if (picked.isBefore(firstDay) || picked.isAfter(last)) return undefined;
  return picked;
}

function DateField({ entry, first, last }: { entry: { text: string }; first: DateTime; last: DateTime }) {
  const [text, setText] = useState(entry.text);
  return (
    <input
      className="ksv-booking-date-input"
      type="date"
      aria-label={translate('TARIFFS_FORM_DATES_START_DATE')}
      data-testid="booking-date-input"
      min={dateFieldText(first)}
      max={dateFieldText(last)}
      value={text}
      onChange={(event) => {
        entry.text = event.currentTarget.value;
        setText(entry.text);
      }}
    />
  );
}

/**
 * Asks for a day between `first` (also the initial day) and `last`. Answers that day's local midnight on OK, none
 * when dismissed or when the field holds no day in range.
 */
export function showBookingDateDialog(first: DateTime, last: DateTime): OpenDialog<DateTime | undefined> {
  const entry = { text: dateFieldText(first) };
  return CustomDialogs.defaultDialog<DateTime | undefined>(<DateField entry={entry} first={first} last={last} />, translate('TARIFFS_FORM_DATES_START_DATE'), {
    textCancel: translate('CANCEL'),
    textConfirm: translate('OK'),
    onConfirm: (dialog) => dialog.close(dayOfDateField(entry.text, first, last)),
    name: 'bookingDate',
  });
}
