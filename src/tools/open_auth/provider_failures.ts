import { LocalizedServiceException } from '../../core/common/exceptions/localized_service_exception';

/** A provider's failure: a message for the log and the banner, and a title key; no name, no subtitle. */
export function providerFailure(message: string, title: string): LocalizedServiceException {
  return new LocalizedServiceException(message, { title });
}

export const abortedByUser = (): LocalizedServiceException =>
  providerFailure('Sign in aborted by user', 'ERROR_ABORTED_BY_USER');

/**
 * A provider that could not be reached (no connection, its script not loaded): the same failure whichever provider it
 * was, the "no internet connection" text in the current language.
 */
export const networkFailure = (lookup: (key: string) => string | undefined): LocalizedServiceException =>
  providerFailure(lookup('NO_INTERNET_CONNECTION') ?? 'Try again later', 'NOTIFICATION_UNEXPECTED_ERROR');

export const missingAuthData = (message: string): LocalizedServiceException =>
  providerFailure(message, 'ERROR_MISSING_AUTH_DATA');

/** A text claim, or none when the claim is absent, empty or not a text. */
export function textClaim(claims: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = claims[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
