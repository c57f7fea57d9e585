/*
 * Draws one booking from the controller's view model, and hands taps back to the controller.
 * `BookingDetailsView` reads the booking once and passes it down as a prop, so the sections hold
 * no state of their own and a replaced booking redraws them together. Which buttons appear is
 * decided by the predicates from `booking_details_sections`, while confirming, cancelling,
 * reviewing, contacting and reporting are left to controller methods.
 */
import { IonIcon } from '../../../configuration/ionic/ionic_elements';
import { informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { Booking } from '../../../../core/component/booking/domain/model/booking';
import { BookingStatusExtension } from '../../../../core/component/booking/domain/model/booking_status_extension';
import { PlugExtension } from '../../../../core/component/charge/domain/model/plug_extension';
import { Vehicle } from '../../../../core/component/vehicle/domain/model/vehicle';
import { CustomOutlinedButton, PrimaryButton } from '../../../configuration/custom_widgets/buttons';
import { ChargingZoneWidgetsExtension } from '../../../configuration/custom_widgets/charging_zone_widgets_extension';
import { textTone } from '../../../configuration/custom_widgets/themed_app';
import { LabelLineText } from '../../charge/details/charge_sections_view';
import type { BookingDetailsController } from './booking_details_controller';
import { bookedPlug, canContactHost, showsActions, showsCancel, showsConfirm } from './booking_details_sections';
import { useFormatter } from '../../../app/view_facts';

interface Props {
  controller: BookingDetailsController;
  booking: Booking;
}

const ERROR_COLOR = 'var(--ksv-color-error)';

/**
 * The station and service are looked up from the booking, and either may be missing. The header
 * then gets an empty string as that id, so its options hold strings in both cases. A booking
 * without a zone draws no section at all.
 */
function ZoneInfo({ booking }: { booking: Booking }) {
  if (!booking.chargingZone) return null;
  return (
    <section className="ksv-booking-card ksv-booking-card-flat" data-testid="booking-zone">
      {ChargingZoneWidgetsExtension.headerWidget(booking.chargingZone, {
        stationId: Booking.station(booking)?.id ?? '',
        serviceId: Booking.service(booking)?.id ?? '',
        testId: 'booking-zone-header',
      })}
    </section>
  );
}

const StatusInfo = observer(function StatusInfo({ booking }: { booking: Booking }) {
  const { status } = booking;
  // A missing status still draws the section, with a transparent border, empty text and an empty
  // `data-status`. The check is against `undefined` rather than for truthiness, so a defined
  // status goes to the extension whatever its value. `ERROR_COLOR` is handed over as a CSS
  // variable, which leaves the actual shade to the theme.
  const color = status === undefined ? 'transparent' : BookingStatusExtension.color(status, ERROR_COLOR);
  return (
    <section
      className="ksv-booking-status"
      style={{ borderColor: color }}
      data-testid="booking-status"
      data-status={status ?? ''}
    >
      <span style={{ color: textTone(color) }}>{status === undefined ? '' : BookingStatusExtension.label(status)}</span>
    </section>
  );
});

function TimeDisclaimer() {
  return (
    <p className="ksv-booking-disclaimer">
      <IonIcon icon={informationCircleOutline} aria-hidden="true" /> {translate('BOOKING_LOCAL_TIME_DISCLAIMER')}
    </p>
  );
}

function DetailsInfo({ booking }: { booking: Booking }) {
  const locale = useFormatter();
  // The plug comes from `bookedPlug`, not from a field read here. When it finds none, or the
  // booking has no vehicle, the line concerned gets an empty string as its value.
  const plug = bookedPlug(booking);
  return (
    <>
      <div data-testid="booking-vehicle-plug">
        <LabelLineText
          line={{ label: 'VEHICLE_LABEL' }}
          value={booking.vehicle ? Vehicle.shortLabel(booking.vehicle) : ''}
          testId="booking-vehicle"
        />
        <LabelLineText
          line={{ label: 'PLUG' }}
          value={plug ? PlugExtension.typeLabel(plug) : ''}
          testId="booking-plug"
        />
      </div>
      <hr className="ksv-booking-divider" />
      <div data-testid="booking-times">
        <LabelLineText
          line={{ label: 'CHARGE_START_TIME' }}
          value={locale.formatDateTime(booking.startTimestamp)}
          testId="booking-start"
        />
        <LabelLineText
          line={{ label: 'CHARGE_END_TIME' }}
          value={locale.formatDateTime(booking.stopTimestamp)}
          testId="booking-stop"
        />
        <TimeDisclaimer />
      </div>
    </>
  );
}

/**
 * Shared by the review, contact and report buttons, each with its own condition on top of
 * `showsActions`. Confirm and cancel stand outside it in `DetailsCard`, so a false `showsActions`
 * does not hide those two.
 */
function BookingActions({ controller, booking }: Props) {
  const zone = booking.chargingZone;
  const { host } = booking;
  if (!showsActions(booking)) return null;
  // Review needs the zone because `openReviewForm` takes it along with the present review, which
  // is undefined when a new one is to be written. Report sends only the zone id, yet it also asks
  // for a booking id, so a booking without one offers no report. Both ids are compared with
  // `undefined`, so an empty string would still count as an id.
  return (
    <div className="ksv-booking-actions" data-testid="booking-actions">
      {zone && (
        <PrimaryButton
          expand
          text={translate(booking.review ? 'CHARGE_EDIT_REVIEW' : 'CHARGE_WRITE_REVIEW')}
          onPressed={() => controller.openReviewForm(booking.review, zone)}
          testId="booking-review"
        />
      )}
      {canContactHost(booking) && (
        <PrimaryButton
          expand
          text={translate('OPERATOR_CONTACT_HOST')}
          onPressed={() => void controller.contactOperator(booking, host)}
          testId="booking-contact"
        />
      )}
      {zone?.id !== undefined && booking.id !== undefined && (
        <CustomOutlinedButton
          expand
          text={translate('ZONE_DETAIL_REPORT')}
          onPressed={() => controller.openIssueReport(zone.id)}
          testId="booking-report"
        />
      )}
    </div>
  );
}

/**
 * A plain component, redrawn along with its parent: `controller.isCurrentUserAdmin` is read during
 * that render and is not tracked by MobX here. The confirm and cancel conditions are independent,
 * so a booking can show both buttons, one of them or neither. The promises of both calls are
 * dropped with `void`, so their outcome has to reach the screen through the view model.
 */
function DetailsCard({ controller, booking }: Props) {
  return (
    <section className="ksv-booking-card" data-testid="booking-summary">
      <DetailsInfo booking={booking} />
      <hr className="ksv-booking-divider" />
      {showsConfirm(booking, controller.isCurrentUserAdmin) && (
        <PrimaryButton
          expand
          text={translate('BOOKINGS_CONFIRM')}
          onPressed={() => void controller.confirmUserBooking(booking)}
          testId="booking-confirm"
        />
      )}
      {showsCancel(booking) && (
        <PrimaryButton
          expand
          backgroundColor="var(--ksv-color-error-container)"
          foregroundColor="var(--ksv-color-on-error-container)"
          text={translate('BOOKINGS_CANCEL')}
          onPressed={() => void controller.cancelUserBooking(booking)}
          testId="booking-cancel"
        />
      )}
      <BookingActions controller={controller} booking={booking} />
    </section>
  );
}

/** The booking's zone, status and details in one scrolling column; empty without a booking. */
export const BookingDetailsView = observer(function BookingDetailsView({
  controller,
}: {
  controller: BookingDetailsController;
}) {
  // This read is what subscribes the view to the booking. The view model holds the booking by
  // reference (`deep: false`), so a live change must arrive as a new object through `setBooking`;
  // altering a field of the present object would redraw nothing.
  const { booking } = controller.viewModel;
  if (booking === undefined) return null;
  return (
    <div className="ksv-booking-details" data-testid="booking-details">
      <ZoneInfo booking={booking} />
      <StatusInfo booking={booking} />
      <DetailsCard controller={controller} booking={booking} />
    </div>
  );
});
