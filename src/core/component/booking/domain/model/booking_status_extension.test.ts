/*
 * Pins the colour given to each of the six statuses and the label taken from a locale lookup, with
 * plain stubs in place of the app's theme and language state.
 */
import { describe, expect, it } from 'vitest';
import { StatusColors } from '../../../charge/domain/model/status_colors';
import { BookingStatusEnum } from './booking_status_enum';
import { BookingStatusExtension } from './booking_status_extension';

/**
 * Knows a single key, so `pending` comes back undefined and the label has to fall back to "-".
 */
const spanish = { lookup: (key: string | null | undefined) => (key === 'CONFIRMED' ? 'Confirmada' : undefined) };
const THEME_ERROR = '#B3261E';

describe('BookingStatusExtension', () => {
  it.each([
    [BookingStatusEnum.pending, StatusColors.amber],
    [BookingStatusEnum.confirmed, StatusColors.green],
    [BookingStatusEnum.initiated, StatusColors.green],
    [BookingStatusEnum.finished, StatusColors.blue],
    [BookingStatusEnum.canceledByHost, THEME_ERROR],
    [BookingStatusEnum.canceledByGuest, THEME_ERROR],
  ])("colours %s as %s, cancellations in the theme's error colour", (status, color) => {
    expect(BookingStatusExtension.color(status, THEME_ERROR)).toBe(color);
  });

  // Leaving out the second argument exercises the default parameter, which applies to both
  // cancelled statuses because their table entry is undefined.
  it('colours a cancellation red when no theme gives an error colour', () => {
    expect(BookingStatusExtension.color(BookingStatusEnum.canceledByGuest)).toBe(StatusColors.red);
  });

  it('labels a status in the current language only, "-" when it has no text there', () => {
    expect(BookingStatusExtension.label(BookingStatusEnum.confirmed, spanish)).toBe('Confirmada');
    expect(BookingStatusExtension.label(BookingStatusEnum.pending, spanish)).toBe('-');
  });
});
