import { Routes } from '../../../../app_controllers/routing/routes';
import type { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { Plug } from '../../../../core/component/charge/domain/model/plug';
import type { Service } from '../../../../core/component/charge/domain/model/service';

/** A plug of a zone, with the station and charging point it belongs to. */
export interface ZonePlug {
  readonly zone: ChargingZone;
  readonly station: ChargingStation;
  readonly service: Service;
  readonly plug: Plug;
}

/** The route of the charge configuration of a plug; none when an id is missing. */
export function chargeConfigurationRoute({ zone, station, service, plug }: ZonePlug): string | undefined {
  const [zoneId, stationId, serviceId, plugId] = [zone.id, station.id, service.id, plug.id];
  if (zoneId === undefined || stationId === undefined || serviceId === undefined || plugId === undefined)
    return undefined;
  return Routes.startCharge({ zoneId, stationId, serviceId, plugId });
}

/** Finds the plug `route` names within its zone; none when the route is not a charge configuration's or names no plug. */
export function plugOfRoute(route: string, zone: ChargingZone): ZonePlug | undefined {
  const parsed = Routes.parse(route);
  if (parsed?.kind !== 'startCharge' || parsed.zoneId !== zone.id) return undefined;
  const station = zone.stations?.find((s) => s.id === parsed.stationId);
  const service = station?.services?.find((s) => s.id === parsed.serviceId);
  const plug = service?.plugs?.find((p) => p.id === parsed.plugId);
  return station && service && plug ? { zone, station, service, plug } : undefined;
}
