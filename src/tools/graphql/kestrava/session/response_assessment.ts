import { LocalizedServiceException } from '../../../../core/common/exceptions/localized_service_exception';
import type { GraphQLErrorEntry } from '../request/http_link_types';

/** Error codes that mean the server no longer accepts the session. */
export const sessionValidationStatuses: ReadonlySet<string> = new Set(['FORBIDDEN', 'INTERNAL_SERVER_ERROR', 'USER_NOT_FOUND']);

/** What an answer without a result means: how many expired-session events to send, then what to raise, if anything. */
export interface Assessment {
  readonly expiredEvents: number;
  /** The codes of the errors that refused the session, one per expired event; none for an answer without errors. */
  readonly refusedCodes: readonly string[];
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

/**
 * Judges an answer that brought nothing under the request's data key: no answer at all is an unexpected error; an
 * answer without an error list is a refused session; otherwise each error whose code is a session status is a
 * refused session, and the first other error is raised (the ones after it are not looked at).
 */
export function assessResponseError(response: { readonly errors: readonly GraphQLErrorEntry[] | undefined } | undefined): Assessment {
  if (!response) return { expiredEvents: 0, refusedCodes: [], error: LocalizedServiceException.unexpected() };
  if (!response.errors) return { expiredEvents: 1, refusedCodes: [] };
  let expiredEvents = 0;
  const refusedCodes: string[] = [];
  for (const error of response.errors) {
    const detail = errorDetail(error);
    const code = codeOf(detail);
    if (code !== undefined && sessionValidationStatuses.has(code.toUpperCase())) {
      expiredEvents += 1;
      refusedCodes.push(code.toUpperCase());
      continue;
    }
    const exception = new LocalizedServiceException(textOf(detail.message) ?? error.message, {
      name: textOf(detail.name),
      title: textOf(detail.title),
      subtitle: textOf(detail.subtitle),
    });
    return { expiredEvents, refusedCodes, error: exception };
  }
  return { expiredEvents, refusedCodes };
}
