/**
 * Why a JSON read failed: `type` for a value of the wrong JSON kind, `argument` for an enum value that no member
 * has (or a missing one), `format` for a date-time text that is not ISO-8601, `range` for a number no field can
 * hold (not finite, or an integer too large to be exact).
 */
export type JsonReadErrorKind = 'type' | 'argument' | 'format' | 'range';

/**
 * The failure of reading a model from JSON. `reason` is the bare cause (for an enum: "`X` is not one of the
 * supported values: A, B"); `path` names the failing field from the outermost model ("Hour.periods[1].weekday");
 * the message is both, as "path: reason".
 */
export class JsonReadError extends Error {
  private readonly segments: string[] = [];
  private root: string | undefined;

  constructor(
    readonly kind: JsonReadErrorKind,
    readonly reason: string,
  ) {
    super(reason);
    this.name = 'JsonReadError';
  }

  get path(): string {
    const tail = this.segments.join('');
    if (this.root === undefined) return tail.startsWith('.') ? tail.slice(1) : tail;
    return `${this.root}${tail}`;
  }

  /** Records that the failure happened inside `segment` (".name" or "[3]"), as the error travels outwards. */
  within(segment: string): this {
    this.segments.unshift(segment);
    this.message = this.describe();
    return this;
  }

  /** Names the outermost model, once. */
  inModel(name: string): this {
    this.root ??= name;
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const path = this.path;
    return path === '' ? this.reason : `${path}: ${this.reason}`;
  }
}

/** The JSON kind of a value, as error texts name it. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function typeError(expected: string, value: unknown): JsonReadError {
  return new JsonReadError('type', `expected ${expected}, got ${jsonKind(value)}`);
}
