import type { JsonReadError } from './json_read_error';

// The codec's contract on its own, so that the scalar codecs and the combinators built on them (json.ts) both read
// it without importing each other.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Reads and writes one kind of value. `read` is given a present, non-null JSON value and throws `JsonReadError`;
 * `missing` is the error of a required value that is null or absent; `text` is the value's log form.
 */
export interface Codec<T> {
  readonly expected: string;
  readonly read: (value: unknown) => T;
  readonly write: (value: T) => JsonValue;
  readonly missing: () => JsonReadError;
  readonly text: (value: T) => string;
}

/** A codec for a whole model, read from and written to a JSON object. */
export interface ModelCodec<T> extends Codec<T> {
  readonly name: string;
  readonly write: (value: T) => JsonObject;
  /** Reads the model; a failure names the path from this model ("Hour.periods[1].weekday"). */
  readonly fromJson: (json: unknown) => T;
  /** Writes the model; absent fields are left out (unless the model writes nulls). */
  readonly toJson: (value: T) => JsonObject;
}
