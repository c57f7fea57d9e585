// The errors of the generated types. Their texts name types and fields only: the values read may hold passwords or
// codes, and these texts reach the log. The one exception is an enum's offending name, cut short and escaped.

/** Base of every error raised by the schema runtime; its text is its message. */
export abstract class SchemaError extends Error {
  override toString(): string {
    return this.message;
  }
}

// The texts, also made without an error object where only the text is wanted (the variables check).
export const nullFieldText = (typeName: string, fieldName: string): string =>
  `Tried to construct class "${typeName}" with null for non-nullable field "${fieldName}".`;
export const nestedFieldText = (typeName: string, fieldName: string, innerText: string): string =>
  `Tried to build class "${typeName}" but nested builder for field "${fieldName}" threw: ${innerText}`;
export const deserializationText = (typeName: string, causeText: string): string =>
  `Deserializing to '${typeName}' failed due to: ${causeText}`;
export const wrongKindText = (expected: string, found: string): string => `Expected ${expected} but found ${found}`;

/** A required field was unset when a value was built. */
export class NullFieldError extends SchemaError {
  constructor(
    readonly typeName: string,
    readonly fieldName: string,
  ) {
    super(nullFieldText(typeName, fieldName));
    this.name = 'NullFieldError';
  }
}

/** A nested builder failed while its holder was built; wraps the nested failure's text. */
export class NestedFieldError extends SchemaError {
  constructor(
    readonly typeName: string,
    readonly fieldName: string,
    readonly innerText: string,
  ) {
    super(nestedFieldText(typeName, fieldName, innerText));
    this.name = 'NestedFieldError';
  }
}

/** Reading a value as a declared type failed; each declared type on the way wraps once more. */
export class DeserializationError extends SchemaError {
  constructor(
    readonly typeName: string,
    override readonly cause: unknown,
  ) {
    super(deserializationText(typeName, errorText(cause)));
    this.name = 'DeserializationError';
  }

  /** The innermost error of the chain. */
  get rootCause(): unknown {
    let error: unknown = this.cause;
    while (error instanceof DeserializationError) error = error.cause;
    return error;
  }
}

const NAME_LIMIT = 100;

// The control characters and line separators that could forge a log line; a name shows each as its \u escape.
// eslint-disable-next-line no-control-regex
const FORGING = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** Cuts and escapes a name read from outside so that it cannot flood or forge log lines. */
export function displayName(text: string): string {
  const cut = text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT)}…` : text;
  return cut.replace(FORGING, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A text that names no value of the enum; the message is the text itself (cut and escaped). */
export class InvalidEnumNameError extends SchemaError {
  constructor(
    readonly enumName: string,
    text: string,
  ) {
    super(displayName(text));
    this.name = 'InvalidEnumNameError';
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

/** A JSON value of the wrong kind for the declared type (text where a number is declared, a single value where a
 *  list is, and so on). Names the kind found, never the value. */
export class WrongKindError extends SchemaError {
  constructor(
    readonly expected: string,
    readonly found: string,
  ) {
    super(wrongKindText(expected, found));
    this.name = 'WrongKindError';
  }
}

/** The input nests deeper than reading allows (or holds a cycle). */
export class DepthLimitError extends SchemaError {
  constructor(readonly limit: number) {
    super(`Input nested deeper than ${limit} levels`);
    this.name = 'DepthLimitError';
  }
}

/** The registry holds no type under the name. */
export class UnknownTypeError extends SchemaError {
  constructor(readonly typeName: string) {
    super(`No serializer for '${typeName}'`);
    this.name = 'UnknownTypeError';
  }
}

/** The text of an error inside a chain. Errors from elsewhere show only their name: their message may hold data. */
export function errorText(error: unknown): string {
  if (error instanceof SchemaError) return error.toString();
  if (error instanceof Error) return error.name;
  return 'unknown error';
}

/** The kind of a JSON (or not quite JSON) value, for error texts. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return isJsonObject(value) ? 'an object' : 'a non-JSON object';
    default:
      return `a ${typeof value}`;
  }
}

/** A plain object of any realm (its prototype is an `Object.prototype` or null); class instances are not. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}
