import { typeError } from './json_read_error';
import type { Codec, JsonValue } from './json_codec';
import type { WireValue } from './wire_enum';
import { BOOL, DOUBLE, INT, readsAs, readValue, STRING } from './model_reader';

// The plain values of the JSON combinators: texts, flags and numbers, each of exactly its own JSON kind.

function scalar<T>(expected: string, kind: number): Codec<T> {
  const codec: Codec<T> = Object.freeze({
    expected,
    read: (value: unknown) => readValue(reader, value) as T,
    write: (value: T) => value as JsonValue,
    missing: () => typeError(expected, null),
    text: (value: T) => String(value),
  });
  const reader = readsAs(codec, kind);
  return codec;
}

export const string = scalar<string>('a string', STRING);
export const bool = scalar<boolean>('a boolean', BOOL);
/**
 * Any finite JSON number, cut to its integer part (toward zero). An integer beyond what a double holds exactly is
 * refused rather than rounded.
 */
export const int = scalar<number>('a number', INT);
/** Any finite JSON number; integers widen. */
export const double = scalar<number>('a number', DOUBLE);

const SHOWN_VALUE_LIMIT = 60;

/** A wire value read from outside, cut short and escaped for a log line. */
export function shownValue(value: string | number): string {
  const text = JSON.stringify(value);
  return text.length > SHOWN_VALUE_LIMIT ? `${text.slice(0, SHOWN_VALUE_LIMIT)}…` : text;
}

/** The JSON kind of an enum's wire values: all texts, or all numbers. */
export function wireKind(values: readonly WireValue[]): 'string' | 'number' {
  return values.every((v) => typeof v === 'number') ? 'number' : 'string';
}
