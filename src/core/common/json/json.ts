import { Log } from '../logger/logger';
import type { DateTime } from '../time/date_time';
import { DatetimeConverter, LocalDatetimeConverter } from './datetime_converters';
import { typeError } from './json_read_error';
import type { Codec, JsonObject, ModelCodec } from './json_codec';
import { bool, double, int, shownValue, string, wireKind } from './json_scalars';
import {
  asReadError,
  DATE,
  ENUM,
  LIST,
  MODEL,
  modelPlan,
  readerOf,
  readList,
  readModel,
  readsAs,
} from './model_reader';
import { type EnumMeta, missingEnumValue, type WireValue } from './wire_enum';

export type { Codec, JsonObject, JsonValue, ModelCodec } from './json_codec';

/** A model field: its codec, whether it must be present, and its JSON key when that differs from its name. */
export interface Field<T, R extends boolean> {
  readonly codec: Codec<T>;
  readonly required: R;
  readonly key?: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- codecs are invariant; the shape only needs their type
type Entry = Codec<any> | Field<any, boolean>;
export type Shape = Readonly<Record<string, Entry>>;

type ValueOf<E> = E extends Field<infer T, boolean> ? T : E extends Codec<infer T> ? T : never;
type IsRequired<E> = E extends { readonly required: true } ? true : false;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The model type a shape describes: required fields present, the others optional, all read-only. */
export type Infer<S extends Shape> = Simplify<
  { readonly [K in keyof S as IsRequired<S[K]> extends true ? K : never]: ValueOf<S[K]> } & {
    readonly [K in keyof S as IsRequired<S[K]> extends true ? never : K]?: ValueOf<S[K]>;
  }
>;

function dateTimeCodec(converter: { toJson(v: DateTime): string; fromJson(t: string): DateTime }): Codec<DateTime> {
  const codec: Codec<DateTime> = Object.freeze({
    expected: 'a string',
    read: (value: unknown): DateTime => {
      if (typeof value !== 'string') throw typeError('a string', value);
      try {
        return converter.fromJson(value);
      } catch (error) {
        throw asReadError(error);
      }
    },
    write: (value: DateTime) => converter.toJson(value),
    missing: () => typeError('a string', null),
    text: (value: DateTime) => value.toString(),
  });
  readsAs(codec, DATE, { converter });
  return codec;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOfMap(map: Readonly<Record<string, unknown>>, text: (v: unknown) => string): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${text(v)}`)
    .join(', ')}}`;
}

/** The log text of any JSON value: maps as {key: value}, lists as [a, b]. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isObject(value)) return textOfMap(value, plainText);
  return String(value);
}

/** The reader/writer combinators that every model is built from. */
export const J = Object.freeze({
  string,
  bool,
  int,
  double,

  /** A date-time through `DatetimeConverter` (UTC on the wire, local when read). */
  dateTime: dateTimeCodec(DatetimeConverter),
  /** A date-time through `LocalDatetimeConverter` (the wall-clock reading travels unchanged); booking times only. */
  localDateTime: dateTimeCodec(LocalDatetimeConverter),

  /** Any JSON object, copied; its values are not examined. */
  jsonObject: Object.freeze<Codec<Readonly<Record<string, unknown>>>>({
    expected: 'an object',
    read: (value: unknown) => {
      if (!isObject(value)) throw typeError('an object', value);
      return Object.freeze({ ...value });
    },
    write: (value) => ({ ...value }) as JsonObject,
    missing: () => typeError('an object', null),
    text: (value) => textOfMap(value, plainText),
  }),

  /**
   * An enum by its wire values. An unknown value fails with "`X` is not one of the supported values: A, B", unless
   * a `fallback` member is named, which an unknown value then reads as, with a warning line. A value of the wrong
   * JSON kind is a type error either way. A required (or list element) value that is null always fails: "A value
   * must be provided. Supported values: A, B".
   */
  enumOf<V extends WireValue>(enumeration: EnumMeta<V>, options: { fallback?: V } = {}): Codec<V> {
    const { fallback } = options;
    const kind = wireKind(enumeration.values);
    const expected = kind === 'string' ? 'a string' : 'a number';
    const codec: Codec<V> = Object.freeze({
      expected: `one of ${enumeration.values.join(', ')}`,
      // A value of another JSON kind is never an unknown member: it fails, fallback or not.
      read: (value: unknown): V => {
        if (typeof value !== kind) throw typeError(expected, value);
        if (fallback === undefined) return enumeration.fromWire(value);
        const member = enumeration.tryFromWire(value);
        if (member !== undefined) return member;
        Log.w(
          `${enumeration.enumName}: ${shownValue(value as WireValue)} is no known value; read as ${enumeration.textOf(fallback)}`,
        );
        return fallback;
      },
      write: (value: V) => value,
      missing: () => missingEnumValue(enumeration.values),
      text: (value: V) => enumeration.textOf(value),
    });
    readsAs(codec, ENUM, { members: enumeration.values });
    return codec;
  },

  /** A list whose elements must all be present and read with `element`. */
  list<T>(element: Codec<T>): Codec<readonly T[]> {
    const elementReader = readerOf(element);
    const codec: Codec<readonly T[]> = Object.freeze({
      expected: 'an array',
      read: (value: unknown) => readList(elementReader, value) as readonly T[],
      write: (value: readonly T[]) => value.map(element.write),
      missing: () => typeError('an array', null),
      text: (value: readonly T[]) => `[${value.map(element.text).join(', ')}]`,
    });
    readsAs(codec, LIST, { element: elementReader });
    return codec;
  },

  /** A JSON object used as a map from text keys to values read with `element`. */
  record<T>(element: Codec<T>): Codec<Readonly<Record<string, T>>> {
    return Object.freeze({
      expected: 'an object',
      read: (value: unknown): Readonly<Record<string, T>> => {
        if (!isObject(value)) throw typeError('an object', value);
        const out: Record<string, T> = {};
        for (const [key, item] of Object.entries(value)) {
          if (item === null || item === undefined) throw element.missing().within(`.${key}`);
          let read: T;
          try {
            read = element.read(item);
          } catch (error) {
            throw asReadError(error).within(`.${key}`);
          }
          // Defined, not assigned: a "__proto__" key must stay a plain entry.
          Object.defineProperty(out, key, { value: read, enumerable: true, writable: true, configurable: true });
        }
        return Object.freeze(out);
      },
      write: (value: Readonly<Record<string, T>>) => {
        const out: JsonObject = {};
        for (const [key, item] of Object.entries(value)) out[key] = element.write(item);
        return out;
      },
      missing: () => typeError('an object', null),
      text: (value: Readonly<Record<string, T>>) => textOfMap(value, (v) => element.text(v as T)),
    });
  },

  /** Marks a field that must be present and not null. */
  required<T>(codec: Codec<T>): Field<T, true> {
    return Object.freeze({ codec, required: true });
  },

  /** A field stored under another JSON key than its name. */
  field<T, R extends boolean = false>(codec: Codec<T>, options: { key?: string; required?: R }): Field<T, R> {
    return Object.freeze({ codec, required: (options.required ?? false) as R, key: options.key });
  },

  /**
   * A model: a JSON object whose fields are read in declaration order. Absent and null fields read as absent
   * (the key is left out of the value); a required one fails. Writing leaves absent fields out, or writes them as null when
   * `writeNulls` is set. Read values are frozen.
   */
  model<S extends Shape>(name: string, shape: S, options: { writeNulls?: boolean } = {}): ModelCodec<Infer<S>> {
    type T = Infer<S>;
    const fields = Object.entries(shape).map(([field, entry]) => {
      // A key that objects inherit would read the inherited member for an absent field.
      if (field in Object.prototype) throw new Error(`J.model ${name}: field name "${field}" is not allowed`);
      const spec: Field<unknown, boolean> = 'codec' in entry ? entry : { codec: entry, required: false };
      return { name: field, key: spec.key ?? field, codec: spec.codec, required: spec.required };
    });
    const writeNulls = options.writeNulls ?? false;

    const plan = modelPlan(fields);
    const read = (value: unknown): T => readModel(plan, value) as T;

    const write = (value: T): JsonObject => {
      const source = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (const f of fields) {
        const item = source[f.name];
        if (item === null || item === undefined) {
          if (writeNulls) out[f.key] = null;
        } else {
          out[f.key] = f.codec.write(item);
        }
      }
      return out;
    };

    const text = (value: T): string => {
      const source = value as Record<string, unknown>;
      const parts = fields.map((f) => {
        const item = source[f.name];
        return `${f.name}: ${item === null || item === undefined ? 'null' : f.codec.text(item)}`;
      });
      return `${name}(${parts.join(', ')})`;
    };

    const codec: ModelCodec<T> = Object.freeze({
      name,
      expected: 'an object',
      read,
      write,
      missing: () => typeError('an object', null),
      text,
      fromJson: (json: unknown): T => {
        try {
          return read(json);
        } catch (error) {
          throw asReadError(error).inModel(name);
        }
      },
      toJson: write,
    });
    readsAs(codec, MODEL, { plan });
    return codec;
  },

  /** A codec of one's own, for values no combinator covers; `read` should throw `JsonReadError`. */
  custom<T>(codec: Omit<Codec<T>, 'missing' | 'text'> & Partial<Pick<Codec<T>, 'text'>>): Codec<T> {
    return Object.freeze({
      ...codec,
      missing: () => typeError(codec.expected, null),
      text: codec.text ?? plainText,
    });
  },
});
