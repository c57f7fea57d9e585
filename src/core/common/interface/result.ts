import { CustomException } from './custom_exception';
import { LocalizedServiceException } from '../exceptions/localized_service_exception';

/**
 * The result of every application-service call: either `data` (possibly absent for operations without a value) or
 * `error`. Callers test `hasError`, never the presence of `data`.
 */
export class ViewResult<T, E = CustomException> {
  private constructor(
    readonly data: T | undefined,
    readonly error: E | undefined,
    readonly hasError: boolean,
  ) {
    Object.freeze(this);
  }

  static success<T>(data?: T): ViewResult<T> {
    return new ViewResult<T>(data, undefined, false);
  }

  /** A failure; `data` is for the few operations that still answer a value with their error (a flag of false). */
  static failure<T>(error: CustomException, data?: T): ViewResult<T> {
    return new ViewResult<T>(data, error, true);
  }
}

export const LOGIN_REQUIRED = Object.freeze({
  message: 'This action requires you to be authenticated',
  title: 'LOGIN_REQUIRED_TITLE',
  subtitle: 'LOGIN_REQUIRED_TEXT',
});

/** The failure of an action that needs a signed-in user when there is none. */
export function loginRequiredError(): CustomException {
  return new CustomException(LOGIN_REQUIRED.message, {
    title: LOGIN_REQUIRED.title,
    subtitle: LOGIN_REQUIRED.subtitle,
  });
}

/** How a server error is shown: the server's title key, and its own message as the text. */
export function fromLocalizedServiceException(error: LocalizedServiceException): CustomException {
  return new CustomException(error.message, { title: error.title, subtitle: error.message });
}

/** The variant some actions use: the server's text key, else its error name, else its message. */
export function fromLocalizedServiceExceptionWithTextKey(error: LocalizedServiceException): CustomException {
  return new CustomException(error.message, {
    title: error.title,
    subtitle: error.subtitle ?? error.serviceName ?? error.message,
  });
}

/**
 * Turns anything an application service caught into its failed result: a server error is copied, anything else
 * becomes the service's name and the error's text form.
 */
export function failureFrom<T>(serviceName: string, error: unknown): ViewResult<T> {
  if (error instanceof LocalizedServiceException) return ViewResult.failure(fromLocalizedServiceException(error));
  if (error instanceof CustomException) return ViewResult.failure(error);
  return ViewResult.failure(new CustomException(`${serviceName}: ${textForm(error)}`));
}

/** The text form of a thrown value, as it appears in log lines. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
