/**
 * Small strict readers for the session claims, until the shared JSON combinators take their place. Every failure
 * is a `TypeError` naming the model and the member and the kind found, never the value: the claims come from the
 * session token.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return `a ${typeof value}`;
}

export class StrictReader {
  constructor(
    private readonly model: string,
    private readonly json: JsonObject,
  ) {}

  private fail(key: string, expected: string, found: unknown): never {
    throw new TypeError(`${this.model}.${key}: expected ${expected}, got ${kindOf(found)}`);
  }

  /** Absent and null both read as none. */
  private optional(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  requiredString(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') this.fail(key, 'a string', value);
    return value;
  }

  string(key: string): string | undefined {
    const value = this.optional(key);
    if (value !== undefined && typeof value !== 'string') this.fail(key, 'a string', value);
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this.optional(key);
    if (value !== undefined && typeof value !== 'boolean') this.fail(key, 'a boolean', value);
    return value;
  }

  /** Any finite number, cut to its integer part. */
  int(key: string): number | undefined {
    const value = this.optional(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number', value);
    return Math.trunc(value) || 0;
  }

  stringList(key: string): readonly string[] | undefined {
    const value = this.optional(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return Object.freeze(
      value.map((item: unknown, index) => {
        if (typeof item !== 'string') this.fail(`${key}[${index}]`, 'a string', item);
        return item;
      }),
    );
  }

  object(key: string): JsonObject | undefined {
    const value = this.optional(key);
    if (value !== undefined && !isJsonObject(value)) this.fail(key, 'an object', value);
    return value;
  }

  /** An object whose every member is itself an object; both levels are copied. */
  objectOfObjects(key: string): Readonly<Record<string, JsonObject>> | undefined {
    const value = this.object(key);
    if (value === undefined) return undefined;
    const out: Record<string, JsonObject> = {};
    for (const [name, item] of Object.entries(value)) {
      if (!isJsonObject(item)) this.fail(`${key}.${name}`, 'an object', item);
      out[name] = Object.freeze({ ...item });
    }
    return Object.freeze(out);
  }

  /** One of the listed wire values; an unlisted one fails, naming the supported values. */
  oneOf<T extends string>(key: string, values: readonly T[]): T | undefined {
    const value = this.optional(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a string', value);
    if (!(values as readonly string[]).includes(value)) {
      throw new TypeError(`${this.model}.${key}: not one of the supported values: ${values.join(', ')}`);
    }
    return value as T;
  }
}

/** Deep equality of JSON-like values: lists element by element, objects member by member. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => jsonEquals(item, b[index]));
  }
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  const keys = Object.keys(a).filter((k) => a[k] !== undefined);
  const otherKeys = Object.keys(b).filter((k) => b[k] !== undefined);
  if (keys.length !== otherKeys.length) return false;
  return keys.every((key) => jsonEquals(a[key], b[key]));
}
