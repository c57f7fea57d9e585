import { JsonReadError } from './json_read_error';

export type WireValue = string | number;

/** What every enum built by `wireEnum` offers besides its members. */
export interface EnumMeta<V extends WireValue> {
  readonly enumName: string;
  /** The members' wire values, in declaration order. */
  readonly values: readonly V[];
  /** The member with this wire value; any other value throws the argument error of the JSON readers. */
  fromWire(value: unknown): V;
  /** The member with this wire value, or none. */
  tryFromWire(value: unknown): V | undefined;
  /** The log form of a member: the enum's name, a dot and the member's name ("DayOfWeek.monday"). */
  textOf(value: V): string;
}

type Reserved = { readonly [K in keyof EnumMeta<WireValue>]?: never };

/** An enum: its members (name → wire value) and its `EnumMeta`. */
export type WireEnum<M extends Record<string, WireValue>> = Readonly<M> & EnumMeta<M[keyof M]>;

/** The union of an enum's wire values: `type DayOfWeek = EnumValue<typeof DayOfWeek>`. */
export type EnumValue<E> = E extends EnumMeta<infer V> ? V : never;

/** The read error of a null or missing value where an enum member is required. */
export function missingEnumValue(values: readonly WireValue[]): JsonReadError {
  return new JsonReadError('argument', `A value must be provided. Supported values: ${values.join(', ')}`);
}

/** The read error of a wire value that no member has. */
export function unknownEnumValue(value: unknown, values: readonly WireValue[]): JsonReadError {
  const text = `\`${textForm(value)}\` is not one of the supported values: ${values.join(', ')}`;
  return new JsonReadError('argument', text);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/**
 * Defines an enum whose members are their wire values:
 * `const DayOfWeek = wireEnum('DayOfWeek', { monday: 'MONDAY', ... })` gives `DayOfWeek.monday === 'MONDAY'`.
 */
export function wireEnum<const M extends Record<string, WireValue> & Reserved>(
  enumName: string,
  members: M,
): WireEnum<M> {
  type V = M[keyof M];
  const names = new Map<WireValue, string>();
  for (const [name, value] of Object.entries(members)) names.set(value, name);
  const values = Object.freeze([...names.keys()]) as readonly V[];
  const meta: EnumMeta<V> = {
    enumName,
    values,
    fromWire(value: unknown): V {
      if (value === null || value === undefined) throw missingEnumValue(values);
      if (!names.has(value as WireValue)) throw unknownEnumValue(value, values);
      return value as V;
    },
    tryFromWire(value: unknown): V | undefined {
      return names.has(value as WireValue) ? (value as V) : undefined;
    },
    textOf(value: V): string {
      return `${enumName}.${names.get(value) ?? String(value)}`;
    },
  };
  return Object.freeze({ ...members, ...meta }) as WireEnum<M>;
}
