import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** Which saved place is meant. */
export const UserPlaceType = wireEnum('UserPlaceType', { home: 'HOME', work: 'WORK' });
export type UserPlaceType = EnumValue<typeof UserPlaceType>;
