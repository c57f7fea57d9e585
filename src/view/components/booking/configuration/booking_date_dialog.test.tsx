// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { DateTime } from '../../../../core/common/time/date_time';
import { cleanupPopups, renderWithPopups } from '../../../../testing/kit_render';
import { showBookingDateDialog } from './booking_date_dialog';

// The refusal message is compared as English text, so the language is fixed before each test.
beforeEach(() => TranslationLookup.updateLocale({ languageCode: 'en' }));
afterEach(() => cleanupPopups());

/**
 * Looks the dialog up again on each call, so no query holds on to an element from an earlier
 * dialog.
 */
const dialog = () => within(screen.getByTestId('dialog'));

describe('the booking start day', () => {
  it.each([
    ['the day before today', '2026-12-26'],
    ['a day past the last one', '9999-01-02'],
    ['a year of five digits', '10000-01-01'],
    ['an emptied field', ''],
  ])('%s is refused with a message, and the dialog stays for another day', async (_name, typed) => {
    // Each typed text fails a different way: 2026-12-26 lies before the first day, 9999-01-02
    // after the last, and a five-digit year does not fit the four-digit pattern.
    renderWithPopups();
    let answer!: Promise<DateTime | undefined>;
    act(() => void (answer = showBookingDateDialog(DateTime.local(2026, 12, 27, 10, 30), DateTime.local(9999, 1, 1))));
    fireEvent.change(dialog().getByTestId('booking-date-input'), { target: { value: typed } });
    act(() => fireEvent.click(dialog().getByTestId('dialog-confirm')));
    expect(dialog().getByTestId('booking-date-error').textContent).toBe('Choose a valid day from today on');
    expect(dialog().getByTestId('booking-date-input').getAttribute('aria-invalid')).toBe('true');
    // Typing again clears the refusal at once, before the next confirm.
    fireEvent.change(dialog().getByTestId('booking-date-input'), { target: { value: '2027-03-01' } });
    expect(screen.queryByTestId('booking-date-error')).toBeNull();
    act(() => fireEvent.click(dialog().getByTestId('dialog-confirm')));
    const day = await answer;
    // Hour 0 shows that the answer is the day's midnight and does not carry over the 10:30 of the
    // first bound.
    expect([day?.year, day?.month, day?.day, day?.hour]).toEqual([2027, 3, 1, 0]);
  });

  // Both bounds are inclusive. Midnight of 2026-12-27 is earlier than the 10:30 passed as first,
  // yet it passes because the check compares with that day's midnight.
  it('takes today and the last day as they are', async () => {
    renderWithPopups();
    for (const [typed, year] of [
      ['2026-12-27', 2026],
      ['9999-01-01', 9999],
    ] as const) {
      // Confirming closes the dialog, so each day needs a new one with its own promise.
      let answer!: Promise<DateTime | undefined>;
      act(
        () => void (answer = showBookingDateDialog(DateTime.local(2026, 12, 27, 10, 30), DateTime.local(9999, 1, 1))),
      );
      fireEvent.change(dialog().getByTestId('booking-date-input'), { target: { value: typed } });
      act(() => fireEvent.click(dialog().getByTestId('dialog-confirm')));
      expect((await answer)?.year).toBe(year);
    }
  });
});
