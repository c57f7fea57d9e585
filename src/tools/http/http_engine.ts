import type { IClock } from '../../core/interfaces/clock_interface';
import {
  type HttpBody,
  type HttpFailureKind,
  type HttpQuery,
  HttpRequestError,
  isMultipartBody,
  type MultipartBody,
} from '../../core/interfaces/http_client_interface';
import type { CachedAnswer, HttpResponseCache } from './http_response_cache';
import { jsonBodyText } from './json_body_text';
import { DeadlineWatch, RequestDeadlines } from './request_deadlines';
import { requestHeaders } from './request_headers';

/** How long a request may take, in milliseconds: from its start until the whole answer is in. */
export interface HttpTimeouts {
  readonly requestMs: number;
}

/** What a request waits at most when the settings name no usable time (none, zero, negative): never for ever. */
export const FALLBACK_REQUEST_TIMEOUT_MS = 15_000;

/**
 * The app's deadline policy, kept here alone: one deadline per request, from its start until its whole body is in.
 *
 * Not per phase (connect, send, receive): fetch shows none of the first two (the browser connects and uploads
 * before the promise settles on the answer's headers), so their deadlines could not be kept. And what takes long on
 * a slow backend is the server's own work, which a per-phase scheme counts in its receive wait, from the request
 * sent to the answer: three deadlines of 10 s would give a backend that works 20 s less time than this one of 15 s,
 * and none would give a driver an earlier message on a dead connection than fetch's own failure does.
 *
 * No deadline is long enough for every backend; what serves a slow one is what a passed deadline means. A request
 * that ran out of time, or whose connection broke, had no answer: a change it carried is not confirmed rather than
 * failed (`NotConfirmedException`), and its screen reads back what the server did before offering it again.
 *
 * A setting that is not a positive number of milliseconds falls back to 15 s: a silent server must always end in a
 * message.
 */
export function requestDeadline(timeouts: HttpTimeouts): number {
  const ms = Math.trunc(timeouts.requestMs);
  return Number.isFinite(ms) && ms > 0 ? ms : FALLBACK_REQUEST_TIMEOUT_MS;
}

export interface HttpEngineSettings {
  readonly timeouts: HttpTimeouts;
  readonly clock: IClock;
  /** GET answers are stored and served from here; POST answers never are. */
  readonly cache?: HttpResponseCache;
  readonly fetch?: typeof fetch;
}

export interface EngineRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly query?: HttpQuery | undefined;
  readonly headers?: Readonly<Record<string, string>> | undefined;
  readonly body?: HttpBody | undefined;
}

export interface EngineAnswer {
  readonly status: number;
  readonly statusText: string;
  /** The decoded body: JSON when the server labels it so, text otherwise; null when empty. */
  readonly body: unknown;
}

/** Origin and path of a URL, the only part of it that may be logged. */
export function describeTarget(url: string | URL): string {
  try {
    const parsed = typeof url === 'string' ? new URL(url) : url;
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(invalid URL)';
  }
}

function isJsonType(contentType: string): boolean {
  return /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i.test(contentType.trim());
}

const utf8 = new TextDecoder();

function decodeText(text: string, contentType: string): unknown {
  if (text.trim() === '') return null;
  return isJsonType(contentType) ? (JSON.parse(text) as unknown) : text;
}

function decodeBody(bytes: Uint8Array, contentType: string): unknown {
  return decodeText(utf8.decode(bytes), contentType);
}

/** An answer read as bytes (one that may be stored) or as text. */
function decodeAnswer(bytes: Uint8Array | undefined, text: string | undefined, contentType: string): unknown {
  return bytes !== undefined ? decodeBody(bytes, contentType) : decodeText(text ?? '', contentType);
}

function formOf(body: MultipartBody): FormData {
  const form = new FormData();
  for (const part of body.multipart) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else
      form.append(
        part.name,
        new Blob([part.bytes as Uint8Array<ArrayBuffer>], { type: part.contentType }),
        part.filename,
      );
  }
  return form;
}

/** A failure of `request`, naming only its method, origin and path. */
function failure(request: EngineRequest, kind: HttpFailureKind, status?: number, body?: unknown): HttpRequestError {
  return new HttpRequestError(kind, request.method, describeTarget(request.url), status, body);
}

/** Abort signals are costly to make in some engines; one serves this many requests, one after another, at most. */
const USES_PER_CONTROLLER = 4;

interface Abort {
  readonly controller: AbortController;
  /** The deadlines of the request holding the controller; it goes with the controller, which it alone aborts. */
  readonly watch: DeadlineWatch;
  uses: number;
}

/**
 * The HTTP engine of one execution: fetch with its one deadline, JSON or multipart bodies, decoded answers, a
 * status outside 200 to 299 as a request error carrying the answer's body, and the GET response cache: fresh
 * answers come from it, stale ones are revalidated, and a failed GET falls back to the stored answer.
 */
export class HttpEngine {
  private readonly deadline: number;
  private readonly inFlight = new Set<AbortController>();
  /**
   * Controllers of requests that finished without being aborted, for the next requests: a controller is only ever
   * held by one request at a time, so aborting it (a time-out, `close`) stops that request alone.
   */
  private readonly spare: Abort[] = [];
  private closed = false;
  private lastUrl: string | undefined;
  private lastTarget: string | undefined;

