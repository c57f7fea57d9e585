import { Log } from '../../../common/logger/logger';
import { CustomException } from '../../../common/interface/custom_exception';
import { failureFrom, loginRequiredError, textForm, ViewResult } from '../../../common/interface/result';
import { Locator } from '../../../common/locator/locator';
import { ISignedInUser } from '../../../interfaces/signed_in_user_interface';
import type { Stream, StreamSubscription } from '../../../common/stream/stream';
import { listenReopening } from '../../../common/stream/reopening_listener';
import { IClock } from '../../../interfaces/clock_interface';

/**
 * Told when a live stream ends: `error` is what ended it, and the stream is then opened again after the
 * reconnection delay; none when the server completed it, and it stays ended.
 */
export type StreamEnded = (error?: unknown) => void;

/** A subscription of a service: what to watch, the callback of each event, and who to tell when the stream ends. */
export type Subscribe<K, T> = (
  what: K,
  onData: (event: T) => void,
  onEnded?: StreamEnded,
) => StreamSubscription | undefined;

/** A query's answer as a result: none is the operation's fixed message, a failure its error. Never throws. */
export async function serviceQuery<T>(
  serviceName: string,
  missingMessage: string,
  call: () => Promise<T | undefined>,
): Promise<ViewResult<T>> {
  try {
    const answer = await call();
    if (answer === undefined) return ViewResult.failure(new CustomException(missingMessage));
    return ViewResult.success(answer);
  } catch (error) {
    return failureFrom(serviceName, error);
  }
}

/** Runs an operation that must not throw: whatever it raises becomes its failed result. */
export async function guardedResult<T>(
  serviceName: string,
  operation: () => Promise<ViewResult<T>>,
): Promise<ViewResult<T>> {
  try {
    return await operation();
  } catch (error) {
    return failureFrom<T>(serviceName, error);
  }
}

/** A failed result with a fixed message and its translation keys. */
export function missing<T>(message: string, keys: { title?: string; subtitle?: string } = {}): ViewResult<T> {
  return ViewResult.failure(new CustomException(message, keys));
}

/**
 * Listens to a domain stream with the caller's callback; answers the subscription, or none when the stream cannot be
 * started. An error the stream delivers later is logged under the same prefix and told to its owner, and the stream
 * is opened again under the reconnection policy, so that no screen's live updates end silently on one failure.
 */
export function subscription<K, T>(prefix: string, start: (what: K) => Stream<T>): Subscribe<K, T> {
  return (what, onData, onEnded) => {
    try {
      return listenReopening(() => start(what), {
        onData,
        onEnded: (error) => {
          if (error !== undefined) Log.e(`${prefix}: ${textForm(error)}`);
          onEnded?.(error);
        },
        clock: () => (Locator.has(IClock) ? Locator.get(IClock) : undefined),
      });
    } catch (error) {
      Log.e(`${prefix}: ${textForm(error)}`);
      return undefined;
    }
  };
}

/** The signed-in user's id; none for a guest (or where no session controller runs). */
export function signedInUserId(): string | undefined {
  return Locator.has(ISignedInUser) ? Locator.get(ISignedInUser).signedInUserId : undefined;
}

/**
 * Runs an operation for the signed-in user, never throwing: without one (or with an empty id) it answers the
 * login-required failure and sends nothing; whatever the operation raises becomes its failed result.
 */
export function forSignedInUser<T>(
  serviceName: string,
  operation: (userId: string) => Promise<ViewResult<T>>,
): Promise<ViewResult<T>> {
  return guardedResult<T>(serviceName, async () => {
    const userId = signedInUserId();
    if (userId === undefined || userId === '') return ViewResult.failure(loginRequiredError());
    return operation(userId);
  });
}
