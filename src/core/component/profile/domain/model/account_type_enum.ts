/*
 * Defines the account kinds once, as runtime values and as a type, each name mapped to its wire
 * text.
 */
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** The kinds of account. */
export const AccountTypeEnum = wireEnum('AccountTypeEnum', {
  anonymous: 'ANONYMOUS',
  email: 'EMAIL',
  phone: 'PHONE',
  account: 'ACCOUNT',
  bot: 'BOT',
  externalUser: 'EXTERNAL_USER',
  emsp: 'EMSP',
});
export type AccountTypeEnum = EnumValue<typeof AccountTypeEnum>;
