// The value and builder classes of every struct type (inputs, variables, requests, scalars). Each type gets its own
// pair of classes, with one accessor per field under its code name; the behaviour is shared and driven by the
// type's field table.
import { NestedFieldError, NullFieldError, errorText } from './errors';
import { ABSENT_HASH, FALSE_HASH, TRUE_HASH, hashCombine, hashFinish, numberHash, stringHash } from './hash';
import { ListBuilder } from './list_builder';
import { EnumType, OPERATION, SLOTS, StructType, TYPE, type Field, type TypeRef } from './model';
import { structText } from './text_form';
import type { EnumValue, JsonValue, OperationValue } from './types';
import { writeFlat, writeStruct } from './write';

/**
 * A symbol key cannot clash with a field's code name. While a value is held it is the builder's
 * whole state and the slots are ignored.
 */
const HELD = Symbol('held');

/**
 * An immutable value whose slots are placed by `field.index`, with undefined for an unset field.
 * The subclasses made in `defineClasses` supply the type through their prototype.
 */
export abstract class StructValue {
  /**
   * `declare` emits no field; a real one could create an own undefined property that hides the
   * prototype's type.
   */
  declare readonly [TYPE]: StructType;
  readonly [SLOTS]: readonly unknown[];

  /**
   * Freezes the given array itself instead of a copy, so the caller must not write to it
   * afterwards. The freeze is shallow and does not reach into the slots' contents.
   */
  constructor(slots: unknown[]) {
    this[SLOTS] = Object.freeze(slots);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof StructValue) || other[TYPE] !== this[TYPE]) return false;
    const mine = this[SLOTS];
    const theirs = other[SLOTS];
    for (const field of this[TYPE].fields) {
      if (!valuesEqual(field.ref, mine[field.index], theirs[field.index])) return false;
    }
    return true;
  }

  hashCode(): number {
    const type = this[TYPE];
    // The constant comes from the type. In the fold below the type takes no part, so types with
    // equal field contents can share a hash.
    if (type.fieldless) return type.fieldlessHash;
    let h = 0;
    for (const field of type.fields) h = hashCombine(h, valueHash(field.ref, this[SLOTS][field.index]));
    return hashFinish(h);
  }

  toString(): string {
    return structText(this[TYPE], this, 0);
  }

  toBuilder(): StructBuilder {
    const builder = this[TYPE].newBuilder() as StructBuilder;
    // Only a reference is passed on, so building the result untouched returns this very object.
    builder.replace(this);
    return builder;
  }

  /** The JSON form (the text of a scalar). */
  toJson(): JsonValue {
    return writeStruct(this[TYPE], this);
  }

  /** So that `JSON.stringify` writes the wire form. */
  toJSON(): JsonValue {
    return this.toJson();
  }

  /** Wire names and values alternating, in the order of the JSON form. */
  toFlat(): JsonValue[] {
    return writeFlat(this[TYPE], this);
  }
}

export abstract class StructBuilder {
  declare readonly [TYPE]: StructType;
  [HELD]: StructValue | undefined = undefined;
  [SLOTS]: unknown[];

  constructor() {
    // Copied because the initial slots belong to the type and are shared by its builders. Plain
    // slots hold values; list and nested slots hold builders.
    this[SLOTS] = [...this[TYPE].initialSlots];
  }

  replace(value: StructValue): void {
    if (!(value instanceof StructValue) || value[TYPE] !== this[TYPE]) {
      throw new TypeError(`replace expects a value of '${this[TYPE].wireName}'`);
    }
    this[HELD] = value;
  }

  /**
   * The result is held, so a second call returns the same object until a field accessor is used.
   */
  build(): StructValue {
    const held = this[HELD];
    if (held !== undefined) return held;
    const type = this[TYPE];
    const slots = this[SLOTS];
    const built: unknown[] = new Array<unknown>(type.fields.length);
    try {
      for (const field of type.fields) built[field.index] = buildField(this, field);
    } catch (error) {
      // Build the nested builders again, in order: the first that fails names its field, and wins over the error
      // that got us here (a missing required field of this type, say).
      for (const field of type.nestedFields) {
        // Example: a `GVAPIDInput` with nothing set first fails on `endpoint`, but its required
        // `keys` cannot build either, so the error raised is the one naming `keys`. Optional
        // fields without a builder are skipped.
        const nested = field.required ? nestedBuilder(this, field) : (slots[field.index] as Buildable | undefined);
        if (nested === undefined) continue;
        try {
          nested.build();
        } catch (inner) {
          throw new NestedFieldError(type.wireName, field.code, errorText(inner));
        }
      }
      throw error;
    }
    const value = type.make(built) as StructValue;
    this[HELD] = value;
    return value;
  }
}

interface Buildable {
  build(): unknown;
}

/**
 * An unset required list or nested field is built from a fresh builder, giving an empty list or
 * the nested type's own error; an unset optional one stays undefined.
 */
