// Checking JSON against a declared type without building its value: the request layer only needs to know whether,
// and why, the variables would fail to read. The outcome and its text are those of `readValue` (read.ts), but the
// walk makes no values and no error objects: a failure is carried up as its text and the declared types it passed
// through, and the whole text is put together once at the top.
import {
  deserializationText,
  nestedFieldText,
  nullFieldText,
  wrongKindText,
  errorText,
  isJsonObject,
  kindOf,
  DepthLimitError,
} from './errors';
import { EnumType, OPERATION, type Field, type StructType, type TypeRef } from './model';
import { buildEmpty, floatProblem, intProblem, MAX_DEPTH, readOperation } from './read';

/** The first failure found: the text of the innermost error and the declared types on the way up, innermost first. */
class Failure {
  readonly through: string[] = [];
  constructor(readonly text: string) {}
}

const wrongKind = (expected: string, found: unknown) => new Failure(wrongKindText(expected, kindOf(found)));

/** The error text of an untouched builder of each nested type (null when it builds), worked out once. */
const emptyBuildText = new WeakMap<StructType, string | null>();

function emptyBuildFailure(type: StructType): string | null {
  let text = emptyBuildText.get(type);
  if (text === undefined) {
    try {
      buildEmpty(type);
      text = null;
    } catch (error) {
      text = errorText(error);
    }
    emptyBuildText.set(type, text);
  }
  return text;
}

function checkValue(ref: TypeRef, json: unknown, depth: number): Failure | undefined {
  const failure = checkUnwrapped(ref, json, depth);
  failure?.through.push(ref.name);
  return failure;
}

// The rarer failures (a bad number, enum name or operation) take the readers' own errors for their texts.
function problemFailure(problem: unknown): Failure | undefined {
  return problem === undefined ? undefined : new Failure(errorText(problem));
}

function thrownBy(read: () => unknown): unknown {
  try {
    read();
    return undefined;
  } catch (error) {
    return error;
  }
}

function checkUnwrapped(ref: TypeRef, json: unknown, depth: number): Failure | undefined {
  if (depth > MAX_DEPTH) return new Failure(errorText(new DepthLimitError(MAX_DEPTH)));
  if (ref.list) return checkList(ref, json, depth);
  const target = ref.target;
  switch (target) {
    case 'String':
    case 'ID':
      return typeof json === 'string' ? undefined : wrongKind(target, json);
    case 'Int':
      return typeof json === 'number' && Number.isSafeInteger(json) ? undefined : problemFailure(intProblem(json));
    case 'Float':
      return typeof json === 'number' && Number.isFinite(json) ? undefined : problemFailure(floatProblem(json));
    case 'Boolean':
      return typeof json === 'boolean' ? undefined : wrongKind('Boolean', json);
    case OPERATION:
      return problemFailure(thrownBy(() => readOperation(json)));
  }
  if (target instanceof EnumType) {
    if (typeof json === 'string' && target.get(json) !== undefined) return undefined;
    return problemFailure(thrownBy(() => target.valueOf(json)));
  }
  return checkStruct(target, json, depth);
}

function checkList(ref: TypeRef & { list: true }, json: unknown, depth: number): Failure | undefined {
  if (!Array.isArray(json)) return wrongKind(`a list ${ref.name}`, json);
  for (let i = 0; i < json.length; i++) {
    const element: unknown = json[i];
    if (element === null || element === undefined) {
      if (ref.of.nonNull) return new Failure(wrongKindText(`non-null elements in ${ref.name}`, 'null'));
    } else {
      const failure = checkValue(ref.of, element, depth + 1);
      if (failure !== undefined) return failure;
    }
  }
  return undefined;
}

/** The field's value when the JSON sets it (an own key, not null), else undefined. */
function setValue(json: Record<string, unknown>, field: Field): unknown {
  const value = json[field.wire];
  return value === null || value === undefined || !Object.hasOwn(json, field.wire) ? undefined : value;
}

function checkStruct(type: StructType, json: unknown, depth: number): Failure | undefined {
  if (type.kind === 'scalar') return typeof json === 'string' ? undefined : wrongKind('String', json);
  if (type.fieldless) return undefined;
  if (!isJsonObject(json)) return wrongKind(`an object for '${type.wireName}'`, json);
  // One pass in declaration order. Reading would report, in this order of precedence: the first failing value in
  // the order of the JSON's keys, then a required nested field left out whose empty build fails (declaration
  // order), then the first required plain field left out.
  let failed: { readonly field: Field; readonly failure: Failure } | undefined;
  let nested: Failure | undefined;
  let missing: Field | undefined;
  for (const field of type.fields) {
    const value = setValue(json, field);
    if (value !== undefined) {
      const failure = checkValue(field.ref, value, depth + 1);
      if (failure !== undefined) {
        failed = { field, failure };
        break;
      }
    } else if (field.required && type.initialSlots[field.index] === undefined && nested === undefined) {
      if (field.shape === 'plain') {
        missing ??= field;
      } else if (field.shape === 'nested') {
        const text = emptyBuildFailure(field.nested!);
        if (text !== null) nested = new Failure(nestedFieldText(type.wireName, field.code, text));
      }
    }
  }
  if (failed !== undefined) return firstFailingValue(type, json, depth, failed.field, failed.failure);
  if (nested !== undefined) return nested;
  return missing === undefined ? undefined : new Failure(nullFieldText(type.wireName, missing.code));
}

/**
 * The failure reading meets first, in the order of the JSON's keys, given the first one in declaration order: a
 * field declared after it whose key comes earlier may fail too. Fields declared before it are known to pass, so
 * every value is checked at most once.
 */
function firstFailingValue(
  type: StructType,
  json: Record<string, unknown>,
  depth: number,
  known: Field,
  failure: Failure,
): Failure {
  for (const key of Object.keys(json)) {
    if (key === known.wire) return failure;
    const field = type.byWire.get(key);
    if (field === undefined || field.index < known.index) continue;
    const value = json[key];
    if (value === null || value === undefined) continue;
    const earlier = checkValue(field.ref, value, depth + 1);
    if (earlier !== undefined) return earlier;
  }
  return failure;
}

/**
 * Checks `json` as the declared type `ref`: the text of the error that reading it would raise, or undefined when
 * it would read. Anything unusual on the way (a getter that throws) is left to `fallback`, the reading itself.
 */
export function validateValue(ref: TypeRef, json: unknown, fallback: () => string | undefined): string | undefined {
  let failure: Failure | undefined;
  try {
    failure = checkValue(ref, json, 0);
  } catch {
    return fallback();
  }
  if (failure === undefined) return undefined;
  let text = failure.text;
  for (const name of failure.through) text = deserializationText(name, text);
  return text;
}