  private readonly watches: RequestDeadlines;

  constructor(private readonly settings: HttpEngineSettings) {
    this.deadline = requestDeadline(settings.timeouts);
    this.watches = new RequestDeadlines(settings.clock);
  }

  send(request: EngineRequest): Promise<EngineAnswer> {
    if (this.closed) return Promise.reject(failure(request, 'closed'));
    let target: string;
    try {
      target = this.targetOf(request);
    } catch (error) {
      return Promise.reject(error);
    }
    const cache = request.method === 'GET' ? this.settings.cache : undefined;
    if (cache === undefined) return this.fetchAnswer(request, target, undefined, undefined);
    return this.sendStored(request, target, cache);
  }

  private async sendStored(request: EngineRequest, target: string, cache: HttpResponseCache): Promise<EngineAnswer> {
    const stored = cache.lookup(target);
    if (stored?.fresh) return this.fromCache(request, stored);
    try {
      return await this.fetchAnswer(request, target, cache, stored);
    } catch (error) {
      // Any failure of a GET, whatever its status, is answered from the store when it holds one.
      if (stored && !this.closed) return this.fromCache(request, stored);
      throw error;
    }
  }

  /**
   * The URL to fetch, with the query appended, in its normalised form (the cache's key). An app sends most of its
   * requests to one endpoint, so the last URL without a query is remembered with its form.
   */
  private targetOf(request: EngineRequest): string {
    if (request.query === undefined && request.url === this.lastUrl) return this.lastTarget!;
    let url: URL;
    try {
      url = new URL(request.url);
      if (request.query !== undefined) {
        for (const name of Object.keys(request.query)) url.searchParams.append(name, request.query[name]!);
      }
    } catch {
      throw failure(request, 'invalid');
    }
    if (request.query === undefined) {
      this.lastUrl = request.url;
      this.lastTarget = url.href;
    }
    return url.href;
  }

  /** Aborts every request in flight; later requests fail. */
  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
    this.watches.clear();
    this.spare.length = 0;
  }

  private fromCache(request: EngineRequest, stored: CachedAnswer): EngineAnswer {
    try {
      return { status: 200, statusText: 'OK', body: decodeBody(stored.bytes, stored.contentType) };
    } catch {
      throw failure(request, 'decode');
    }
  }

  private takeAbort(): Abort {
    let abort = this.spare.pop();
    if (abort === undefined) {
      const controller = new AbortController();
      abort = { controller, watch: new DeadlineWatch(controller), uses: 0 };
    }
    abort.uses += 1;
    this.inFlight.add(abort.controller);
    return abort;
  }

  private releaseAbort(abort: Abort): void {
    this.inFlight.delete(abort.controller);
    if (!this.closed && !abort.controller.signal.aborted && abort.uses < USES_PER_CONTROLLER) this.spare.push(abort);
  }

  private async fetchAnswer(
    request: EngineRequest,
    target: string,
    cache: HttpResponseCache | undefined,
    stored: CachedAnswer | undefined,
  ): Promise<EngineAnswer> {
    let headers: Readonly<Record<string, string>>;
    let body: BodyInit | undefined;
    try {
      const given = request.body;
      let multipart = false;
      if (given !== undefined && isMultipartBody(given)) {
        multipart = true;
        body = formOf(given);
      } else if (given !== undefined) {
        body = jsonBodyText(given);
      }
      // fetch writes the multipart content type with its own boundary.
      headers = requestHeaders(request.headers, multipart, given !== undefined && !multipart, stored);
    } catch {
      throw failure(request, 'invalid');
    }

    // A spare controller was never aborted, so its watch never ran out of time.
    const abort = this.takeAbort();
    const { watch } = abort;
    let response: Response;
    // The raw bytes are kept only for an answer that may be stored; any other is read as text.
    let bytes: Uint8Array | undefined;
    let text: string | undefined;
    try {
      this.watches.start(watch, this.deadline);
      response = await (this.settings.fetch ?? fetch)(target, {
        method: request.method,
        headers,
        body: body ?? null,
        signal: abort.controller.signal,
        redirect: 'follow',
        cache: 'no-store',
      });
      if (cache !== undefined) bytes = new Uint8Array(await response.arrayBuffer());
      else text = await response.text();
    } catch {
      throw failure(request, watch.timedOut ? 'timeout' : this.closed ? 'closed' : 'network');
    } finally {
      this.watches.end(watch);
      this.releaseAbort(abort);
    }

    const contentType = response.headers.get('content-type') ?? '';
    if (response.status === 304 && stored) {
      cache?.revalidated(target, response.headers);
      return this.fromCache(request, stored);
    }
    if (response.status < 200 || response.status > 299) {
      let errorBody: unknown;
      try {
        errorBody = decodeAnswer(bytes, text, contentType);
      } catch {
        errorBody = bytes !== undefined ? utf8.decode(bytes) : text;
      }
      throw failure(request, 'status', response.status, errorBody);
    }
    let decoded: unknown;
    try {
      decoded = decodeAnswer(bytes, text, contentType);
    } catch {
      throw failure(request, 'decode', response.status);
    }
    if (bytes !== undefined) cache?.store(target, response.status, response.headers, bytes);
    return { status: response.status, statusText: response.statusText, body: decoded };
  }
}
