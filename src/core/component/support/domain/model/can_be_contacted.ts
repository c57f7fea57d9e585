import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** When drivers may open a conversation with an operator; a missing value counts as `never`. */
export const CanBeContacted = wireEnum('CanBeContacted', {
  never: 'NEVER',
  duringService: 'DURING_SERVICE',
  always: 'ALWAYS',
});
export type CanBeContacted = EnumValue<typeof CanBeContacted>;
