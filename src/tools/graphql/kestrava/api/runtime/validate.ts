// Checking JSON against a declared type without building its value: the request layer only needs to know whether,
// and why, the variables would fail to read. The outcome and its text are those of `readValue` (read.ts), but the
// walk makes no values and no error per level: a failure is carried up as one record, and the error chain is made
// once at the top.
import { DeserializationError, DepthLimitError, NestedFieldError, NullFieldError, WrongKindError, errorText, isJsonObject, kindOf } from './errors';
import { EnumType, OPERATION, type Field, type StructType, type TypeRef } from './model';
import { buildEmpty, floatProblem, intProblem, MAX_DEPTH, readOperation } from './read';

/** The first failure found, and the declared types it passed through on the way up, innermost first. */
class Failure {
  readonly through: string[] = [];
  constructor(readonly error: unknown) {}
}

/** The error of an untouched builder of each nested type (undefined when it builds), worked out once. */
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

function checkUnwrapped(ref: TypeRef, json: unknown, depth: number): Failure | undefined {
  if (depth > MAX_DEPTH) return new Failure(new DepthLimitError(MAX_DEPTH));
  if (ref.list) return checkList(ref, json, depth);
  const target = ref.target;
  let problem: unknown;
  switch (target) {
    case 'String':
    case 'ID':
      if (typeof json !== 'string') problem = new WrongKindError(target, kindOf(json));
      break;
    case 'Int':
      problem = intProblem(json);
      break;
    case 'Float':
      problem = floatProblem(json);
      break;
    case 'Boolean':
      if (typeof json !== 'boolean') problem = new WrongKindError('Boolean', kindOf(json));
      break;
    case OPERATION:
      try {
        readOperation(json);
      } catch (error) {
        problem = error;
      }
      break;
    default:
      if (target instanceof EnumType) {
        if (typeof json === 'string' && target.get(json) !== undefined) return undefined;
        try {
          target.valueOf(json);
        } catch (error) {
          problem = error;
        }
        break;
      }
      return checkStruct(target, json, depth);
  }
  return problem === undefined ? undefined : new Failure(problem);
}

function checkList(ref: TypeRef & { list: true }, json: unknown, depth: number): Failure | undefined {
  if (!Array.isArray(json)) return new Failure(new WrongKindError(`a list ${ref.name}`, kindOf(json)));
  for (let i = 0; i < json.length; i++) {
    const element: unknown = json[i];
    if (element === null || element === undefined) {
      if (ref.of.nonNull) return new Failure(new WrongKindError(`non-null elements in ${ref.name}`, 'null'));
    } else {
      const failure = checkValue(ref.of, element, depth + 1);
      if (failure !== undefined) return failure;
    }
  }
  return undefined;
}

function isSet(type: StructType, field: Field, json: Record<string, unknown>): boolean {
  if (type.initialSlots[field.index] !== undefined) return true;
  const value = Object.hasOwn(json, field.wire) ? json[field.wire] : undefined;
  return value !== null && value !== undefined;
}

function checkStruct(type: StructType, json: unknown, depth: number): Failure | undefined {
  if (type.kind === 'scalar') return typeof json === 'string' ? undefined : new Failure(new WrongKindError('String', kindOf(json)));
  if (type.fieldless) return undefined;
  if (!isJsonObject(json)) return new Failure(new WrongKindError(`an object for '${type.wireName}'`, kindOf(json)));
  // The keys in the order the JSON gives them, as reading takes them: the first failing one is reported.
  for (const key of Object.keys(json)) {
    const field = type.byWire.get(key);
    if (field === undefined) continue;
    const value = json[key];
    if (value === null || value === undefined) continue;
    const failure = checkValue(field.ref, value, depth + 1);
    if (failure !== undefined) return failure;
  }
  // What building would do: a required nested field left out is built empty, and may fail; then the first
  // required plain field left out fails.
  let missing: Field | undefined;
  for (const field of type.fields) {
    if (!field.required || isSet(type, field, json)) continue;
    if (field.shape === 'plain') {
      missing ??= field;
    } else if (field.shape === 'nested') {
      const text = emptyBuildFailure(field.nested!);
      if (text !== null) return new Failure(new NestedFieldError(type.wireName, field.code, text));
    }
  }
  return missing === undefined ? undefined : new Failure(new NullFieldError(type.wireName, missing.code));
}

/**
 * Checks `json` as the declared type `ref` and answers the error that reading it would raise, or undefined when it
 * would read. Anything unusual on the way (a getter that throws) is left to `fallback`, the reading itself.
 */
export function validateValue(ref: TypeRef, json: unknown, fallback: () => DeserializationError | undefined): DeserializationError | undefined {
  let failure: Failure | undefined;
  try {
    failure = checkValue(ref, json, 0);
  } catch {
    return fallback();
  }
  if (failure === undefined) return undefined;
  let error: unknown = failure.error;
  for (const name of failure.through) error = new DeserializationError(name, error);
  return error as DeserializationError;
}
