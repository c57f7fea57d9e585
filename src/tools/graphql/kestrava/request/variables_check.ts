import { Log } from '../../../../core/common/logger/logger';
import { MAX_DEPTH, serializers, type SchemaType, type Serializers } from '../api/runtime';
import { isUploadFile, UploadPart } from './http_link_types';
import { travellingJson } from './http_request_body';

type StructType = Exclude<SchemaType, { readonly kind: 'enum' }>;
type TypeRef = StructType['fields'][number]['ref'];

const UPLOAD = 'GUpload';

// A file travels as its own part of a multipart request, so where the schema declares an Upload the check reads a
// text in its place. Anywhere else a file is no JSON at all, and reading it must fail.
const FILE_AS_UPLOAD = '[file]';
class FileOutsideUpload {}
const FILE_ELSEWHERE = Object.freeze(new FileOutsideUpload());

const isFile = (value: unknown): boolean => value instanceof UploadPart || isUploadFile(value);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Puts the check's stand-ins for files in place, walking the declared types of `json` (fresh data, changed in place). */
function standInForFiles(ref: TypeRef, json: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return json; // the reading reports it
  if (ref.list) return Array.isArray(json) ? json.map((element) => standInForFiles(ref.of, element, depth + 1)) : json;
  const target = ref.target;
  if (isFile(json)) return typeof target === 'object' && target.wireName === UPLOAD ? FILE_AS_UPLOAD : FILE_ELSEWHERE;
  if (typeof target !== 'object' || target.kind === 'enum' || target.kind === 'scalar' || !isObject(json)) return json;
  for (const field of target.fields) {
    if (Object.hasOwn(json, field.wire)) json[field.wire] = standInForFiles(field.ref, json[field.wire], depth + 1);
  }
  return json;
}

/**
 * What is wrong with a request's variables, read as they travel against the request type filed under
 * `requestWireName`, or undefined when nothing is. The text names types and fields, never a value. A name that is no
 * request type is a fault of the caller and throws.
 */
export function variablesMismatch(
  registry: Serializers,
  requestWireName: string,
  travellingVariables: Record<string, unknown>,
): string | undefined {
  const type = registry.lookup(requestWireName);
  if (type === undefined || type.kind !== 'request') {
    throw new TypeError(`'${requestWireName}' is not the request type of an operation`);
  }
  let vars: unknown;
  try {
    vars = travellingJson(travellingVariables, isFile);
  } catch (error) {
    const reason = error instanceof TypeError ? error.message : error instanceof Error ? error.name : 'unknown error';
    return `${requestWireName}: the variables cannot be written as JSON: ${reason}`;
  }
  const varsField = type.fields.find((field) => field.wire === 'vars');
  if (varsField !== undefined) vars = standInForFiles(varsField.ref, vars, 0);
  return registry.validate(requestWireName, { vars });
}

/**
 * Checks a request's variables, in the form in which they travel, against its operation's generated request type
 * (`GstartCharge`, ...). A mismatch is logged at error level and nothing else happens: the server is the authority
 * on variables, so the request goes out as it is.
 */
export function checkRequestVariables(requestWireName: string, travellingVariables: Record<string, unknown>): void {
  const mismatch = variablesMismatch(serializers(), requestWireName, travellingVariables);
  if (mismatch !== undefined) Log.e(mismatch);
}
