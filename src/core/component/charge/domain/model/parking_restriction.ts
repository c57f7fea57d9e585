import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** Who may park at a charging station. */
export const ParkingRestriction = wireEnum('ParkingRestriction', {
  evOnly: 'EV_ONLY',
  plugged: 'PLUGGED',
  disabled: 'DISABLED',
  customers: 'CUSTOMERS',
  motorcycles: 'MOTORCYCLES',
});
export type ParkingRestriction = EnumValue<typeof ParkingRestriction>;
