import type { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import type { Plug } from '../../../../core/component/charge/domain/model/plug';
import type { Service } from '../../../../core/component/charge/domain/model/service';

/** The code that narrows `zone`'s list: only a code of that very zone does (a code left from another zone does not). */
export function codeOfZone(zone: ChargingZone, code: ChargingZoneCode | undefined): ChargingZoneCode | undefined {
  return code !== undefined && code.zoneId === zone.id ? code : undefined;
}

export function shownStations(zone: ChargingZone, code: ChargingZoneCode | undefined): readonly ChargingStation[] {
  const stations = zone.stations ?? [];
  return code ? stations.filter((station) => station.id === code.stationId) : stations;
}

export function shownServices(station: ChargingStation, code: ChargingZoneCode | undefined): readonly Service[] {
  const services = station.services ?? [];
  return code ? services.filter((service) => service.id === code.serviceId) : services;
}

/** A code without a plug shows every plug of its charging point. */
export function shownPlugs(service: Service, code: ChargingZoneCode | undefined): readonly Plug[] {
  const plugs = service.plugs ?? [];
  const plugId = code?.plugId;
  return plugId !== undefined ? plugs.filter((plug) => plug.id === plugId) : plugs;
}
