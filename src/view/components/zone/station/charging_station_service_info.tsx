import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import type { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import type { Service } from '../../../../core/component/charge/domain/model/service';
import { Status } from '../../../../core/component/charge/domain/model/status';
import { ChargingStationPlug } from './charging_station_plug';
import { shownPlugs } from './zone_code_filter';
import { type StationListProps, ZoneLiveEventsContext, type ZoneMonitoring } from './zone_live_events';

export interface ChargingStationServiceInfoProps extends StationListProps {
  readonly station: ChargingStation;
  readonly service: Service;
}

function BellIcon({ off }: { off: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2Zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2Z" />
      {off ? <path d="M3.3 2.6 2 3.9l18.1 18.1 1.3-1.3Z" /> : <path d="M19 3v2h-2v2h2v2h2V7h2V5h-2V3Z" />}
    </svg>
  );
}

/** The bell of a charging point that is not free: it follows the list of watched charging points. */
const ServiceBell = observer(function ServiceBell({
  monitoring,
  service,
  station,
  zone,
}: Pick<ChargingStationServiceInfoProps, 'zone' | 'station' | 'service'> & { monitoring: ZoneMonitoring }) {
  const watched = monitoring.isServiceMonitored(service.id);
  return (
    <button
      type="button"
      className="ksv-zone-service-bell"
      aria-pressed={watched}
      aria-label={translate(watched ? 'ZONE_SERVICE_NOTIFY_OFF' : 'ZONE_SERVICE_NOTIFY_ON')}
      onClick={() => void monitoring.toggleAvailabilityNotification(service, station, zone)}
    >
      <BellIcon off={watched} />
    </button>
  );
});

/**
 * One charging point: its name and availability bell, then its plugs. A plain component, as its plugs are: the list
 * above draws them again for each new zone and each change of language, and only the bell follows a value of its own.
 */
export function ChargingStationServiceInfo(props: ChargingStationServiceInfoProps) {
  const { zone, station, service, zoneCode, sink, viewer, monitoring } = props;
  const events = useContext(ZoneLiveEventsContext);
  const serviceId = service.id;
  useEffect(() => {
    if (serviceId === undefined) return undefined;
    const subscription = events.listenToServiceUpdate(serviceId, (update) => sink()?.updateService(update));
    return () => subscription?.cancel();
  }, [events, serviceId, sink]);

  // The bell is for activated accounts, while the charging point is not free.
  const showBell =
    monitoring !== undefined && !viewer.isGuest && !viewer.isVisitor && service.status !== Status.available;
  const plugs = shownPlugs(service, zoneCode);
  return (
    <section
      className="ksv-zone-service"
      data-testid="zone-service"
      data-service-id={serviceId}
      aria-label={service.name ?? undefined}
    >
      <div className="ksv-zone-service-title">
        <span>{service.name ?? ''}</span>
        {showBell && <ServiceBell monitoring={monitoring} service={service} station={station} zone={zone} />}
      </div>
      {(service.plugs ?? []).length === 0 ? (
        <p className="ksv-zone-empty">{translate('CHARGING_STATION_SERVICE_NO_PLUGS')}</p>
      ) : (
        plugs.map((plug, i) => <ChargingStationPlug key={plug.id ?? `plug-${i}`} {...props} plug={plug} />)
      )}
    </section>
  );
}
