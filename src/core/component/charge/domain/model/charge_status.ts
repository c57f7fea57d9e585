/*
 * Pairs four charge states with wire values, which also serve as label keys except for the
 * inactive one.
 */
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

export const ChargeStatus = wireEnum('ChargeStatus', {
  inactive: 'INACTIVE',
  active: 'ACTIVE',
  finished: 'FINISHED',
  canceled: 'CANCELED',
});
export type ChargeStatus = EnumValue<typeof ChargeStatus>;
