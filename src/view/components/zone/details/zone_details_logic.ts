import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import { PowerType } from '../../../../core/component/charge/domain/model/power_type';
import { Status } from '../../../../core/component/charge/domain/model/status';
import { Facility } from '../../../../core/component/common/domain/model/facility';
import type { Operator } from '../../../../core/component/support/domain/model/operator';
import { CanBeContacted } from '../../../../core/component/support/domain/model/can_be_contacted';
import {
  VehicleTypeExtension,
  type VehicleIcon,
} from '../../../../core/component/vehicle/domain/model/vehicle_type_extension';

/** One column of a planned zone's plug summary. */
export interface PlugSummaryEntry {
  readonly plugType: PlugType;
  /** Distinct, ascending. */
  readonly powers: readonly number[];
  /** Distinct, in the order alternating current on one phase, on three, direct current. */
  readonly powerTypes: readonly PowerType[];
}

/** What every plug of the zone of each of its announced plug types offers, in the order of `plugTypes`. */
export function plugSummary(zone: ChargingZone): PlugSummaryEntry[] {
  const plugs = (zone.stations ?? []).flatMap((station) =>
    (station.services ?? []).flatMap((service) => service.plugs ?? []),
  );
  return (zone.plugTypes ?? []).map((plugType) => {
    const powers = new Set<number>();
    const powerTypes = new Set<PowerType>();
    for (const plug of plugs) {
      if (plug.plugType !== plugType) continue;
      if (plug.power !== undefined) powers.add(plug.power);
      if (plug.powerType !== undefined) powerTypes.add(plug.powerType);
    }
    return Object.freeze({
      plugType,
      powers: [...powers].sort((a, b) => a - b),
      powerTypes: PowerType.values.filter((type) => powerTypes.has(type)),
    });
  });
}

export function isPlanned(zone: ChargingZone): boolean {
  return zone.status === Status.planned;
}

/** "(Coming soon)" as the banner shows it: without brackets, in capitals. */
export function comingSoonLabel(text: string): string {
  return text.replace(/[()]/g, '').toUpperCase();
}

/** Only an operator that always takes conversations gets the button, and never from a visitor. */
export function showsContactButton(operator: Operator | undefined, isVisitor: boolean): boolean {
  return !isVisitor && operator?.canBeContacted === CanBeContacted.always;
}

const FACILITY_ICONS: Readonly<Record<Facility, string>> = Object.freeze({
  [Facility.hotel]: 'hotel.svg',
  [Facility.restaurant]: 'restaurant.svg',
  [Facility.cafe]: 'cafe.svg',
  [Facility.mall]: 'mall.svg',
  [Facility.supermarket]: 'supermarket.svg',
  [Facility.sport]: 'sports.svg',
  [Facility.recreationArea]: 'recreation.svg',
  [Facility.nature]: 'garden.svg',
  [Facility.museum]: 'museum.svg',
  [Facility.bikeSharing]: 'bike.svg',
  [Facility.busStop]: 'bus.svg',
  [Facility.taxiStand]: 'taxi.svg',
  [Facility.tramStop]: 'tram.svg',
  [Facility.metroStation]: 'metro.svg',
  [Facility.trainStation]: 'train.svg',
  [Facility.airport]: 'airport.svg',
  [Facility.parkingLot]: 'parking.svg',
  // Carpool parking has no picture of its own.
  [Facility.carpoolParking]: 'cafe.svg',
  [Facility.fuelStation]: 'gas.svg',
  [Facility.wifi]: 'wifi.svg',
});

export function facilityIcon(facility: Facility): string {
  return `assets/icons/facilities/${FACILITY_ICONS[facility]}`;
}

/** A kind of vehicle this app does not know shows the car. */
export function vehicleIcon(type: string): VehicleIcon {
  return VehicleTypeExtension.icon(type) ?? 'electric_car';
}
