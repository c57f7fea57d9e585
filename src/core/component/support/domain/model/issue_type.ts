/*
 * Pairs each of the three kinds of issue with its upper-case wire value.
 */
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

export const IssueType = wireEnum('IssueType', {
  question: 'QUESTION',
  needsReparation: 'NEEDS_REPARATION',
  malfunction: 'MALFUNCTION',
});
export type IssueType = EnumValue<typeof IssueType>;
