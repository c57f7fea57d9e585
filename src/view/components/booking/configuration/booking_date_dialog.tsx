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

/** The field's text, and whether the driver asked to confirm a text that is no day in range. */
interface DateEntry {
  text: string;
  refused: boolean;
  redraw?: () => void;
}

function DateField({ entry, first, last }: { entry: DateEntry; first: DateTime; last: DateTime }) {
  const [, setVersion] = useState(0);
  entry.redraw = () => setVersion((v) => v + 1);
  const errorId = 'ksv-booking-date-error';
  return (
    <>
      <input
        className="ksv-booking-date-input"
        type="date"
        aria-label={translate('TARIFFS_FORM_DATES_START_DATE')}
        aria-invalid={entry.refused}
        aria-describedby={entry.refused ? errorId : undefined}
        data-testid="booking-date-input"
        min={dateFieldText(first)}
        max={dateFieldText(last)}
        value={entry.text}
        onChange={(event) => {
          entry.text = event.currentTarget.value;
          entry.refused = false;
          entry.redraw?.();
        }}
      />
      {entry.refused && (
        <p
          className="ksv-text ksv-body-small ksv-booking-date-error"
          id={errorId}
          role="alert"
          data-testid="booking-date-error"
        >
          {translate('BOOKING_START_DATE_OUT_OF_RANGE')}
        </p>
      )}
    </>
  );
}

/**
 * Asks for a day between `first` (also the initial day) and `last`. Answers that day's local midnight on OK, none
 * when dismissed; OK on a text that is no day in range (typed past the field's bounds) keeps the dialog open and says
 * which days can be booked.
 */
export function showBookingDateDialog(first: DateTime, last: DateTime): OpenDialog<DateTime | undefined> {
  const entry: DateEntry = { text: dateFieldText(first), refused: false };
  return CustomDialogs.defaultDialog<DateTime | undefined>(
    <DateField entry={entry} first={first} last={last} />,
    translate('TARIFFS_FORM_DATES_START_DATE'),
    {
      textCancel: translate('CANCEL'),
      textConfirm: translate('OK'),
      onConfirm: (dialog) => {
        const day = dayOfDateField(entry.text, first, last);
        if (day !== undefined) {
          dialog.close(day);
          return;
        }
        entry.refused = true;
        entry.redraw?.();
      },
      name: 'bookingDate',
    },
  );
}
