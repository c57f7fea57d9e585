import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import type { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import { Status } from '../../../../core/component/charge/domain/model/status';
import { ChargingStationServiceInfo } from './charging_station_service_info';
import { shownServices, shownStations } from './zone_code_filter';
import './station_views.css';
import type { StationListProps } from './zone_live_events';

/** One station card: its name, then its charging points (only the code's one while a code narrows the list). */
export function ChargingStationDetails(props: StationListProps & { readonly station: ChargingStation }) {
  const { station, zoneCode } = props;
  const services = station.services ?? [];
  return (
    <article
      className="ksv-zone-station"
      data-testid="zone-station"
      data-station-id={station.id}
      aria-label={station.name ?? '-'}
    >
      <h3 className="ksv-zone-station-name">{station.name ?? '-'}</h3>
      {services.length === 0 ? (
        <p className="ksv-zone-empty">{translate('CHARGING_STATION_NO_SERVICE')}</p>
      ) : (
        shownServices(station, zoneCode).map((service, i) => (
          <ChargingStationServiceInfo key={service.id ?? `service-${i}`} {...props} service={service} />
        ))
      )}
    </article>
  );
}

/**
 * `format` remembering what it answered: a hub's rows repeat a few prices and powers dozens of times. Powers with
 * options of their own go to `format` each time.
 */
export function rememberedFormat(format: StationListProps['format']): StationListProps['format'] {
  const prices = new Map<number | undefined, Map<string | undefined, string>>();
  const powers = new Map<number | undefined, string>();
  return {
    formatPrice: (value, currency) => {
      let byCurrency = prices.get(value);
      if (byCurrency === undefined) prices.set(value, (byCurrency = new Map()));
      let text = byCurrency.get(currency);
      if (text === undefined) byCurrency.set(currency, (text = format.formatPrice(value, currency)));
      return text;
    },
    formatPower: (value, options) => {
      if (options !== undefined) return format.formatPower(value, options);
      let text = powers.get(value);
      if (text === undefined) powers.set(value, (text = format.formatPower(value)));
      return text;
    },
  };
}

/**
 * The zone's stations, narrowed by the code when there is one. The one observer of the list: the cards, charging
 * points and plugs below are plain components, drawn again whenever it is (a new zone, or a change of language, which
 * its own label follows).
 */
export const ChargingStationList = observer(function ChargingStationList(given: StationListProps) {
  // A new memory at each drawing, so a change of language (which draws the list again) formats everything anew.
  const props: StationListProps = { ...given, format: rememberedFormat(given.format) };
  const { zone, zoneCode } = props;
  const stations = zone.stations ?? [];
  if (stations.length === 0) return <p className="ksv-zone-empty">{translate('CHARGING_ZONE_NO_STATIONS')}</p>;
  if (zone.status === Status.planned) return null;
  const shown = shownStations(zone, zoneCode);
  const label = translate('ZONE_STATIONS');
  return (
    <div className="ksv-zone-stations" role="list" aria-label={label} data-testid="zone-stations">
      {shown.map((station, i) => (
        <div role="listitem" key={station.id ?? `station-${i}`}>
          <ChargingStationDetails {...props} station={station} />
        </div>
      ))}
    </div>
  );
});
