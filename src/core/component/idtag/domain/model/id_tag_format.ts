import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/**
 * The physical form of a requested card. No screen offers a choice, so it has no members; it types the card
 * request's (hidden) format field.
 */
export const IdTagFormat = wireEnum('IdTagFormat', {});
export type IdTagFormat = EnumValue<typeof IdTagFormat>;
