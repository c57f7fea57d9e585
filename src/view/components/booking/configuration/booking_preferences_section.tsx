/*
 * Shows the optional start and duration of a booking and lets the driver change them where the
 * station's rules allow. The section reads the view model and draws two tiles; a tile gets a tap
 * handler only if the controller permits that choice. A tap runs one of the pickers, which awaits
 * its dialogs and reports the result to the controller instead of writing to the view model
 * itself. Limits are held in seconds and turned into milliseconds for display.
 */
import { informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CurrentLanguage } from '../../../../core/common/locale/current_language';
import { translate } from '../../../../core/common/locale/translate';
import { CustomInkWell } from '../../../configuration/custom_widgets/buttons';
import { CustomTitleMedium } from '../../../configuration/custom_widgets/text_styles';
import { showTimeSpanDialog, timeSpanMs } from '../../../configuration/custom_widgets/time_span_dialog';
import { IonIcon } from '../../../configuration/ionic/ionic_elements';
import type { BookingConfigurationController } from './booking_configuration_controller';

type Props = { readonly controller: BookingConfigurationController };

const HOUR_SECONDS = 3600;

/** The start: a day, then a time of that day; dismissing either changes nothing. */
export async function pickBookingStart(
  controller: BookingConfigurationController,
  isShown: () => boolean,
): Promise<void> {
  // Read once, so the first selectable day and the time proposed afterwards come from the same
  // moment, however long the day dialog stays open.
  const now = controller.now();
  const day = await controller.pickBookingDay(now);
  // The screen may have closed while the day dialog was open; without this check the time dialog
  // would appear over another screen.
  if (day === undefined || !isShown()) return;
  const time = await showTimeSpanDialog(translate('TARIFFS_FORM_DATES_START_DATE'), {
    hours: now.hour,
    minutes: now.minute,
  });
  // The day picked just before is dropped too, since nothing has reached the controller yet.
  if (time === undefined) return;
  // The picked day is a local midnight, so adding the chosen span gives the start: 1 March plus
  // 14:30 becomes 1 March 14:30.
  controller.onStartTimestampChanged(day.add(timeSpanMs(time)));
}

/** The duration, starting at its whole hours and minutes (a whole day starts at 24:00). */
export async function pickBookingDuration(controller: BookingConfigurationController): Promise<void> {
  const seconds = controller.viewModel.bookingTimeLimit;
  // A limit of 5400 seconds opens at 1 hour 30 minutes and 86,400 at 24 hours 0 minutes. Seconds
  // beyond a whole minute are dropped, so 5430 also opens at 1:30.
  const initial = { hours: Math.floor(seconds / HOUR_SECONDS), minutes: Math.floor((seconds % HOUR_SECONDS) / 60) };
  const span = await showTimeSpanDialog(translate('BOOKING_BOOKED_FOR'), initial, 24);
  // The controller is handed the result of timeSpanMs, while the limit read above is in seconds;
  // keep the two units apart when changing either side.
  if (span !== undefined) controller.onBookingTimeLimitChanged(timeSpanMs(span));
}

/** A line of the section; tappable (a button named by its text, underlined) only when the rules allow a choice. */
function Tile({ onTap, children, testId }: { onTap?: () => void; children: ReactNode; testId: string }) {
  // A missing onTap is what makes a tile read-only: the ink well gets no handler and the tappable
  // style is left off.
  return (
    <CustomInkWell
      onTap={onTap}
      testId={testId}
      className={onTap ? 'ksv-booking-tile ksv-booking-tile-tappable' : 'ksv-booking-tile'}
    >
      {children}
    </CustomInkWell>
  );
}

/** The booking's start and duration, within the station's booking rules. */
export const BookingConfigurationPreferences = observer(function BookingConfigurationPreferences({
  controller,
  isShown,
}: Props & { isShown: () => boolean }) {
  const vm = controller.viewModel;
  // Nothing is drawn until the rules are loaded, nor when the limit is under one second, the case
  // in which the bar shows a refusal instead of the button.
  if (vm.bookingProcessConfiguration === undefined || vm.bookingTimeLimit < 1) return null;
  const formatter = CurrentLanguage.current.formatter;
  // The formatter takes milliseconds, hence the factor of 1000: a limit of 7200 becomes 7,200,000
  // and reads "2 hours". The maximum is shown only to drivers who may change the duration.
  return (
    <section className="ksv-booking-preferences" data-testid="booking-preferences">
      <CustomTitleMedium
        text={`${translate('CHARGE_PREFERENCES')} (${translate('BOOKING_MODAL_OPTIONAL')})`}
        weight={600}
        color="var(--ksv-color-secondary)"
      />
      <div className="ksv-booking-config-card">
        <Tile
          onTap={controller.isScheduled ? () => void pickBookingStart(controller, isShown) : undefined}
          testId="booking-start-tile"
        >
          <p className="ksv-text ksv-body-medium">
            {`${formatter.formatDateStartLabel(vm.startTimestamp)}: `}
            <strong data-testid="booking-start-value">{formatter.formatDateLimit(vm.startTimestamp)}</strong>
          </p>
          <p className="ksv-booking-disclaimer">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" /> {translate('BOOKING_LOCAL_TIME_DISCLAIMER')}
          </p>
        </Tile>
        <Tile
          onTap={controller.canUserLimitByTime ? () => void pickBookingDuration(controller) : undefined}
          testId="booking-duration-tile"
        >
          <p className="ksv-text ksv-body-medium">
            {`${translate('BOOKING_BOOKED_FOR')}: `}
            <strong data-testid="booking-duration-value">
              {formatter.formatFullDuration(vm.bookingTimeLimit * 1000).trim()}
            </strong>
          </p>
          {controller.canUserLimitByTime && (
            <p className="ksv-text ksv-body-small" data-testid="booking-duration-max">
              {`${translate('CHARGE_MODAL_MAX_TIME')}: `}
              <strong>{formatter.formatFullDuration(controller.maxBookingTime * 1000).trim()}</strong>
            </p>
          )}
        </Tile>
      </div>
    </section>
  );
});
