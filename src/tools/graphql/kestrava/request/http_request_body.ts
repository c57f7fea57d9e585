import type { HttpBody, MultipartBody, MultipartPart } from '../../../../core/interfaces/http_client_interface';
import { type HttpLinkRequest, isUploadFile, UploadPart } from './http_link_types';

/** A request that could not be encoded: the request and what failed. */
export class RequestFormatError extends Error {
  constructor(
    readonly request: HttpLinkRequest,
    readonly failure: unknown,
  ) {
    super(`RequestFormatError: ${failure instanceof Error ? failure.message : String(failure)}`);
    this.name = 'RequestFormatError';
  }
}

/** Runs one encoding step; its failure becomes a `RequestFormatError`. */
export function encodeAttempter<T>(request: HttpLinkRequest, step: () => T): T {
  try {
    return step();
  } catch (failure) {
    throw new RequestFormatError(request, failure);
  }
}

export interface FlatUpload {
  /** Keys and list indices from the body's root, joined with ".", e.g. "variables.input.images.1". */
  readonly path: string;
  readonly part: UploadPart;
}

const isUploadPart = (value: unknown): boolean => value instanceof UploadPart;

/**
 * The JSON form of a value, as `JSON.stringify` would write it (objects' `toJSON`, members that are undefined or
 * functions left out, lists' null, non-finite numbers null), with the values `keep` picks (upload parts, unless
 * told otherwise) kept in place. The body that reaches the HTTP worker is therefore plain data that copies
 * faithfully, and the variables check reads exactly what travels.
 */
export function travellingJson(value: unknown, keep: (value: unknown) => boolean = isUploadPart): unknown {
  return jsonForm(value, '', [], keep);
}

/** `open` holds the objects being written, outermost first: a body nests a few levels deep at most. */
function jsonForm(value: unknown, key: string, open: object[], keep: (value: unknown) => boolean): unknown {
  if (keep(value)) return value;
  let current = value;
  if (
    typeof current === 'object' &&
    current !== null &&
    typeof (current as { toJSON?: unknown }).toJSON === 'function'
  ) {
    current = (current as { toJSON(key: string): unknown }).toJSON(key);
  }
  if (current === null || typeof current === 'string' || typeof current === 'boolean') return current;
  if (typeof current === 'number') return Number.isFinite(current) ? current : null;
  if (typeof current === 'bigint') throw new TypeError(`"${key}" holds a BigInt, which JSON cannot write`);
  if (typeof current !== 'object') return undefined;
  if (open.includes(current)) throw new TypeError(`"${key}" refers back to itself`);
  open.push(current);
  try {
    if (Array.isArray(current)) {
      return current.map((item, index) => jsonForm(item, String(index), open, keep) ?? null);
    }
    const out: Record<string, unknown> = {};
    const members = current as Record<string, unknown>;
    for (const name of Object.keys(members)) {
      const written = jsonForm(members[name], name, open, keep);
      if (written !== undefined) out[name] = written;
    }
    return out;
  } finally {
    open.pop();
  }
}

/** Every upload part of the body with its path, in the order of a walk member by member and element by element. */
export function extractFlattenedFileMap(body: unknown, path: readonly string[] = []): FlatUpload[] {
  if (body instanceof UploadPart) return [{ path: path.join('.'), part: body }];
  if (Array.isArray(body))
    return body.flatMap((item, index) => extractFlattenedFileMap(item, [...path, String(index)]));
  if (typeof body === 'object' && body !== null) {
    return Object.entries(body).flatMap(([name, item]) => extractFlattenedFileMap(item, [...path, name]));
  }
  return [];
}

/** The "map" field: part "0", "1", ... to the one path each fills. */
export function generateFileFormBody(uploads: readonly FlatUpload[]): Record<string, [string]> {
  const map: Record<string, [string]> = {};
  uploads.forEach((upload, index) => {
    map[String(index)] = [upload.path];
  });
  return map;
}

/**
 * The body of one request: the JSON object {operationName, variables, query}, or, when it holds upload parts, the
 * GraphQL multipart request: "operations" (that object with each part written as null), "map", then the parts.
 */
export function prepareRequestBody(request: HttpLinkRequest): HttpBody {
  const { variables } = request;
  if (isUploadFile(variables.file)) variables.file = UploadPart.fromFile(variables.file);
  let partsFound = 0;
  const countPart = (value: unknown) => {
    if (!(value instanceof UploadPart)) return false;
    partsFound += 1;
    return true;
  };
  const body = encodeAttempter(request, () =>
    travellingJson({ operationName: request.operationName, variables, query: request.document }, countPart),
  ) as Record<string, unknown>;
  // Most bodies hold no file: the walk that finds them and their paths runs only when the copy met one.
  if (partsFound === 0) return body;
  const uploads = extractFlattenedFileMap(body);
  const operations = encodeAttempter(request, () =>
    JSON.stringify(body, (_key, value: unknown) => (value instanceof UploadPart ? null : value)),
  );
  const parts: MultipartPart[] = [
    { kind: 'field', name: 'operations', value: operations },
    { kind: 'field', name: 'map', value: JSON.stringify(generateFileFormBody(uploads)) },
    ...uploads.map(({ part }, index): MultipartPart => ({
      kind: 'file',
      name: String(index),
      contentType: part.contentType,
      bytes: part.bytes,
      ...(part.filename !== undefined ? { filename: part.filename } : {}),
    })),
  ];
  const form: MultipartBody = { multipart: parts };
  return form;
}
