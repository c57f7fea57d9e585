// The data the generator emits (descriptors) and the shapes of the values the runtime makes from them. Generated
// files import these types only; all behaviour lives in the runtime.

/** A field of an input type or a variable of an operation, in declaration order. */
export interface FieldDescriptor {
  /** The key in the JSON form. */
  readonly wire: string;
  /** GraphQL notation over the generated names: `String!`, `GChargeInput`, `[GPlugType!]`. */
  readonly type: string;
  /** The name in code, when it differs from the wire name (`Gdefault` for `default`, `G_id` for `_id`). */
  readonly code?: string;
  /** The text form shows a mask in place of the value. */
  readonly secret?: true;
}

export type OperationKind = 'query' | 'mutation' | 'subscription';

export type TypeDescriptor =
  | { readonly kind: 'enum'; readonly name: string; readonly values: readonly string[] }
  | { readonly kind: 'scalar'; readonly name: string }
  | { readonly kind: 'input'; readonly name: string; readonly fields: readonly FieldDescriptor[] }
  | { readonly kind: 'vars'; readonly name: string; readonly fields: readonly FieldDescriptor[] }
  | {
      readonly kind: 'request';
      readonly name: string;
      /** The variables type held under `vars`. */
      readonly vars: string;
      readonly operationName: string;
    };

/** The types generated from one schema file. */
export interface SchemaModuleDescriptor {
  readonly source: string;
  readonly types: readonly TypeDescriptor[];
}

export interface OperationDescriptor {
  readonly name: string;
  readonly kind: OperationKind;
  /** Wire names of the operation's request and variables types. */
  readonly request: string;
  readonly vars: string;
}

/** One operation document: printed whole, its operations, and their request and variables types. */
export interface DocumentDescriptor {
  readonly name: string;
  readonly source: string;
  readonly text: string;
  readonly operations: readonly OperationDescriptor[];
  readonly types: readonly TypeDescriptor[];
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// Types only: keeps two generated types with the same fields apart (a `GstopChargeVars` is no `GcancelChargeVars`).
declare const wireName: unique symbol;

/** Members every generated value has. Values are immutable. */
export interface SchemaValue<B, N extends string = string> {
  readonly [wireName]?: N;
  /** Same type and equal fields, compared in declaration order. */
  equals(other: unknown): boolean;
  /** The 29-bit field-wise hash, recomputed on every call; a type without fields has a constant. */
  hashCode(): number;
  /** A builder that starts from this value and copies nothing until a field is touched. */
  toBuilder(): B;
  /** The multi-line text form; secret fields show a mask. */
  toString(): string;
}

export interface StructValueMembers<B, N extends string = string> extends SchemaValue<B, N> {
  /** The JSON form: required fields first, then the set optional ones, nulls left out. */
  toJson(): JsonObject;
}

export interface SchemaBuilder<V> {
  /** The value, or a null-field or nested-field error. An untouched builder returns the value it holds. */
  build(): V;
  /** Makes `value` the builder's start value. */
  replace(value: V): void;
}

/** A constant of a generated enum: compared by identity, written as its name. */
export interface EnumValue<E extends string = string, N extends string = string> {
  readonly enumType: E;
  readonly name: N;
  toString(): N;
}

/** The operation a request value is bound to: the whole printed document and the name of the one to run. */
export interface OperationValue {
  readonly document: string;
  readonly operationName: string | undefined;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** A mutable list of a list field, made on first access of the field's builder accessor. */
export interface ListBuilderOf<T> {
  readonly length: number;
  get(index: number): T;
  set(index: number, element: T): void;
  add(element: T): void;
  addAll(elements: Iterable<T>): void;
  removeAt(index: number): void;
  clear(): void;
  replace(elements: Iterable<T>): void;
  build(): readonly T[];
}
