/**
 * The schema runtime: one implementation behind every generated GraphQL type (the schema's enums, scalars and input
 * types, and each operation's request and variables types), driven by the descriptors in `../__generated__/`.
 * Only the request layer and the facade under `tools/graphql/` import this module.
 *
 * Checking a request's variables
 *   checkVariables(typeWireName, json) → { ok: true, value } | { ok: false, error: DeserializationError }
 *     Reads `json` as the type filed under `typeWireName` the way the backend's schema types read it: unknown keys
 *     and null values are skipped, a missing required input is built empty, Int takes integers only (64-bit),
 *     Float any number or "NaN", "INF", "-INF", enums their exact names, scalars strings, lists arrays only. The
 *     error wraps once per declared type on the way (`GstartCharge` ▸ `GstartChargeVars` ▸ `GChargeInput`) and its
 *     text names types and fields only, never a value read. A request is checked as its request type:
 *     `checkVariables('GstartCharge', { vars: variables })`. An unknown wire name throws `UnknownTypeError`.
 *   validateVariables(typeWireName, json) → that error's text, or undefined, without building the value (what the
 *     request layer uses: it only logs the failure).
 *
 * The registry (made on first use, once per execution context)
 *   serializers().lookup(wireName) → EnumType | StructType | undefined; `.get` throws for an unknown name
 *   serializers().read(wireName, json) → the value, or throws the `DeserializationError` chain
 *   serializers().readFlat(wireName, flat) → a struct value from its flat form (wire names and values alternating)
 *   serializers().operation(name) → { kind, documentName, document (printed whole), requestType, varsType, operation }
 *   serializers().wireNames, .operationNames, .typeOf(value)
 *
 * Values and builders
 *   newBuilder(wireName) → the builder of an input, scalar, variables or request type; a request's builder starts
 *     with its operation bound. `build()` returns the value or throws `NullFieldError` / `NestedFieldError`.
 *   value.toBuilder(), .equals(other), .hashCode(), .toString(), .toJson(), .toFlat()
 *   schemaEnum(wireName) → { values, constants, valueOf(text) (strict), get(text) }
 *   scalarValue(wireName, text) → a `GDateTime`, `GJSON` or `GUpload`; no text is a `NullFieldError`
 */
import { documentModules, schemaModules, type SchemaTypes } from '../__generated__';
import { Serializers, type CheckResult } from './registry';
import type { EnumValue } from './types';

export type * from '../__generated__';
export type { CheckResult, OperationInfo, SchemaType } from './registry';
export type { EnumValue, JsonObject, JsonValue, ListBuilderOf, OperationKind, OperationValue } from './types';
export {
  DepthLimitError,
  DeserializationError,
  InvalidEnumNameError,
  NestedFieldError,
  NullFieldError,
  SchemaError,
  UnknownTypeError,
  WrongKindError,
} from './errors';
export { MAX_DEPTH } from './read';
export { SECRET_MASK } from './text_form';
export { Serializers };

type WithKind<K extends string> = {
  [N in keyof SchemaTypes]: SchemaTypes[N]['kind'] extends K ? N : never;
}[keyof SchemaTypes];

export type WireName = keyof SchemaTypes;
export type EnumWireName = WithKind<'enum'>;
export type ScalarWireName = WithKind<'scalar'>;
export type BuildableWireName = Exclude<WireName, EnumWireName>;
export type ValueOf<N extends WireName> = SchemaTypes[N]['value'];
export type BuilderOf<N extends BuildableWireName> = SchemaTypes[N]['builder'];

export interface SchemaEnum<V extends EnumValue> {
  readonly wireName: string;
  readonly values: readonly V[];
  readonly constants: Readonly<Record<V['name'], V>>;
  /** The constant named exactly `text`; anything else throws `InvalidEnumNameError` (or `WrongKindError`). */
  valueOf(text: unknown): V;
  get(text: string): V | undefined;
}

let registry: Serializers | undefined;

/** The app's registry of every generated type. */
export function serializers(): Serializers {
  registry ??= new Serializers({ schema: schemaModules, documents: documentModules });
  return registry;
}

export function checkVariables<N extends WireName>(typeWireName: N, json: unknown): CheckResult<ValueOf<N>> {
  return serializers().check(typeWireName, json) as CheckResult<ValueOf<N>>;
}

/** The text of the error `checkVariables` would give, found without building the value; undefined when it reads. */
export function validateVariables(typeWireName: WireName, json: unknown): string | undefined {
  return serializers().validate(typeWireName, json);
}

export function newBuilder<N extends BuildableWireName>(wireName: N): BuilderOf<N> {
  const type = serializers().get(wireName);
  if (type.kind === 'enum') throw new TypeError(`'${wireName}' is an enum and has no builder`);
  return type.newBuilder() as BuilderOf<N>;
}

export function schemaEnum<N extends EnumWireName>(wireName: N): SchemaEnum<ValueOf<N>> {
  const type = serializers().get(wireName);
  if (type.kind !== 'enum') throw new TypeError(`'${wireName}' is not an enum`);
  return type as unknown as SchemaEnum<ValueOf<N>>;
}

export function scalarValue<N extends ScalarWireName>(wireName: N, text?: string | null): ValueOf<N> {
  const builder = newBuilder(wireName);
  builder.value = text ?? undefined;
  return builder.build() as ValueOf<N>;
}
