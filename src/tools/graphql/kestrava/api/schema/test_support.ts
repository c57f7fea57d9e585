// Helpers of the schema-type tests: reading through the variables check (both of its paths, which must agree), and the texts of the build errors.
import type { BuildableWireName, ValueOf, WireName } from '../runtime';
import { checked } from '../runtime/test_fixtures';

/** The value read from `json` as `type`; a refusal throws its error. */
export function read<N extends WireName>(type: N, json: unknown): ValueOf<N> {
  const result = checked(type, json);
  if (!result.ok) throw result.error;
  return result.value;
}

/** The text of the error refusing `json` as `type`; reading it at all throws. */
export function failure(type: WireName, json: unknown): string {
  const result = checked(type, json);
  if (result.ok) throw new Error(`expected ${type} to refuse ${JSON.stringify(json)}`);
  return result.error.message;
}

export const missing = (type: string, field: string) => `Tried to construct class "${type}" with null for non-nullable field "${field}".`;
export const nested = (type: string, field: string, inner: string) =>
  `Tried to build class "${type}" but nested builder for field "${field}" threw: ${inner}`;

/** The JSON text of the value read from `json` as `type`, after checking that reading it back gives an equal value. */
export function written(type: BuildableWireName, json: unknown): string {
  const value = read(type, json);
  const out = value.toJson();
  if (!read(type, out).equals(value)) throw new Error(`${type} read back from ${JSON.stringify(out)} is not equal`);
  return JSON.stringify(out);
}
