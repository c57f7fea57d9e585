import { expect } from 'vitest';
import type { JsonObject, JsonValue, ModelCodec } from '../core/common/json/json';
import { JsonReadError } from '../core/common/json/json_read_error';
import { structuralEquals } from '../core/common/json/structural_equals';

/** The JSON without its null members, at any depth: what a writer gives back for an answer. */
export function withoutNulls(json: JsonValue): JsonValue {
  if (Array.isArray(json)) return json.map(withoutNulls);
  if (json === null || typeof json !== 'object') return json;
  return Object.fromEntries(Object.entries(json).flatMap(([k, v]) => (v === null ? [] : [[k, withoutNulls(v)]])));
}

/**
 * Reads `json`, writes the value and reads the written JSON again (through a JSON text, as a store would): the
 * written JSON holds every key and value of the input but its nulls, and the value read back equals the first one.
 */
export function expectRoundTrip<T>(codec: ModelCodec<T>, json: JsonObject): T {
  const value = codec.fromJson(json);
  const written = codec.toJson(value);
  expect(written).toMatchObject(withoutNulls(json) as JsonObject);
  const again = codec.fromJson(JSON.parse(JSON.stringify(written)));
  expect(structuralEquals(again, value)).toBe(true);
  return value;
}

/** The read error of a read that must fail. */
export function readFailure(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}
