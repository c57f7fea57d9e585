import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** The reasons of a bad review, in the order lists offer them; each wire value is its label's key. */
export const ReviewTags = wireEnum('ReviewTags', {
  duplicate: 'DUPLICATE',
  inUseNonEv: 'IN_USE_NON_EV',
  inUseEv: 'IN_USE_EV',
  notAccessible: 'NOT_ACCESSIBLE',
  notFound: 'NOT_FOUND',
  decommissioned: 'DECOMMISSIONED',
  notCompatible: 'NOT_COMPATIBLE',
  notFullyInstalled: 'NOT_FULLY_INSTALLED',
  notOperational: 'NOT_OPERATIONAL',
  equipmentProblem: 'EQUIPMENT_PROBLEM',
  equipmentNotPresent: 'EQUIPMENT_NOT_PRESENT',
  other: 'OTHER',
});
export type ReviewTags = EnumValue<typeof ReviewTags>;
