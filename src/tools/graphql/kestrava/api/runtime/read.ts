// Reading JSON as a declared type: the check of a request's variables. It reads straight from the JSON (no flat
// form in between) with the outcome of building field by field: keys no field knows and null values are skipped,
// a missing required nested input is built empty, the first failing nested field wins over the first missing plain
// one, and every declared type on the way wraps a failure once more.
import {
  DepthLimitError,
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  WrongKindError,
  errorText,
  isJsonObject,
  kindOf,
} from './errors';
import { EnumType, GraphQLOperation, OPERATION, type Field, type StructType, type TypeRef } from './model';

/** Deeper input, or a cycle in it, is a reported failure rather than a stack overflow. */
export const MAX_DEPTH = 64;

const INT_LIMIT = 2 ** 63;

export function readValue(ref: TypeRef, json: unknown, depth: number): unknown {
  try {
    if (depth > MAX_DEPTH) throw new DepthLimitError(MAX_DEPTH);
    if (ref.list) return readList(ref, json, depth);
    const target = ref.target;
    switch (target) {
      case 'String':
      case 'ID':
        if (typeof json !== 'string') throw new WrongKindError(target, kindOf(json));
        return json;
      case 'Int':
        return readInt(json);
      case 'Float':
        return readFloat(json);
      case 'Boolean':
        if (typeof json !== 'boolean') throw new WrongKindError('Boolean', kindOf(json));
        return json;
      case OPERATION:
        return readOperation(json);
    }
    if (target instanceof EnumType) return target.valueOf(json);
    return readStruct(target, json, depth);
  } catch (error) {
    throw new DeserializationError(ref.name, error);
  }
}

// A JSON text such as 1e309 parses to an infinity: no number field takes it.
function readInt(json: unknown): number {
  const problem = intProblem(json);
  if (problem !== undefined) throw problem;
  return json as number;
}

/** The three texts are the written form of the non-finite values; a non-finite JSON number is refused. */
function readFloat(json: unknown): number {
  if (typeof json === 'number') {
    if (!Number.isFinite(json)) throw new WrongKindError('Float', 'a non-finite number');
    return json;
  }
  if (json === 'NaN') return NaN;
  if (json === 'INF') return Infinity;
  if (json === '-INF') return -Infinity;
  throw floatProblem(json)!;
}

/** What makes `json` no Int, or undefined when it is one. */
export function intProblem(json: unknown): WrongKindError | undefined {
  if (typeof json !== 'number') return new WrongKindError('Int', kindOf(json));
  if (!Number.isFinite(json)) return new WrongKindError('Int', 'a non-finite number');
  if (!Number.isInteger(json)) return new WrongKindError('Int', 'a number with a fraction');
  if (json < -INT_LIMIT || json >= INT_LIMIT) return new WrongKindError('Int', 'an integer outside 64 bits');
  // Beyond 2^53 a double no longer holds every integer: the value read may already be a rounded one.
  if (!Number.isSafeInteger(json)) return new WrongKindError('Int', 'an integer too large to be exact');
  return undefined;
}

/** What makes `json` no Float, or undefined when it is one. */
export function floatProblem(json: unknown): WrongKindError | undefined {
  if (typeof json === 'number')
    return Number.isFinite(json) ? undefined : new WrongKindError('Float', 'a non-finite number');
  if (json === 'NaN' || json === 'INF' || json === '-INF') return undefined;
  return new WrongKindError(
    'Float',
    typeof json === 'string' ? 'a string other than "NaN", "INF" or "-INF"' : kindOf(json),
  );
}

function readList(ref: TypeRef & { list: true }, json: unknown, depth: number): readonly unknown[] {
  if (!Array.isArray(json)) throw new WrongKindError(`a list ${ref.name}`, kindOf(json));
  const list = new Array<unknown>(json.length);
  for (let i = 0; i < json.length; i++) {
    const element: unknown = json[i];
    if (element === null || element === undefined) {
      if (ref.of.nonNull) throw new WrongKindError(`non-null elements in ${ref.name}`, 'null');
      list[i] = null;
    } else {
      list[i] = readValue(ref.of, element, depth + 1);
    }
  }
  return Object.freeze(list);
}

export function readOperation(json: unknown): GraphQLOperation {
  if (!isJsonObject(json)) throw new WrongKindError('an operation object', kindOf(json));
  const { document, operationName } = json;
  if (typeof document !== 'string') throw new WrongKindError('a document text', kindOf(document));
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    throw new WrongKindError('an operation name', kindOf(operationName));
  }
  return new GraphQLOperation(document, operationName ?? undefined);
}

/** Reads an input, variables, request or scalar value from its JSON form. */
export function readStruct(type: StructType, json: unknown, depth: number): object {
  if (type.kind === 'scalar') {
    if (typeof json !== 'string') throw new WrongKindError('String', kindOf(json));
    return type.make([json]);
  }
  // A type without fields reads nothing, whatever stands there.
  if (type.fieldless) return type.make([]);
  if (!isJsonObject(json)) throw new WrongKindError(`an object for '${type.wireName}'`, kindOf(json));
  const slots = [...type.initialSlots];
  for (const key of Object.keys(json)) {
    const field = type.byWire.get(key);
    if (field === undefined) continue;
    const value = json[key];
    if (value === null || value === undefined) continue;
    slots[field.index] = readValue(field.ref, value, depth + 1);
  }
  return complete(type, slots);
}

/** Reads the flat form: wire names and JSON values alternating. A null key or value fails here, as no JSON
 *  object can carry one; an unset optional plain field is the one exception. */
export function readFlat(type: StructType, flat: unknown): object {
  if (type.fieldless) return type.make([]);
  if (!Array.isArray(flat)) throw new WrongKindError(`a flat form for '${type.wireName}'`, kindOf(flat));
  const slots = [...type.initialSlots];
  for (let i = 0; i < flat.length; i += 2) {
    const key: unknown = flat[i];
    if (typeof key !== 'string') throw new WrongKindError('a key of type String', kindOf(key));
    const field = type.byWire.get(key);
    if (field === undefined) continue;
    const value: unknown = flat[i + 1];
    if (value === null || value === undefined) {
      if (field.shape !== 'plain' || field.required) throw new WrongKindError(`a value for '${key}'`, 'null');
      slots[field.index] = undefined;
      continue;
    }
    slots[field.index] = readValue(field.ref, value, 1);
  }
  return complete(type, slots);
}

/** What building the read fields gives: absent required nested fields built empty, then the checks. */
function complete(type: StructType, slots: unknown[]): object {
  let missing: Field | undefined;
  for (const field of type.fields) {
    if (!field.required || slots[field.index] !== undefined) continue;
    if (field.shape === 'plain') {
      missing ??= field;
      continue;
    }
    try {
      slots[field.index] = field.shape === 'list' ? Object.freeze([]) : buildEmpty(field.nested!);
    } catch (error) {
      throw new NestedFieldError(type.wireName, field.code, errorText(error));
    }
  }
  if (missing !== undefined) throw new NullFieldError(type.wireName, missing.code);
  return type.make(slots);
}

/** The value of a new, untouched builder of the type, or its build error. */
export function buildEmpty(type: StructType): object {
  return complete(type, [...type.initialSlots]);
}
