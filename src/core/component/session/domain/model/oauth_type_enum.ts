import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** The outside sign-in providers; each member is its provider name, sent as "provider" and reported as the method. */
export const OAuthTypeEnum = wireEnum('OAuthTypeEnum', {
  google: 'google',
  apple: 'apple',
  facebook: 'facebook',
});
export type OAuthTypeEnum = EnumValue<typeof OAuthTypeEnum>;
