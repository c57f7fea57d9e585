import { CurrentLanguage, type LanguageState } from '../../../../common/locale/current_language';
import { StatusColors } from '../../../charge/domain/model/status_colors';
import { BookingStatusEnum } from './booking_status_enum';

type Lookup = Pick<LanguageState, 'lookup'>;

const COLORS: Readonly<Record<BookingStatusEnum, string | undefined>> = {
  [BookingStatusEnum.pending]: StatusColors.amber,
  [BookingStatusEnum.confirmed]: StatusColors.green,
  [BookingStatusEnum.initiated]: StatusColors.green,
  [BookingStatusEnum.finished]: StatusColors.blue,
  [BookingStatusEnum.canceledByHost]: undefined,
  [BookingStatusEnum.canceledByGuest]: undefined,
};

export const BookingStatusExtension = Object.freeze({
  /** The status's wire value in the current language only; "-" when it has no text there. */
  label(status: BookingStatusEnum, locale: Lookup = CurrentLanguage.current): string {
    return locale.lookup(status) ?? '-';
  },

  /** The cancelled statuses take `errorColor`, the error colour of the theme on screen; red without one. */
  color(status: BookingStatusEnum, errorColor: string = StatusColors.red): string {
    return COLORS[status] ?? errorColor;
  },
});
