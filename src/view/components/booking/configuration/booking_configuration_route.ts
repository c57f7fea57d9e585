import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { Routes } from '../../../../app_controllers/routing/routes';
import { Locator } from '../../../../core/common/locator/locator';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ZonePlug } from '../../charge/configuration/charge_configuration_route';

/**
 * Opens the booking configuration of a plug, priced by the plug's tariff (else the zone's). Guests and visitors are
 * stopped with their prompt. Answers false when the plug cannot be booked for lack of an id.
 */
export function openBookingConfiguration({ zone, station, service, plug }: ZonePlug): boolean {
  if (zone.id === undefined || station.id === undefined || service.id === undefined || plug.id === undefined)
    return false;
  const session = Locator.has(AuthController) ? Locator.get(AuthController) : undefined;
  RouteController.goToBookingConfiguration({
    zone: { ...zone, id: zone.id },
    station: { ...station, id: station.id },
    service: { ...service, id: service.id },
    plug: { ...plug, id: plug.id },
    tariff: plug.tariff ?? zone.defaultTariff,
    isGuest: session?.isCurrentUserGuest ?? true,
    isVisitor: session?.isCurrentUserVisitor ?? false,
  });
  return true;
}

/** Finds the plug a "/startBooking?…" route names within its zone; none for another route or an unknown plug. */
export function plugOfBookingRoute(route: string, zone: ChargingZone): ZonePlug | undefined {
  const parsed = Routes.parse(route);
  if (parsed?.kind !== 'startBooking' || parsed.zoneId !== zone.id) return undefined;
  const station = zone.stations?.find((s) => s.id === parsed.stationId);
  const service = station?.services?.find((s) => s.id === parsed.serviceId);
  const plug = service?.plugs?.find((p) => p.id === parsed.plugId);
  return station && service && plug ? { zone, station, service, plug } : undefined;
}
