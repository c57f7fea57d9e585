import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

const vehicleType = wireEnum('VehicleType', { bicycle: 'BICYCLE', bike: 'BIKE', car: 'CAR', truck: 'TRUCK' });

/** Kinds of vehicle; "BIKE" is a motorcycle, micromobility is "BICYCLE". Each wire value is its label's key. */
export const VehicleType = Object.freeze({
  ...vehicleType,
  /** The member whose wire value is exactly `text`, or none. */
  fromString(text: string | undefined): VehicleType | undefined {
    return text === undefined ? undefined : vehicleType.tryFromWire(text);
  },
});
export type VehicleType = EnumValue<typeof vehicleType>;
