import {
  type SubscriptionFailure,
  type SubscriptionFailureKind,
  SubscriptionError,
} from '../../../../../core/common/exceptions/subscription_error';
import { isCloseInfo } from './socket_client_base';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One GraphQL error as a server sends it: its message, and its code from the extensions when there is one. */
export function failureOf(error: unknown): SubscriptionFailure {
  if (!isObject(error) && !(error instanceof Error))
    return { message: typeof error === 'string' ? error : 'unknown error' };
  const record = error as unknown as Record<string, unknown>;
  const message = typeof record.message === 'string' ? record.message : 'unknown error';
  const extensions = record.extensions;
  const code = isObject(extensions) ? (extensions.code ?? extensions.name) : undefined;
  return typeof code === 'string' ? { message, code } : { message };
}

/** The server's errors of a result or of an error message: a list of them, or a single one. */
export function failuresOf(errors: unknown): readonly SubscriptionFailure[] {
  if (Array.isArray(errors)) return errors.map(failureOf);
  if (errors === undefined || errors === null) return [];
  return [failureOf(errors)];
}

/**
 * What either subprotocol's client ends a subscription with, as the one error type: an error message of the server
 * (a list of GraphQL errors, or one), a close event of a connection that will not reopen, or an error of our own.
 */
export function subscriptionError(
  operationName: string,
  error: unknown,
  kind?: SubscriptionFailureKind,
): SubscriptionError {
  if (error instanceof SubscriptionError) return error;
  if (isCloseInfo(error)) {
    const reason = String(error.reason ?? '');
    return new SubscriptionError(operationName, 'closed', reason === '' ? [] : [{ message: reason }], error.code);
  }
  return new SubscriptionError(operationName, kind ?? 'refused', failuresOf(error));
}
