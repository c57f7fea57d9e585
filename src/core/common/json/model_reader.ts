import type { DateTime } from '../time/date_time';
import { JsonReadError, typeError } from './json_read_error';

// The read side of models and lists, as data walked by a few plain functions: every model is a table of its fields
// (name, JSON key, how the value is read), every value a `ValueReader` of one shape. Texts, flags, numbers, enums,
// date-times, lists and nested models are read here without a call through their codec, so that each call site sees
// one function and each property load one shape. Texts, flags and numbers give their errors here; for an enum or a
// date-time, whatever the check does not accept (another kind, an unknown value) goes to the codec's own `read`,
// which gives the value (a fallback) or the usual error.

/** The part of a codec this reader needs: its own read and the error of a missing required value. */
export interface ReadSide {
  readonly read: (value: unknown) => unknown;
  readonly missing: () => JsonReadError;
}

type DateTimeReader = { fromJson(text: string): DateTime };

export const CODEC = 0;
export const STRING = 1;
export const BOOL = 2;
export const INT = 3;
export const DOUBLE = 4;
export const ENUM = 5;
export const DATE = 6;
export const LIST = 7;
export const MODEL = 8;

/** One field of a model: where its JSON value is found and how it is read. */
export interface FieldPlan {
  readonly name: string;
  readonly key: string;
  readonly codec: ReadSide;
  readonly required: boolean;
}

/** A model's fields in declaration order, as parallel tables. */
export interface ModelPlan {
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly readers: readonly ValueReader[];
  readonly required: readonly boolean[];
  /**
   * The keys of the last parsed objects read, by position, and the field each one holds (-1 for none): answers of
   * one kind repeat their key order, so a key is mostly found by comparing it with the one seen at its place.
   */
  readonly seenKeys: string[];
  readonly seenFields: number[];
  /** The values by field while an object is read; kept for the next read once emptied. */
  spareSlots: unknown[] | undefined;
  /** Creates the model's empty values: a plain object whose shapes belong to this model alone. */
  readonly make: new () => Record<string, unknown>;
}

/**
 * A constructor of plain objects (their prototype is `Object.prototype`, their `constructor` is `Object`) made once
 * per model. Values built by keyed stores into `{}` all start from the one shape of an empty literal, so every
 * model's shapes hang off one root, and the first four fields fit in the object while the others go to a separate
 * store grown as they come. Each model's own root keeps its values' shapes apart from other models' and sized to
 * its fields, all inside the object.
 */
function plainObjects(): new () => Record<string, unknown> {
  // Named so that debuggers and heap snapshots, which name an object after its constructor, call these values
  // `Object` as they would a literal (a minified build may drop the name).
  const make = function Object() {} as unknown as new () => Record<string, unknown>;
  make.prototype = globalThis.Object.prototype;
  return make;
}

export function modelPlan(fields: readonly FieldPlan[]): ModelPlan {
  return {
    names: fields.map((f) => f.name),
    keys: fields.map((f) => f.key),
    readers: fields.map((f) => readerOf(f.codec)),
    required: fields.map((f) => f.required),
    seenKeys: [],
    seenFields: [],
    spareSlots: undefined,
    make: plainObjects(),
  };
}

/** How one value is read. */
export interface ValueReader {
  readonly kind: number;
  readonly codec: ReadSide;
  readonly element: ValueReader | undefined;
  readonly plan: ModelPlan | undefined;
  /** An enum's wire values, compared one by one. */
  readonly members: readonly unknown[] | undefined;
  readonly converter: DateTimeReader | undefined;
}

type ReaderParts = {
  element?: ValueReader;
  plan?: ModelPlan;
  members?: readonly unknown[];
  converter?: DateTimeReader;
};

function readerFor(kind: number, codec: ReadSide, parts: ReaderParts): ValueReader {
  // Every key on every reader, in one order: all readers share one shape.
  return {
    kind,
    codec,
    element: parts.element,
    plan: parts.plan,
    members: parts.members,
    converter: parts.converter,
  };
}

const readers = new WeakMap<ReadSide, ValueReader>();

/**
 * Gives a codec its fast form: values of `kind` are read in place, and exactly as the codec reads them when the
 * check holds; an enum's `members` are its wire values, which read as themselves.
 */
export function readsAs(codec: ReadSide, kind: number, parts: ReaderParts = {}): ValueReader {
  const reader = readerFor(kind, codec, parts);
  readers.set(codec, reader);
  return reader;
}

/** The reader of a codec: its own fast form when it has one, else a call of its `read`. */
export function readerOf(codec: ReadSide): ValueReader {
  return readers.get(codec) ?? readsAs(codec, CODEC);
}

