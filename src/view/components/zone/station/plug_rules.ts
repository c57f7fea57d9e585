/*
 * Works out what one plug row shows and offers from the state of its zone, station, service and
 * plug, and from who is looking. The predicates decide whether booking, cancelling, viewing or
 * starting a charge is allowed; chargeArea and bookArea ask them in a fixed order and turn the
 * answer into labels, hints and action names. Where nothing can be done, availabilityLabel
 * supplies the reason. The functions change nothing they are given and perform no action
 * themselves, but their texts follow the translations loaded at the time of the call.
 */
import type { LocaleFormatter } from '../../../../core/common/format/locale_formatter';
import { translate, translateKey, TranslationLookup } from '../../../../core/common/locale/translate';
import { BookingType } from '../../../../core/component/booking/domain/model/booking_type';
import { ChargeStatus } from '../../../../core/component/charge/domain/model/charge_status';
import type { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { Plug } from '../../../../core/component/charge/domain/model/plug';
import type { Service } from '../../../../core/component/charge/domain/model/service';
import { Status } from '../../../../core/component/charge/domain/model/status';
import type { Tariff } from '../../../../core/component/charge/domain/model/tariff';

/** A plug as its row sees it, with the signed-in user's id (none for a guest). */
export interface PlugContext {
  readonly zone: ChargingZone;
  readonly station: ChargingStation;
  readonly service: Service;
  readonly plug: Plug;
  readonly userId: string | undefined;
}

/**
 * The rules only name the action; running it is left to the caller.
 */
export type PlugAction = 'startCharge' | 'viewCharge' | 'startBooking' | 'cancelBooking';

/** A button of the row: an action, or none for the disabled button that only tells the plug's state. */
export interface PlugButton {
  readonly label: string;
  readonly action?: PlugAction;
}

/** One of the row's two button areas: a hint above its button, each when there is one. */
export interface PlugButtonArea {
  /**
   * Both fields may be absent: an empty object is a valid answer and means that this area has
   * nothing to show.
   */
  readonly hint?: string;
  readonly button?: PlugButton;
}

export interface PlugPrice {
  /** "from " before a starting price. */
  readonly prefix?: string;
  /**
   * Amount and unit in one text, such as 0.39€/kWh, or a single word when the price is unknown or
   * free.
   */
  readonly value: string;
}

type Format = Pick<LocaleFormatter, 'formatPrice' | 'formatPower'>;

/**
 * Finishing counts as busy: the service still cannot take a new charge.
 */
const busy = (status: Status | undefined) => status === Status.charging || status === Status.finishing;

// "Mine" needs a signed-in user and a person on the plug: two absent ids are nobody's, never the guest's.
export const isBookingMine = (plug: Plug, userId: string | undefined): boolean =>
  userId !== undefined && plug.currentBooking?.guest?.id === userId;

/**
 * A charge without an owner gives undefined on the left and so matches no signed-in user.
 */
export const isChargeMine = (plug: Plug, userId: string | undefined): boolean =>
  userId !== undefined && plug.currentCharge?.chargeOwner?.id === userId;

/**
 * Permissions must be exactly true, so an absent one refuses. A busy service blocks booking on an
 * instant station only; with another booking type an available plug stays bookable while its
 * service charges. The user is not consulted, so a guest gets the same answer.
 */
export function isBookingAllowed({ zone, station, service, plug }: PlugContext): boolean {
  return (
    zone.userCanBook === true &&
    service.userCanBook === true &&
    service.status !== Status.reserved &&
    !(station.bookingType === BookingType.instant && busy(service.status)) &&
    plug.tariff !== undefined &&
    plug.status === Status.available
  );
}

export function isBookingCancellable({ plug, userId }: PlugContext): boolean {
  return plug.status === Status.reserved && isBookingMine(plug, userId);
}

export function isChargeViewingAllowed({ plug, userId }: PlugContext): boolean {
  return plug.status === Status.charging && plug.currentCharge !== undefined && isChargeMine(plug, userId);
}

/**
 * Each check rules out one obstacle, and the plug's own status decides last. As in booking, an
 * absent permission refuses.
 */
export function isChargingAllowed({ zone, station, service, plug, userId }: PlugContext): boolean {
  const mine = isBookingMine(plug, userId);
  if (zone.userCanCharge !== true || service.userCanCharge !== true) return false;
  // The user's booking lifts a reservation but not a busy service: RESERVED with an own booking
  // goes on, CHARGING with one stops here. The booking must be on this very plug, so a service
  // reserved through another plug still refuses.
  if ((service.status === Status.reserved || busy(service.status)) && !(service.status === Status.reserved && mine))
    return false;
  // A charge still attached to the plug blocks a new one whatever its status, even when it has
  // finished.
  if (plug.tariff === undefined || plug.currentCharge !== undefined) return false;
  if (station.bookingType === BookingType.scheduled && !mine) return false;
  return (
    plug.status === Status.available || plug.status === Status.preparing || (plug.status === Status.reserved && mine)
  );
}

/** The text of the disabled button: what keeps the plug from the user. */
export function availabilityLabel({ service, plug }: PlugContext): string {
  const status = plug.status ?? Status.unknown;
  // An available plug gets here when something else stands in the way, so the reasons are tried in
  // order: tariff, charge, then service. A plug without a tariff on a charging service therefore
  // reads N/A, not Occupied.
  if (status === Status.available) {
    const charge = plug.currentCharge;
    if (plug.tariff === undefined) return translate('N_A');
    if (charge !== undefined) {
      // A charge without a status counts as inactive, so its label is that status and not Stop or
      // Occupied.
      const chargeStatus = charge.status ?? ChargeStatus.inactive;
      if (chargeStatus !== ChargeStatus.active) return translateKey(chargeStatus);
      return translate(charge.userCanStop === true ? 'STOP' : 'OCCUPIED');
    }
    if (service.status === Status.charging) return translate('OCCUPIED');
    if (service.status === Status.reserved || service.status === Status.finishing) {
      return TranslationLookup.lookup(service.status) ?? '-';
    }
  } else if (status === Status.charging && plug.currentCharge === undefined) {
    return translate('OCCUPIED');
  }
  // Also reached by an available plug for which no reason was found, as when the zone denies the
  // permission: it then reads "Available" on a disabled button.
  return translateKey(status).trim();
}

/**
 * The order matters: starting comes before viewing, and the disabled button is the last resort.
 */
export function chargeArea(context: PlugContext): PlugButtonArea {
  const { plug } = context;
  if (isChargingAllowed(context)) {
    return {
      ...(plug.status === Status.preparing ? { hint: translate('PLUGGED_EV') } : {}),
      button: { label: translate('START_CHARGING').trim(), action: 'startCharge' },
    };
  }
  if (isChargeViewingAllowed(context))
    return { button: { label: translate('BOOKINGS_VIEW_CHARGE').trim(), action: 'viewCharge' } };
  // The booking button then speaks for the row; a disabled "Available" beside it would contradict
  // it.
  if (isBookingAllowed(context)) return {};
  return {
    ...(plug.status === Status.available ? { hint: translate('ERROR_CHARGING_PERMISSION_CANT_CHARGING_TITLE') } : {}),
    button: { label: availabilityLabel(context) },
  };
}

/**
 * Booking needs an available plug and cancelling a reserved one, so the two can never both apply.
 */
export function bookArea(context: PlugContext): PlugButtonArea {
  if (isBookingAllowed(context)) return { button: { label: translate('BOOK').trim(), action: 'startBooking' } };
  if (isBookingCancellable(context)) {
    const label = translate('BOOKINGS_CANCEL').trim();
    return { button: context.plug.currentBooking !== undefined ? { label, action: 'cancelBooking' } : { label } };
  }
  return {};
}

export function plugPrice(tariff: Tariff | undefined, format: Format): PlugPrice {
  const price = tariff?.priceToShow;
  if (tariff === undefined || price === undefined) return { value: translate('UNKNOWN') };
  // Tested before the unit and the prefix are built, so a zero price with showFrom set still reads
  // just "Free".
  if (price <= 0) return { value: translate('FREE') };
  const unit = tariff.unitToShow !== undefined ? `/${translateKey(tariff.unitToShow)}` : '';
  return {
    ...(tariff.showFrom === true ? { prefix: `${translate('TARIFF_EXPLANATION_FROM').toLowerCase()} ` } : {}),
    value: `${format.formatPrice(price, tariff.currencySymbol)}${unit}`,
  };
}

/**
 * Only an absent power is left out; a power of 0 is still formatted.
 */
export function plugPower(plug: Plug, format: Format): string | undefined {
  return plug.power === undefined ? undefined : format.formatPower(plug.power);
}

/** The status the dot shows: a busy or reserved charging point colours all its plugs. */
export function dotStatus({ service, plug }: Pick<PlugContext, 'service' | 'plug'>): Status | undefined {
  // The plug's missing status wins over the service: without it there is no status to show, even
  // while the service is charging.
  if (plug.status === undefined) return undefined;
  if (busy(service.status)) return Status.charging;
  if (service.status === Status.reserved) return Status.reserved;
  return plug.status;
}
