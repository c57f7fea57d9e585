import { VehicleType } from './vehicle_type';

/** Names of the pictograms of the vehicle kinds, as the view kit draws them. */
export type VehicleIcon = 'electric_bike' | 'electric_moped' | 'electric_car' | 'electric_rickshaw';

const ICONS: Readonly<Record<VehicleType, VehicleIcon>> = Object.freeze({
  [VehicleType.bicycle]: 'electric_bike',
  [VehicleType.bike]: 'electric_moped',
  [VehicleType.car]: 'electric_car',
  [VehicleType.truck]: 'electric_rickshaw',
});

export const VehicleTypeExtension = Object.freeze({
  /** The pictogram of a kind given by its wire value; none for a kind this app does not know. */
  icon(type: string | undefined): VehicleIcon | undefined {
    const kind = VehicleType.fromString(type);
    return kind === undefined ? undefined : ICONS[kind];
  },
});
