import { Routes } from '../../../../app_controllers/routing/routes';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ZonePlug } from '../../charge/configuration/charge_configuration_route';

/** Finds the plug a "/startBooking?…" route names within its zone; none for another route or an unknown plug. */
export function plugOfBookingRoute(route: string, zone: ChargingZone): ZonePlug | undefined {
  const parsed = Routes.parse(route);
  if (parsed?.kind !== 'startBooking' || parsed.zoneId !== zone.id) return undefined;
  const station = zone.stations?.find((s) => s.id === parsed.stationId);
  const service = station?.services?.find((s) => s.id === parsed.serviceId);
  const plug = service?.plugs?.find((p) => p.id === parsed.plugId);
  return station && service && plug ? { zone, station, service, plug } : undefined;
}