function buildField(builder: StructBuilder, field: Field): unknown {
  const slot = builder[SLOTS][field.index];
  if (field.shape === 'plain') {
    if (slot === undefined && field.required) throw new NullFieldError(builder[TYPE].wireName, field.code);
    return slot;
  }
  if (slot !== undefined) return (slot as Buildable).build();
  return field.required ? nestedBuilder(builder, field).build() : undefined;
}

/** Before any field access: a builder holding a value takes its own copies of the fields and forgets the value. */
function copyOnWrite(builder: StructBuilder): void {
  // Reads come through here too, so even looking at a field gives up the held value, and the next
  // `build` makes a new one. List and nested builders fetched earlier are detached by this and
  // must be fetched again.
  const held = builder[HELD];
  if (held === undefined) return;
  builder[HELD] = undefined;
  const from = held[SLOTS];
  // Results are placed by array position but read by `field.index`, so `type.fields` must be in
  // index order. Copying goes one level deep: a nested builder just holds its value until touched.
  builder[SLOTS] = builder[TYPE].fields.map((field) => {
    const slot = from[field.index];
    if (slot === undefined || field.shape === 'plain') return slot;
    return field.shape === 'list' ? new ListBuilder(slot as readonly unknown[]) : (slot as StructValue).toBuilder();
  });
}

/**
 * Stores what it makes, so later accesses edit the same builder. As a result, reading an optional
 * list through its accessor already sets it, and it builds as `[]` instead of unset.
 */
function nestedBuilder(builder: StructBuilder, field: Field): Buildable {
  const slots = builder[SLOTS];
  let nested = slots[field.index] as Buildable | undefined;
  if (nested === undefined) {
    nested = field.shape === 'list' ? new ListBuilder() : (field.nested!.newBuilder() as Buildable);
    slots[field.index] = nested;
  }
  return nested;
}

/** Makes the value and builder classes of a type, with one accessor per field. */
export function defineClasses(type: StructType): void {
  const Value = class extends StructValue {};
  const Builder = class extends StructBuilder {};
  Object.defineProperty(Value, 'name', { value: type.wireName });
  Object.defineProperty(Builder, 'name', { value: `${type.wireName}Builder` });
  Object.defineProperty(Value.prototype, TYPE, { value: type });
  Object.defineProperty(Builder.prototype, TYPE, { value: type });
  for (const field of type.fields) {
    const i = field.index;
    Object.defineProperty(Value.prototype, field.code, {
      get(this: StructValue) {
        return this[SLOTS][i];
      },
    });
    const accessor: PropertyDescriptor =
      field.shape === 'plain'
        ? {
            get(this: StructBuilder) {
              copyOnWrite(this);
              return this[SLOTS][i];
            },
            set(this: StructBuilder, value: unknown) {
              copyOnWrite(this);
              // Null becomes undefined, the one mark of an unset slot; `false`, 0 and the empty
              // string are kept.
              this[SLOTS][i] = value ?? undefined;
            },
          }
        : {
            // There is no setter: a list or nested field is changed through the builder returned
            // here, for instance with its `replace`.
            get(this: StructBuilder) {
              copyOnWrite(this);
              return nestedBuilder(this, field);
            },
          };
    Object.defineProperty(Builder.prototype, field.code, accessor);
  }
  // `build` and `toBuilder` go through these two functions, so this must have run for a type
  // before its values are made.
  type.make = (slots) => new Value(slots);
  type.newBuilder = () => new Builder();
}

function valuesEqual(ref: TypeRef, a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null);
  if (ref.list) return listsEqual(ref, a as readonly unknown[], b as readonly unknown[]);
  const target = ref.target;
  if (target instanceof StructType || target === OPERATION) return (a as StructValue).equals(b);
  return a === b;
}

function listsEqual(ref: TypeRef & { list: true }, a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  // Differing hashes rule out equality cheaply once cached, but equal ones prove nothing, so the
  // elements are still compared.
  if (a.length !== b.length || listHash(ref, a) !== listHash(ref, b)) return false;
  for (let i = 0; i < a.length; i++) if (!valuesEqual(ref.of, a[i], b[i])) return false;
  return true;
}

// Lists are frozen and shared between values, so their hash is kept once computed.
const listHashes = new WeakMap<readonly unknown[], number>();

function listHash(ref: TypeRef & { list: true }, list: readonly unknown[]): number {
  let hash = listHashes.get(list);
  if (hash === undefined) {
    let h = 0;
    for (const element of list) h = hashCombine(h, valueHash(ref.of, element));
    hash = hashFinish(h);
    // A list that can still change is not cached, as its stored hash would go stale.
    if (Object.isFrozen(list)) listHashes.set(list, hash);
  }
  return hash;
}

function valueHash(ref: TypeRef, value: unknown): number {
  if (value === undefined || value === null) return ABSENT_HASH;
  if (ref.list) return listHash(ref, value as readonly unknown[]);
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return numberHash(value);
    case 'boolean':
      return value ? TRUE_HASH : FALSE_HASH;
  }
  // Only the name counts, so constants of two enums with the same name hash alike although they
  // are not equal.
  if (ref.target instanceof EnumType) return stringHash((value as EnumValue).name);
  return (value as StructValue | OperationValue).hashCode();
}