/** Any failure as a read error; any other error (a date-time's format error) keeps its text. */
export function asReadError(error: unknown): JsonReadError {
  if (error instanceof JsonReadError) return error;
  return new JsonReadError('format', error instanceof Error ? error.message : String(error));
}

/** The error of a value that is no number, or no number a field can hold. */
function refusedNumber(item: unknown): JsonReadError {
  if (typeof item !== 'number') return typeError('a number', item);
  // A text such as `1e309` parses to Infinity; an integer beyond what a double holds exactly is refused, not rounded.
  if (item - item !== 0) return new JsonReadError('range', `expected a finite number, got ${String(item)}`);
  return new JsonReadError(
    'range',
    `expected an integer of at most ${Number.MAX_SAFE_INTEGER} in size, got a larger number`,
  );
}

/** Reads a present, non-null value; throws what its codec would throw. */
export function readValue(reader: ValueReader, item: unknown): unknown {
  switch (reader.kind) {
    case STRING:
      if (typeof item === 'string') return item;
      throw typeError('a string', item);
    case BOOL:
      if (typeof item === 'boolean') return item;
      throw typeError('a boolean', item);
    case INT:
      if (typeof item === 'number') {
        // Cut toward zero, -0 read as 0; NaN and the infinities are not safe integers.
        const whole = Math.trunc(item) || 0;
        if (Number.isSafeInteger(whole) && item === item) return whole;
      }
      throw refusedNumber(item);
    case DOUBLE:
      if (typeof item === 'number' && item - item === 0) return item;
      throw refusedNumber(item);
    case ENUM: {
      const members = reader.members!;
      for (let m = 0; m < members.length; m++) if (members[m] === item) return item;
      return reader.codec.read(item);
    }
    case DATE:
      return typeof item === 'string' ? reader.converter!.fromJson(item) : reader.codec.read(item);
    case LIST:
      return readList(reader.element!, item);
    case MODEL:
      return readModel(reader.plan!, item);
    default:
      return reader.codec.read(item);
  }
}

/** A list whose elements must all be present; frozen. */
export function readList(element: ValueReader, value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw typeError('an array', value);
  const length = value.length;
  const out = new Array<unknown>(length);
  let i = 0;
  try {
    // A list of models, the most common kind, reads its elements without the switch.
    const plan = element.kind === MODEL ? element.plan : undefined;
    for (; i < length; i++) {
      const item: unknown = value[i];
      if (item === null || item === undefined) throw element.codec.missing();
      out[i] = plan !== undefined ? readModel(plan, item) : readValue(element, item);
    }
  } catch (error) {
    throw asReadError(error).within(`[${i}]`);
  }
  return Object.freeze(out);
}

/**
 * A model's value: its fields in declaration order, absent and null ones left out (a required one fails), frozen.
 * A failure names the field it happened in.
 */
export function readModel(plan: ModelPlan, value: unknown): object {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw typeError('an object', value);
  const source = value as Record<string, unknown>;
  const names = plan.names;
  const keys = plan.keys;
  const fieldReaders = plan.readers;
  const required = plan.required;
  const count = names.length;
  // Left out rather than set to undefined: values of one model then share a few compact shapes instead of falling
  // into slow dictionary storage, and copies and walks touch only what is there.
  const out: Record<string, unknown> = new plan.make();
  const proto: unknown = Object.getPrototypeOf(source);
  // The value of each field by position; kept for the next read once emptied (a model read inside its own read
  // takes a fresh one).
  const slots = plan.spareSlots ?? new Array<unknown>(count);
  plan.spareSlots = undefined;
  if (proto === Object.prototype || proto === null) {
    // Parsed JSON: its own keys are walked once and their values placed by field, so that no absent field is looked
    // up by name (most of a model's fields are absent from most answers).
    const seenKeys = plan.seenKeys;
    const seenFields = plan.seenFields;
    let at = 0;
    for (const key in source) {
      let field: number;
      if (seenKeys[at] === key) {
        field = seenFields[at]!;
      } else {
        field = keys.lastIndexOf(key);
        seenKeys[at] = key;
        seenFields[at] = field;
      }
      at++;
      if (field >= 0) slots[field] = source[key];
    }
  } else {
    // Any other object is read by its keys, members it inherits included.
    for (let field = 0; field < count; field++) slots[field] = source[keys[field]!];
  }
  let i = 0;
  try {
    // In declaration order.
    for (; i < count; i++) {
      const item = slots[i];
      slots[i] = undefined;
      if (item === null || item === undefined) {
        if (required[i]) throw fieldReaders[i]!.codec.missing();
        continue;
      }
      out[names[i]!] = readValue(fieldReaders[i]!, item);
    }
  } catch (error) {
    // The slots of a failed read are dropped, not emptied.
    throw asReadError(error).within(`.${names[i]!}`);
  }
  plan.spareSlots = slots;
  return Object.freeze(out);
}
