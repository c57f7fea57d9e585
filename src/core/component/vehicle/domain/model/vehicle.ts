import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { IdTag } from '../../../idtag/domain/model/id_tag';
import { Users } from '../../../profile/domain/model/users';
import { Operators } from '../../../support/domain/model/operators';
import { Fleet } from './fleet';
import { VehicleType } from './vehicle_type';

/** A driver's vehicle. `type` is held as text, so a kind this app does not know still reads. */
export interface Vehicle {
  readonly fleet?: Fleet;
  readonly operators?: Operators;
  readonly drivers?: Users;
  readonly id?: string;
  /** A `VehicleType` wire value. */
  readonly type?: string;
  /** The licence plate; for a bicycle, its name. */
  readonly plate?: string;
  readonly brand?: string;
  readonly model?: string;
  /** The card linked to the vehicle for autocharge. */
  readonly idTag?: IdTag;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

const vehicleJson: ModelCodec<Vehicle> = J.model('Vehicle', {
  fleet: lazy<Fleet>(() => Fleet),
  operators: lazy<Operators>(() => Operators),
  drivers: lazy<Users>(() => Users),
  id: J.string,
  type: J.string,
  plate: J.string,
  brand: J.string,
  model: J.string,
  idTag: lazy<IdTag>(() => IdTag),
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});

const isBicycle = (vehicle: Vehicle) => vehicle.type === VehicleType.bicycle;

export const Vehicle = Object.freeze({
  ...vehicleJson,

  /** "Kia Niro - 1234ABC"; a bicycle shows its plate (its name), or "-". */
  label(vehicle: Vehicle): string {
    if (isBicycle(vehicle)) return vehicle.plate ?? '-';
    return `${vehicle.brand ?? ''} ${vehicle.model ?? ''} - ${vehicle.plate ?? ''}`;
  },

  /** "Kia Niro"; a bicycle shows its plate, or "-". */
  shortLabel(vehicle: Vehicle): string {
    if (isBicycle(vehicle)) return vehicle.plate ?? '-';
    return `${vehicle.brand ?? ''} ${vehicle.model ?? ''}`;
  },

  /** The plate under the short label; nothing for a bicycle, whose label already is its plate. */
  shortSubLabel(vehicle: Vehicle): string {
    return isBicycle(vehicle) ? '' : (vehicle.plate ?? '');
  },

  /** Every kind but a bicycle needs a brand and a model besides its plate (unknown kinds too). */
  requiresFullRegistry(vehicle: Vehicle): boolean {
    return VehicleType.fromString(vehicle.type) !== VehicleType.bicycle;
  },
});
