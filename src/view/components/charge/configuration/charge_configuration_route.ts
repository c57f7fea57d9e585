import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { Routes } from '../../../../app_controllers/routing/routes';
import { Locator } from '../../../../core/common/locator/locator';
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

/**
 * Opens the charge configuration of a plug, priced by the plug's tariff (else the zone's): the plug action of the
 * zone sheet. Guests and visitors are stopped with their prompt. Answers false when the plug cannot be configured.
 */
export function openChargeConfiguration(target: ZonePlug): boolean {
  if (chargeConfigurationRoute(target) === undefined) return false;
  const { zone, station, service, plug } = target;
  const session = Locator.has(AuthController) ? Locator.get(AuthController) : undefined;
  RouteController.goToChargeConfiguration({
    zone: { ...zone, id: zone.id ?? '' },
    station: { ...station, id: station.id ?? '' },
    service: { ...service, id: service.id ?? '' },
    plug: { ...plug, id: plug.id ?? '' },
    tariff: plug.tariff ?? zone.defaultTariff,
    isGuest: session?.isCurrentUserGuest ?? true,
    isVisitor: session?.isCurrentUserVisitor ?? false,
  });
  return true;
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
