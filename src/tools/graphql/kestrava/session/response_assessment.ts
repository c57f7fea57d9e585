import { LocalizedServiceException } from '../../../../core/common/exceptions/localized_service_exception';
import type { GraphQLErrorEntry } from '../request/http_link_types';

/**
 * Error codes that may mean the server no longer accepts the session. They are also what a failing server answers
 * (INTERNAL_SERVER_ERROR above all), so one such answer proves nothing: it calls for a check of the session.
 */
export const sessionValidationStatuses: ReadonlySet<string> = new Set([
  'FORBIDDEN',
  'INTERNAL_SERVER_ERROR',
  'USER_NOT_FOUND',
]);

/** Whether an error's code (any case) is a session status. */
export function isSessionStatus(code: string | undefined): boolean {
  return code !== undefined && sessionValidationStatuses.has(code.toUpperCase());
}

/** What an answer without a result means: whether the session is to be checked, and what to raise, if anything. */
export interface Assessment {
  readonly checkSession: boolean;
  /** The session statuses among its errors, in capitals; none for an answer without errors. */
  readonly sessionCodes: readonly string[];
  readonly error?: LocalizedServiceException;
}

type Detail = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Detail {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The details of one GraphQL error: the body of a wrapped {"response": {"body": ...}} (a text body becomes the
 * message), the direct extensions, or nothing.
 */
export function errorDetail(error: GraphQLErrorEntry): Detail {
  const { extensions } = error;
  if (!isObject(extensions)) return {};
  const { response } = extensions;
  if (isObject(response)) {
    const { body } = response;
    return isObject(body) ? body : { message: textForm(body) };
  }
  return { ...extensions };
}

/** The error's code, or its name when it has none. */
function codeOf(detail: Detail): string | undefined {
  const code = detail.code ?? detail.name;
  return code === undefined || code === null ? undefined : textForm(code);
}

function exceptionOf(error: GraphQLErrorEntry, detail: Detail, code: string | undefined): LocalizedServiceException {
  return new LocalizedServiceException(textOf(detail.message) ?? error.message, {
    name: textOf(detail.name),
    title: textOf(detail.title),
    subtitle: textOf(detail.subtitle),
    code: code?.toUpperCase(),
  });
}

/**
 * Judges an answer that brought nothing under the request's data key: no answer at all is an unexpected error; an
 * answer without an error list calls for a session check; an empty list (the HTTP worker's failure) is neither.
 * Otherwise a session status among the errors calls for a check, and the request fails with the first other error,
 * or with the first session status when there is no other: the caller hears that its request failed, whatever the
 * session turns out to be.
 */
export function assessResponseError(
  response: { readonly errors: readonly GraphQLErrorEntry[] | undefined } | undefined,
): Assessment {
  if (!response) return { checkSession: false, sessionCodes: [], error: LocalizedServiceException.unexpected() };
  if (!response.errors) return { checkSession: true, sessionCodes: [] };
  const sessionCodes: string[] = [];
  let firstSession: LocalizedServiceException | undefined;
  for (const error of response.errors) {
    const detail = errorDetail(error);
    const code = codeOf(detail);
    if (isSessionStatus(code)) {
      sessionCodes.push(code!.toUpperCase());
      firstSession ??= exceptionOf(error, detail, code);
      continue;
    }
    return { checkSession: sessionCodes.length > 0, sessionCodes, error: exceptionOf(error, detail, code) };
  }
  return { checkSession: sessionCodes.length > 0, sessionCodes, error: firstSession };
}
