import type { ModelCodec } from '../../../../core/common/json/json';
import { JsonReadError, typeError } from '../../../../core/common/json/json_read_error';
import { type Stream, StreamController, type StreamSubscription } from '../../../../core/common/stream/stream';
import { Log } from '../../../../core/common/logger/logger';
import type { KSVApi } from '../ksv_api';
import { describeError } from '../session/session_keeper';
import type { KSVRequestShape } from '../request/ksv_request_shape';

// The three shapes every facade method takes: send once and read the value, subscribe and read each event, relay a
// stream as it is. The facade adds no error handling of its own: what the API client or a reader throws goes on.

/** Turns the value under a request's data key into the method's result; none stays none. */
export type ResponseReader<T> = (value: unknown) => T | undefined;
/** A reader that takes its time over a long answer. */
export type SlicedResponseReader<T> = (value: unknown) => Promise<T | undefined>;

type JsonObject = Readonly<Record<string, unknown>>;

/** A reader of one model: none for none, otherwise the model's reader, which refuses anything but an object. */
export function objectReader<T>(model: ModelCodec<T>): ResponseReader<T> {
  return (value) => (value === null || value === undefined ? undefined : model.fromJson(value));
}

/** The list under a data key, none for none; anything but a list is refused. */
function listOf<T>(model: ModelCodec<T>, value: unknown): readonly unknown[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw typeError('an array', value).inModel(`${model.name} list`);
  return value;
}

function readElement<T>(model: ModelCodec<T>, element: unknown, index: number): T {
  try {
    return model.fromJson(element ?? null);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(`[${index}]`) : error;
  }
}

/** A reader of a list of models: none for none, otherwise a new list with one model per element, in order. */
export function listReader<T>(model: ModelCodec<T>): ResponseReader<readonly T[]> {
  return (value) => {
    const list = listOf(model, value);
    return list && Object.freeze(list.map((element, index) => readElement(model, element, index)));
  };
}

/** Settles on a later task of the event loop (a message to itself: no timer clamping), after pending input and drawing. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/**
 * `listReader` for lists of thousands: the same models and refusals, read `itemsPerSlice` at a time with `pause()`
 * between the slices, so that reading a long answer never holds the page for long.
 */
export function slicedListReader<T>(
  model: ModelCodec<T>,
  itemsPerSlice: number,
  pause: () => Promise<void> = nextTask,
): SlicedResponseReader<readonly T[]> {
  return async (value) => {
    const list = listOf(model, value);
    if (!list) return undefined;
    const out: T[] = [];
    for (let index = 0; index < list.length; index++) {
      if (index > 0 && index % itemsPerSlice === 0) await pause();
      out.push(readElement(model, list[index], index));
    }
    return Object.freeze(out);
  };
}

/** A flag answered without a model: none for none; `false` is an answer like `true`. */
export const booleanReader: ResponseReader<boolean> = (value) => {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw typeError('a boolean', value);
  return value;
};

/** Sends the request and reads what comes back under its data key. */
export async function sendOnce<T>(
  api: KSVApi,
  request: KSVRequestShape,
  read: ResponseReader<T> | SlicedResponseReader<T>,
): Promise<T | undefined> {
  return read(await api.performRequest(request));
}

/**
 * A stream that opens `open()` when it is listened to and passes on each value as `map` makes it, until the listener
 * cancels (which cancels the source) or the source ends. A failure of the source or of opening it stops the source
 * and ends the stream with that error. A failure of `map` (a malformed event) goes to `unreadable` when one is given,
 * and the stream goes on with the next value; without one it ends the stream like the others.
 */
export function mappedStream<S, T>(
  open: () => Stream<S>,
  map: (value: S) => T,
  unreadable?: (error: unknown) => void,
): Stream<T> {
  let source: StreamSubscription | undefined;
  let ended = false;
  const out = new StreamController<T>({
    onListen: () => {
      try {
        const subscription = open().listen(
          (value) => {
            if (ended) return;
            let mapped: T;
            try {
              mapped = map(value);
            } catch (error) {
              if (unreadable) unreadable(error);
              else fail(error);
              return;
            }
            out.add(mapped);
          },
          {
            onError: (error) => fail(error),
            onDone: () => {
              ended = true;
              source = undefined;
              out.close();
            },
          },
        );
        // A source that delivers at once may have failed before its subscription was handed over.
        if (ended) subscription.cancel();
        else source = subscription;
      } catch (error) {
        fail(error);
      }
    },
    onCancel: () => {
      ended = true;
      stopSource();
    },
  });
  const stopSource = () => {
    const running = source;
    source = undefined;
    running?.cancel();
  };
  const fail = (error: unknown) => {
    if (ended) return;
    ended = true;
    stopSource();
    out.addError(error);
    out.close();
  };
  return out.stream;
}

/**
 * A subscription method's stream: nothing is built or sent before a listener arrives; each event becomes a model. An
 * event that cannot be read is that event's failure only: it is logged once, with the field that was wrong, and the
 * subscription goes on, so one bad update does not silence the ones after it.
 */
export function subscribe<T>(api: KSVApi, build: () => KSVRequestShape, model: ModelCodec<T>): Stream<T> {
  let operationName = '';
  return mappedStream<JsonObject, T>(
    () => {
      const request = build();
      operationName = request.operationName;
      return api.startSubscription(request);
    },
    (event) => model.fromJson(event),
    (error) => Log.e(`KSVClient: an event of ${operationName} was dropped, it cannot be read: ${describeError(error)}`),
  );
}
