import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** Alternating current on one or three phases, or direct current. */
export const PowerType = wireEnum('PowerType', { ac1Phase: 'AC_1_PHASE', ac3Phase: 'AC_3_PHASE', dc: 'DC' });
export type PowerType = EnumValue<typeof PowerType>;
