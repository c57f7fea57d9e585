import type { UnansweredKind } from '../../core/common/exceptions/not_confirmed_exception';
import type { HttpBody, HttpOptions, HttpQuery, MultipartPart } from '../../core/interfaces/http_client_interface';

/**
 * The messages between the app and the HTTP worker. A request is a list:
 *   [reply port, "GET", URL, query parameters or null, options or null]
 *   [reply port, "POST", URL, body, query parameters or null, options or null]
 * The methods are the wire values of `HTTPMethod`. The options of a GET carry `getUri`'s headers; `get` sends none.
 * The reply on the reply port is the decoded body, or `{"errors": []}` for any failure; an answer holding a long list
 * comes in parts instead (see answer_parts.ts). A request that ended without any answer (its deadline passed, the
 * connection broke) says so beside the empty list, `{"errors": [], "ksvUnanswered": "timeout" | "network"}`: a change
 * sent that way may have been made, which an error answer says it was not. No GraphQL answer has that member.
 */
export const WorkerMethod = { get: 'GET', post: 'POST' } as const;

/** What both ends of a message channel, a Worker and a worker's global scope have in common. */
export interface PortLike {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export type WorkerRequest =
  | {
      readonly method: typeof WorkerMethod.get;
      readonly url: string;
      readonly query: HttpQuery | undefined;
      readonly options: HttpOptions | undefined;
    }
  | {
      readonly method: typeof WorkerMethod.post;
      readonly url: string;
      readonly body: HttpBody;
      readonly query: HttpQuery | undefined;
      readonly options: HttpOptions | undefined;
    };

export function errorReply(): { errors: never[] } {
  return { errors: [] };
}

export function unansweredReply(kind: UnansweredKind): { errors: never[]; ksvUnanswered: UnansweredKind } {
  return { errors: [], ksvUnanswered: kind };
}

/** How a request ended without an answer, when the reply says it did. */
export function unansweredOf(reply: unknown): UnansweredKind | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.errors) || reply.errors.length > 0) return undefined;
  const kind = reply.ksvUnanswered;
  return kind === 'timeout' || kind === 'network' ? kind : undefined;
}

export function isPort(value: unknown): value is PortLike {
  return typeof value === 'object' && value !== null && typeof (value as PortLike).postMessage === 'function';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Messages describe where they fail, never what the values were. */
function textMap(value: unknown, what: string): Readonly<Record<string, string>> | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isRecord(value)) throw new TypeError(`${what} is not a map`);
  for (const [name, item] of Object.entries(value)) {
    if (typeof item !== 'string') throw new TypeError(`${what} "${name}" is not a text`);
  }
  return value as Record<string, string>;
}

function readOptions(value: unknown): HttpOptions | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isRecord(value)) throw new TypeError('the options are not a map');
  const { responseType } = value;
  if (responseType !== undefined && responseType !== null && typeof responseType !== 'string') {
    throw new TypeError('the response type is not a text');
  }
  const headers = textMap(value.headers, 'header');
  return {
    ...(typeof responseType === 'string' ? { responseType } : {}),
    ...(headers ? { headers } : {}),
  };
}

function readPart(value: unknown, index: number): MultipartPart {
  const where = `multipart part ${index}`;
  if (!isRecord(value) || typeof value.name !== 'string') throw new TypeError(`${where} has no name`);
  if (value.kind === 'field') {
    if (typeof value.value !== 'string') throw new TypeError(`${where} has no text value`);
    return { kind: 'field', name: value.name, value: value.value };
  }
  if (value.kind === 'file') {
    if (!(value.bytes instanceof Uint8Array)) throw new TypeError(`${where} has no bytes`);
    if (typeof value.contentType !== 'string') throw new TypeError(`${where} has no content type`);
    if (value.filename !== undefined && typeof value.filename !== 'string') {
      throw new TypeError(`${where} has a file name that is not a text`);
    }
    return {
      kind: 'file',
      name: value.name,
      contentType: value.contentType,
      bytes: value.bytes,
      ...(typeof value.filename === 'string' ? { filename: value.filename } : {}),
    };
  }
  throw new TypeError(`${where} is neither a field nor a file`);
}

function readBody(value: unknown): HttpBody {
  if (!isRecord(value)) throw new TypeError('the body is not a map');
  const parts = value.multipart;
  if (Array.isArray(parts) && Object.keys(value).length === 1) return { multipart: parts.map(readPart) };
  return value;
}

/** Reads elements 1 onwards of a request list (element 0, the reply port, is taken by the caller). */
export function readWorkerRequest(message: readonly unknown[]): WorkerRequest {
  const [, method, url] = message;
  if (typeof url !== 'string') throw new TypeError('the URL is not a text');
  if (method === WorkerMethod.get) {
    return { method, url, query: textMap(message[3], 'query parameter'), options: readOptions(message[4]) };
  }
  if (method === WorkerMethod.post) {
    return {
      method,
      url,
      body: readBody(message[3]),
      query: textMap(message[4], 'query parameter'),
      options: readOptions(message[5]),
    };
  }
  throw new TypeError('the method is neither GET nor POST');
}
