import { typeError, JsonReadError } from './json_read_error';
import type { Codec, JsonValue } from './json';
import type { WireValue } from './wire_enum';
import { BOOL, DOUBLE, INT, readsAs, STRING } from './model_reader';

// The plain values of the JSON combinators: texts, flags and numbers, each of exactly its own JSON kind.

function primitive<T>(expected: string, test: (value: unknown) => boolean, map: (value: never) => T): Codec<T> {
  return Object.freeze({
    expected,
    read: (value: unknown): T => {
      if (!test(value)) throw typeError(expected, value);
      return map(value as never);
    },
    write: (value: T) => value as JsonValue,
    missing: () => typeError(expected, null),
    text: (value: T) => String(value),
  });
}

const isString = (v: unknown) => typeof v === 'string';
const isNumber = (v: unknown) => typeof v === 'number';

/** A JSON number no field can hold: a text such as `1e309` parses to Infinity. It can only be one of three. */
function nonFinite(value: number): JsonReadError {
  return new JsonReadError('range', `expected a finite number, got ${String(value)}`);
}

export const string = primitive<string>('a string', isString, (v: string) => v);
export const bool = primitive<boolean>('a boolean', (v) => typeof v === 'boolean', (v: boolean) => v);
readsAs(string, STRING);
readsAs(bool, BOOL);
/**
 * Any finite JSON number, cut to its integer part (toward zero). An integer beyond what a double holds exactly is
 * refused rather than rounded.
 */
export const int = primitive<number>('a number', isNumber, (v: number) => {
  if (!Number.isFinite(v)) throw nonFinite(v);
  const whole = Math.trunc(v) || 0;
  if (!Number.isSafeInteger(whole)) {
    throw new JsonReadError('range', `expected an integer of at most ${Number.MAX_SAFE_INTEGER} in size, got a larger number`);
  }
  return whole;
});
readsAs(int, INT);
/** Any finite JSON number; integers widen. */
export const double = primitive<number>('a number', isNumber, (v: number) => {
  if (!Number.isFinite(v)) throw nonFinite(v);
  return v;
});
readsAs(double, DOUBLE);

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

