import type { IClock, TimerHandle } from '../../core/interfaces/clock_interface';
import {
  type HttpBody,
  type HttpFailureKind,
  type HttpQuery,
  HttpRequestError,
  isMultipartBody,
  type MultipartBody,
} from '../../core/interfaces/http_client_interface';
import type { CachedAnswer, HttpResponseCache } from './http_response_cache';

/** Milliseconds; a negative value means no time-out. */
export interface HttpTimeouts {
  readonly connect: number;
  readonly send: number;
  readonly receive: number;
}

export interface HttpDeadlines {
  /** From the start of the request until the answer's headers are in. */
  readonly untilHeaders: number | undefined;
  /** From the headers until the whole body is in. */
  readonly forBody: number | undefined;
}

/**
 * fetch has no separate connect and send phases, so the time-outs become two deadlines. Until the headers arrive
 * the request may connect, send its body and wait for the server's first answer: the sum of the three time-outs,
 * none when any of them is unbounded (that phase alone could take for ever). The body must then arrive within the
 * receive time-out.
 */
export function deadlinesOf(timeouts: HttpTimeouts): HttpDeadlines {
  const bounded = (ms: number): number | undefined => (ms >= 0 ? ms : undefined);
  const phases = [timeouts.connect, timeouts.send, timeouts.receive].map(bounded);
  const untilHeaders = phases.every((ms) => ms !== undefined)
    ? phases.reduce<number>((sum, ms) => sum + (ms ?? 0), 0)
    : undefined;
  return { untilHeaders, forBody: bounded(timeouts.receive) };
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

function formOf(body: MultipartBody): FormData {
  const form = new FormData();
  for (const part of body.multipart) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else form.append(part.name, new Blob([part.bytes as Uint8Array<ArrayBuffer>], { type: part.contentType }), part.filename);
  }
  return form;
}

type Fail = (kind: HttpFailureKind, status?: number, body?: unknown) => HttpRequestError;

/** Abort signals are costly to make in some engines; one serves this many requests, one after another, at most. */
const USES_PER_CONTROLLER = 32;

interface Abort {
  readonly controller: AbortController;
  uses: number;
}

/**
 * The HTTP engine of one execution: fetch with the two deadlines, JSON or multipart bodies, decoded answers, a
 * status outside 200 to 299 as a request error carrying the answer's body, and the GET response cache: fresh
 * answers come from it, stale ones are revalidated, and a failed GET falls back to the stored answer.
 */
export class HttpEngine {
  private readonly deadlines: HttpDeadlines;
  private readonly inFlight = new Set<AbortController>();
  /**
   * Controllers of requests that finished without being aborted, for the next requests: a controller is only ever
   * held by one request at a time, so aborting it (a time-out, `close`) stops that request alone.
   */
  private readonly spare: Abort[] = [];
  private closed = false;

  constructor(private readonly settings: HttpEngineSettings) {
    this.deadlines = deadlinesOf(settings.timeouts);
  }

  async send(request: EngineRequest): Promise<EngineAnswer> {
    const fail: Fail = (kind, status, body) =>
      new HttpRequestError(kind, request.method, describeTarget(request.url), status, body);
    if (this.closed) throw fail('closed');
    let url: URL;
    try {
      url = new URL(request.url);
      if (request.query !== undefined) {
        for (const name of Object.keys(request.query)) url.searchParams.append(name, request.query[name]!);
      }
    } catch {
      throw fail('invalid');
    }
    const cache = request.method === 'GET' ? this.settings.cache : undefined;
    const stored = cache?.lookup(url.href);
    if (stored?.fresh) return this.fromCache(stored, fail);
    try {
      return await this.fetchAnswer(request, url, cache, stored, fail);
    } catch (error) {
      // Any failure of a GET, whatever its status, is answered from the store when it holds one.
      if (stored && !this.closed) return this.fromCache(stored, fail);
      throw error;
    }
  }

  /** Aborts every request in flight; later requests fail. */
  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
    this.spare.length = 0;
  }

  private fromCache(stored: CachedAnswer, fail: Fail): EngineAnswer {
    try {
      return { status: 200, statusText: 'OK', body: decodeBody(stored.bytes, stored.contentType) };
    } catch {
      throw fail('decode');
    }
  }

  private takeAbort(): Abort {
    const abort = this.spare.pop() ?? { controller: new AbortController(), uses: 0 };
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
    url: URL,
    cache: HttpResponseCache | undefined,
    stored: CachedAnswer | undefined,
    fail: Fail,
  ): Promise<EngineAnswer> {
    let headers: Headers;
    let body: BodyInit | undefined;
    try {
      headers = new Headers(request.headers);
      if (request.body !== undefined && isMultipartBody(request.body)) {
        // fetch writes the multipart content type with its own boundary.
        headers.delete('content-type');
        body = formOf(request.body);
      } else if (request.body !== undefined) {
        if (!headers.has('content-type')) headers.set('content-type', 'application/json');
        body = JSON.stringify(request.body);
      }
    } catch {
      throw fail('invalid');
    }
    if (stored?.etag !== undefined) headers.set('if-none-match', stored.etag);
    if (stored?.lastModified !== undefined) headers.set('if-modified-since', stored.lastModified);

    const { clock } = this.settings;
    const abort = this.takeAbort();
    const { controller } = abort;
    let timedOut = false;
    let timer: TimerHandle | undefined;
    const arm = (ms: number | undefined) => {
      if (timer !== undefined) clock.clearTimeout(timer);
      timer =
        ms === undefined
          ? undefined
          : clock.setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, ms);
    };
    let response: Response;
    // The raw bytes are kept only for an answer that may be stored; any other is read as text.
    let bytes: Uint8Array | undefined;
    let text: string | undefined;
    try {
      arm(this.deadlines.untilHeaders);
      response = await (this.settings.fetch ?? fetch)(url, {
        method: request.method,
        headers,
        body: body ?? null,
        signal: controller.signal,
        redirect: 'follow',
        cache: 'no-store',
      });
      arm(this.deadlines.forBody);
      if (cache !== undefined) bytes = new Uint8Array(await response.arrayBuffer());
      else text = await response.text();
    } catch {
      throw fail(timedOut ? 'timeout' : this.closed ? 'closed' : 'network');
    } finally {
      arm(undefined);
      this.releaseAbort(abort);
    }

    const contentType = response.headers.get('content-type') ?? '';
    const decode = () => (bytes !== undefined ? decodeBody(bytes, contentType) : decodeText(text ?? '', contentType));
    if (response.status === 304 && stored) {
      cache?.revalidated(url.href, response.headers);
      return this.fromCache(stored, fail);
    }
    if (response.status < 200 || response.status > 299) {
      let errorBody: unknown;
      try {
        errorBody = decode();
      } catch {
        errorBody = bytes !== undefined ? utf8.decode(bytes) : text;
      }
      throw fail('status', response.status, errorBody);
    }
    let decoded: unknown;
    try {
      decoded = decode();
    } catch {
      throw fail('decode', response.status);
    }
    if (bytes !== undefined) cache?.store(url.href, response.status, response.headers, bytes);
    return { status: response.status, statusText: response.statusText, body: decoded };
  }
}
