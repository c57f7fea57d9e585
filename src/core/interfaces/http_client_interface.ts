import { token } from '../common/locator/token';

/** One part of a multipart body: a text field or a file. */
export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      /** Without one the form names the part "blob". */
      readonly filename?: string;
      readonly contentType: string;
      readonly bytes: Uint8Array;
    };

/**
 * A multipart form as plain data, so it can be posted to the HTTP worker and rebuilt there. The client sends it as
 * "multipart/form-data" with a boundary of its own, replacing any content type of the headers.
 */
export interface MultipartBody {
  readonly multipart: readonly MultipartPart[];
}

/** A JSON object, or a multipart form. */
export type HttpBody = Readonly<Record<string, unknown>> | MultipartBody;

export function isMultipartBody(body: HttpBody): body is MultipartBody {
  return Array.isArray((body as { multipart?: unknown }).multipart) && Object.keys(body).length === 1;
}

export interface HttpOptions {
  /** "json" or absent: answers are decoded as JSON when the server labels them so, as text otherwise. */
  readonly responseType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export type HttpQuery = Readonly<Record<string, string>>;

/** How a request failed, without anything of its headers, body or query. */
export type HttpFailureKind = 'status' | 'timeout' | 'network' | 'decode' | 'invalid' | 'closed';

/**
 * A failed HTTP request: a status outside 200 to 299 (with the answer's body, still read), a time-out, no network, an
 * answer that could not be decoded, an unusable URL or a closed client. Its message names only the method, origin and
 * path, the kind and the status, so it can be logged as it stands.
 */
export class HttpRequestError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly method: string,
    /** Origin and path; never the query, which may carry a key. */
    readonly target: string,
    readonly status?: number,
    /** The decoded body of an error answer, when the server sent one. */
    readonly body?: unknown,
  ) {
    super(`${method} ${target} failed: ${kind}${status === undefined ? '' : ` ${status}`}`);
    this.name = 'HttpRequestError';
  }
}

/**
 * HTTP for the app: answers the decoded body of the response. `post` and `get` of the app's client run in the HTTP
 * worker, which answers every failure with `{"errors": []}`; the direct client of the background execution rejects
 * with `HttpRequestError` instead. A GET answered before may be served from the response cache, also when the
 * network fails.
 */
export interface IHttpClient {
  get(url: string, query?: HttpQuery): Promise<unknown>;
  post(url: string, body: HttpBody, options?: HttpOptions, query?: HttpQuery): Promise<unknown>;
  getUri(uri: URL, options?: HttpOptions): Promise<unknown>;
  /** Stops the client; later calls fail. */
  close(): void;
}

export const IHttpClient = token<IHttpClient>('IHttpClient');
