/*
 * Draws the card that tells what a conversation is about and opens that object when pressed.
 * MessageContextView picks one kind of object, and the matching component fills a shared
 * ContextCard with an icon row and, for charges and bookings, a row of figures. Texts and numbers
 * are formatted here through translate and the formatter, while navigation is left to the
 * MessageDetailsController. Missing values become a dash, a zero or an omitted element, depending
 * on the field.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { translate } from '../../../../core/common/locale/translate';
import { BookingStatusExtension } from '../../../../core/component/booking/domain/model/booking_status_extension';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargeStatusExtension } from '../../../../core/component/charge/domain/model/charge_status_extension';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { MessageContext } from '../../../../core/component/support/domain/model/message_context';
import { Vehicle } from '../../../../core/component/vehicle/domain/model/vehicle';
import { ChargingZoneHeader } from '../../../configuration/custom_widgets/charging_zone_widgets_extension';
import { textTone } from '../../../configuration/custom_widgets/themed_app';
import type { MessageDetailsController } from './message_details_controller';
import { useFormatter } from '../../../app/view_facts';

/**
 * Purely decorative: hidden from assistive technology and kept out of the focus order, so the text
 * beside it has to carry the meaning. The fill follows the surrounding text colour.
 */
function Icon({ path }: { path: string }) {
  return (
    <svg className="ksv-thread-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/**
 * This path and the ones below are drawn for Icon's 24 by 24 view box; one made for another grid
 * would come out cropped or at the wrong size.
 */
const INFO = 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2z';
const CAR =
  'M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16m11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5M5 11l1.5-4.5h11L19 11z';
const CALENDAR =
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zm0-12H5V6h14z';
const DIRECTIONS =
  'M21.71 11.29l-9-9a.996.996 0 0 0-1.41 0l-9 9a.996.996 0 0 0 0 1.41l9 9c.39.39 1.02.39 1.41 0l9-9a.996.996 0 0 0 0-1.41M14 14.5V12h-4v3H8v-4c0-.55.45-1 1-1h5V7.5l3.5 3.5z';

/** "About charge:" over a bordered box that opens the object. */
function ContextCard({
  what,
  onOpen,
  testId,
  children,
}: {
  /**
   * A translation key rather than a text: the card translates it and lowercases the result to fit
   * inside the heading.
   */
  what: TranslationKey;
  onOpen: () => void;
  testId: string;
  children: ReactNode;
}) {
  // Only the object's name is lowercased; the leading phrase keeps the case of its translation.
  const heading = `${translate('CONTACTING_FROM_MESSAGE_CONTEXT')} ${translate(what).toLowerCase()}:`;
  // Generated ids keep the label references apart when several cards are on the page. The button
  // refers to its own id as well, because aria-labelledby replaces the name it would otherwise
  // take from its content.
  const headingId = useId();
  const boxId = useId();
  // Named by the heading and by what the box shows, so the object it opens is announced too.
  return (
    <div className="ksv-thread-context" data-testid={testId}>
      <span className="ksv-text ksv-thread-context-heading" id={headingId}>
        <Icon path={INFO} />
        {heading}
      </span>
      <button
        type="button"
        className="ksv-thread-context-box"
        id={boxId}
        aria-labelledby={`${headingId} ${boxId}`}
        onClick={onOpen}
      >
        {children}
      </button>
    </div>
  );
}

/**
 * Takes a value that is already formatted. It is built from spans because it sits inside the
 * card's button, where HTML allows no block elements.
 */
function Figure({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <span className="ksv-thread-figure" data-testid={testId}>
      <span className="ksv-text ksv-thread-figure-label">{label}</span>
      <span className="ksv-text ksv-thread-figure-value">{value}</span>
    </span>
  );
}

/**
 * The border uses the status colour as given, while the text colour goes through textTone. As an
 * observer, the chip also renders again when an observable read during its rendering changes.
 */
const StatusChip = observer(function StatusChip({ label, color }: { label: string; color: string }) {
  return (
    <span
      className="ksv-text ksv-thread-status"
      style={{ borderColor: color, color: textTone(color) }}
      data-testid="context-status"
    >
      {label}
    </span>
  );
});

/**
 * Shared by the charge and booking cards, so a missing vehicle shows the same dash in both.
 */
const vehicleLabel = (vehicle: Vehicle | undefined) => (vehicle ? Vehicle.label(vehicle) : '-');

function ChargeContext({ charge, controller }: { charge: Charge; controller: MessageDetailsController }) {
  const locale = useFormatter();
  // An absent price counts as 0, and the price is drawn only above 0, so a free charge and one
  // without a price look the same.
  const price = charge.price ?? 0;
  // Absent figures differ in form: no consumption is formatted as 0 kWh, while an undefined charge
  // level shows a dash. A level of 0 is a real value and shows as 0%, which is why the check is
  // against undefined.
  return (
    <ContextCard what="CHARGE" onOpen={() => controller.goToCharge(charge)} testId="context-charge">
      <span className="ksv-thread-context-row">
        <Icon path={CAR} />
        <span className="ksv-text ksv-thread-context-title" data-testid="context-vehicle">
          {vehicleLabel(charge.vehicle)}
        </span>
        {charge.status && (
          <StatusChip
            label={ChargeStatusExtension.label(charge.status)}
            color={ChargeStatusExtension.color(charge.status)}
          />
        )}
        {price > 0 && (
          <span className="ksv-text ksv-thread-price" data-testid="context-price">
            {locale.formatPrice(price, charge.tariff?.currencySymbol)}
          </span>
        )}
      </span>
      <span className="ksv-thread-figures">
        <Figure
          label={translate('CHARGE_ENERGY_USED')}
          value={locale.formatConsumptionInKwh(charge.consumption ?? 0)}
          testId="context-energy"
        />
        <Figure
          label={translate('CHARGING_SESSIONS_TIME_STAT')}
          value={locale.formatTimeElapsed(charge.elapsedChargeTime, { includeSeconds: true })}
          testId="context-time"
        />
        <Figure
          label={translate('CHARGE_LEVEL_STAT')}
          value={charge.chargeLevel === undefined ? '-' : `${charge.chargeLevel}%`}
          testId="context-level"
        />
      </span>
    </ContextCard>
  );
}

function BookingContext({ booking, controller }: { booking: Booking; controller: MessageDetailsController }) {
  const locale = useFormatter();
  // The status chip is left out when the booking has no status. Both timestamps go to the
  // formatter as they are, with no fallback here.
  return (
    <ContextCard what="BOOKING" onOpen={() => controller.goToBooking(booking)} testId="context-booking">
      <span className="ksv-thread-context-row">
        <Icon path={CALENDAR} />
        <span className="ksv-text ksv-thread-context-title" data-testid="context-vehicle">
          {vehicleLabel(booking.vehicle)}
        </span>
        {booking.status && (
          <StatusChip
            label={BookingStatusExtension.label(booking.status)}
            color={BookingStatusExtension.color(booking.status)}
          />
        )}
      </span>
      <span className="ksv-thread-figures">
        <Figure
          label={translate('CHARGE_START_TIME')}
          value={locale.formatDateTime(booking.startTimestamp)}
          testId="context-start"
        />
        <Figure
          label={translate('CHARGE_END_TIME')}
          value={locale.formatDateTime(booking.stopTimestamp)}
          testId="context-end"
        />
      </span>
    </ContextCard>
  );
}

function ZoneContext({ zone, controller }: { zone: ChargingZone; controller: MessageDetailsController }) {
  // The directions icon is only a picture inside the header: the whole card is one button, and
  // pressing the icon opens the zone like pressing anywhere else on it.
  return (
    <ContextCard what="CHARGING_ZONE" onOpen={() => void controller.goToChargingZone(zone)} testId="context-zone">
      <ChargingZoneHeader zone={zone} action={<Icon path={DIRECTIONS} />} testId="context-zone-header" />
    </ContextCard>
  );
}

/** The card of what a message is about: the charge, else the booking, else the zone. */
export function MessageContextView({
  context,
  controller,
}: {
  context: MessageContext | undefined;
  controller: MessageDetailsController;
}) {
  // The order decides when several objects are set: a context with a booking and a zone shows the
  // booking, and a charge goes before both.
  if (context?.charge) return <ChargeContext charge={context.charge} controller={controller} />;
  if (context?.booking) return <BookingContext booking={context.booking} controller={controller} />;
  if (context?.chargingZone) return <ZoneContext zone={context.chargingZone} controller={controller} />;
  // Reached for an undefined context and for one with none of the three objects, so a caller can
  // render this view without checking first.
  return null;
}
