/*
 * Draws one plug row and forwards that plug's live events to the zone's sink. While the row is
 * mounted, an effect listens for updates, charges and bookings of the plug's id; the row keeps no
 * state of its own and shows changes only when it is drawn again with new props. The price, power,
 * dot and button areas come from the plug rules, and a pressed button returns an action name that
 * is turned into a call on `actions`.
 */
import { useContext, useEffect } from 'react';
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { translate, translateKey } from '../../../../core/common/locale/translate';
import type { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import type { Plug } from '../../../../core/component/charge/domain/model/plug';
import { PlugExtension } from '../../../../core/component/charge/domain/model/plug_extension';
import { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import type { Service } from '../../../../core/component/charge/domain/model/service';
import { StatusExtension } from '../../../../core/component/charge/domain/model/status';
import { PlainPrimaryButton } from '../../../configuration/custom_widgets/buttons';
import { maskClass, ruleClass } from '../../../configuration/custom_widgets/rule_classes';
import {
  bookArea,
  chargeArea,
  dotStatus,
  type PlugAction,
  type PlugButtonArea,
  type PlugContext,
  plugPower,
  plugPrice,
} from './plug_rules';
import { type StationListProps, ZoneLiveEventsContext } from './zone_live_events';

/**
 * `zoneCode` is left out because the charging point has already narrowed its plugs with it before
 * drawing a row. The parents come along since starting a charge or a booking needs zone, station
 * and service as well as the plug.
 */
export interface ChargingStationPlugProps extends Omit<StationListProps, 'zoneCode'> {
  readonly station: ChargingStation;
  readonly service: Service;
  readonly plug: Plug;
}

function ButtonArea({
  area,
  onAction,
  testId,
}: {
  area: PlugButtonArea;
  onAction: (action: PlugAction) => void;
  testId: string;
}) {
  // An area with neither hint nor button draws nothing, not even its wrapper.
  if (area.hint === undefined && area.button === undefined) return null;
  // A button may come without an action: it then keeps its label but is drawn disabled and gets no
  // press handler.
  const action = area.button?.action;
  return (
    <div className="ksv-plug-buttons" data-testid={testId}>
      {area.hint !== undefined && <p className="ksv-plug-hint">{area.hint}</p>}
      {area.button && (
        <PlainPrimaryButton
          text={area.button.label}
          expand
          enabled={action !== undefined}
          onPressed={action ? () => onAction(action) : undefined}
        />
      )}
    </div>
  );
}

/**
 * One plug of a charging point: its connector, price, power, status dot and the buttons the user may press. A plain
 * component: a hub draws dozens of rows, and each observer costs its own tracking; the station list above follows the
 * zone and the language for them. For the same reason a row is few elements, and its icon and dot take their
 * picture and colour from shared classes rather than a style of their own.
 */
export function ChargingStationPlug(props: ChargingStationPlugProps) {
  const { zone, station, service, plug, actions, sink, viewer, format } = props;
  const events = useContext(ZoneLiveEventsContext);
  // The effect depends on the id, not the plug object, so an update that brings a new object with
  // the same id leaves the subscriptions in place.
  const plugId = plug.id;
  useEffect(() => {
    // Without an id there is nothing to listen for; the row is still drawn, but receives no live
    // events.
    if (plugId === undefined) return undefined;
    // `sink()` is asked at the moment an event arrives, and the event is dropped when it answers
    // nothing. New and deleted charges share one sink method, as do new and deleted bookings.
    const subscriptions = [
      events.listenToPlugUpdate(plugId, (update) => sink()?.updatePlug(update)),
      events.listenToPlugNewCharge(plugId, (update) => sink()?.updatePlugCharge(update)),
      events.listenToPlugDeletedCharge(plugId, (update) => sink()?.updatePlugCharge(update)),
      events.listenToPlugNewBooking(plugId, (update) => sink()?.updatePlugBooking(update)),
      events.listenToPlugDeletedBooking(plugId, (update) => sink()?.updatePlugBooking(update)),
    ];
    // Runs on unmount and before the effect starts again for another id, source or sink, so that
    // old listeners do not pile up. A listen call may have returned no subscription, hence the
    // `?.`.
    return () => {
      for (const subscription of subscriptions) subscription?.cancel();
    };
  }, [events, plugId, sink]);

  // The dot and both button areas are worked out from this one context, so they judge the same
  // plug and the same user.
  const context: PlugContext = { zone, station, service, plug, userId: viewer.userId };
  const price = plugPrice(plug.tariff, format);
  const power = plugPower(plug, format);
  const dot = dotStatus(context);
  const typeLabel = PlugExtension.typeLabel(plug);
  // A plug without a type takes the icon of `PlugType.unknown`.
  const icon = AssetController.getPlugTypeIcon(plug.plugType ?? PlugType.unknown);
  const onAction = (action: PlugAction) => {
    // Viewing a charge and cancelling a booking work on the session the plug holds in this
    // drawing; if there is none, the press does nothing.
    if (action === 'startCharge') void actions.startChargingConfiguration(zone, station, service, plug);
    else if (action === 'startBooking') void actions.startBookingConfiguration(zone, station, service, plug);
    else if (action === 'viewCharge' && plug.currentCharge) actions.viewChargeDetails(plug.currentCharge);
    else if (action === 'cancelBooking' && plug.currentBooking) void actions.stopBookingSession(plug.currentBooking);
  };
  // The label is trimmed because the name may be missing: type `CCS` without a name would
  // otherwise read `CCS` plus a trailing space. Power and dot are left out entirely when their
  // rules give `undefined`.
  return (
    <article
      className="ksv-plug"
      data-testid="zone-plug"
      data-plug-id={plugId}
      aria-label={`${typeLabel} ${plug.name ?? ''}`.trim()}
    >
      <div className="ksv-plug-type">
        <span className={`ksv-plug-icon ${maskClass(icon)}`} />
        {typeLabel}
      </div>
      <div className="ksv-plug-lines">
        <p className="ksv-plug-line" data-testid="plug-price">
          {`${translate('PLUG_TARIFF_LABEL')}: `}
          {price.prefix !== undefined && <small>{price.prefix}</small>}
          <strong>{price.value}</strong>
        </p>
        {power !== undefined && (
          <p className="ksv-plug-line" data-testid="plug-power">
            {`${translate('ZONES_FILTERS_POWER')}: `}
            <strong>{power}</strong>
          </p>
        )}
        <ButtonArea area={chargeArea(context)} onAction={onAction} testId="plug-charge-area" />
        <ButtonArea area={bookArea(context)} onAction={onAction} testId="plug-book-area" />
      </div>
      {dot !== undefined && (
        <span
          className={`ksv-plug-dot ${ruleClass(`background: ${StatusExtension.color(dot, 'var(--ksv-color-error)')};`)}`}
          role="img"
          aria-label={translateKey(dot)}
          data-status={dot}
        />
      )}
    </article>
  );
}
