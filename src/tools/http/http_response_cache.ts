import type { IClock } from '../../core/interfaces/clock_interface';

export interface HttpCacheLimits {
  /** All stored bodies together. */
  readonly maxBytes: number;
  /** One stored body; a larger answer is not stored. */
  readonly maxEntryBytes: number;
}

export const DEFAULT_CACHE_LIMITS: HttpCacheLimits = Object.freeze({ maxBytes: 7340032, maxEntryBytes: 512000 });

/** A stored answer: its raw body, how to decode it, and what to revalidate it with. */
export interface CachedAnswer {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly etag: string | undefined;
  readonly lastModified: string | undefined;
  /** Whether it may be served without asking the server. */
  readonly fresh: boolean;
}

interface Entry {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  etag: string | undefined;
  lastModified: string | undefined;
  freshUntil: number;
}

/** The statuses whose answers are stored: the successful ones with a body. */
const STORED_STATUSES = new Set([200, 203]);

interface Freshness {
  readonly storable: boolean;
  readonly freshUntil: number;
}

function directives(headers: Headers): Map<string, string | undefined> {
  const out = new Map<string, string | undefined>();
  for (const item of (headers.get('cache-control') ?? '').split(',')) {
    const [rawName, ...rest] = item.split('=');
    const name = rawName?.trim().toLowerCase();
    if (!name) continue;
    out.set(name, rest.length > 0 ? rest.join('=').trim().replace(/^"|"$/g, '') : undefined);
  }
  return out;
}

function seconds(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

function httpDate(text: string | null): number | undefined {
  if (text === null || !/[a-z]/i.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * What the server's cache headers say about an answer, as a private cache reads them: "no-store" keeps it out;
 * "no-cache" stores it but always asks again; "max-age" (less "Age"), else "Expires" against "Date", sets how long it
 * stays fresh. An answer with none of max-age, Expires, ETag and Last-Modified is not stored: nothing would tell
 * when it is fresh or how to revalidate it.
 */
export function freshnessOf(status: number, headers: Headers, now: number): Freshness {
  const cc = directives(headers);
  const etag = headers.get('etag');
  const lastModified = headers.get('last-modified');
  const expires = headers.get('expires');
  const maxAge = seconds(cc.get('max-age'));
  if (!STORED_STATUSES.has(status) || cc.has('no-store')) return { storable: false, freshUntil: now };
  if (maxAge === undefined && expires === null && etag === null && lastModified === null) {
    return { storable: false, freshUntil: now };
  }
  if (cc.has('no-cache')) return { storable: true, freshUntil: now };
  const age = (seconds(headers.get('age')) ?? 0) * 1000;
  const until = (lifetime: number) => ({ storable: true, freshUntil: now + Math.max(0, lifetime - age) });
  if (maxAge !== undefined) return until(maxAge * 1000);
  if (expires !== null) {
    // Anything but a date there ("0", "-1") means already expired.
    const at = httpDate(expires);
    const date = httpDate(headers.get('date'));
    return until(at === undefined ? 0 : at - (date ?? now));
  }
  return { storable: true, freshUntil: now };
}

/**
 * The in-memory GET response store: bounded in total and per entry, the least recently used entry leaving first.
 * Keys are full URLs, query included; bodies are kept raw and decoded at each use, so no caller can change a stored
 * answer.
 */
export class HttpResponseCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly clock: IClock,
    readonly limits: HttpCacheLimits = DEFAULT_CACHE_LIMITS,
  ) {}

  get totalBytes(): number {
    return this.bytes;
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The stored answer for `key`, marked as just used. */
  lookup(key: string): CachedAnswer | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return { ...entry, fresh: this.clock.now() < entry.freshUntil };
  }

  /** Stores the answer when its headers allow it, replacing any earlier one; an answer they refuse drops it. */
  store(key: string, status: number, headers: Headers, bytes: Uint8Array): void {
    const freshness = freshnessOf(status, headers, this.clock.now());
    this.remove(key);
    if (!freshness.storable || bytes.byteLength > this.limits.maxEntryBytes) return;
    this.entries.set(key, {
      bytes,
      contentType: headers.get('content-type') ?? '',
      etag: headers.get('etag') ?? undefined,
      lastModified: headers.get('last-modified') ?? undefined,
      freshUntil: freshness.freshUntil,
    });
    this.bytes += bytes.byteLength;
    for (const [oldest, entry] of this.entries) {
      if (this.bytes <= this.limits.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= entry.bytes.byteLength;
    }
  }

  /** A "304 Not Modified" renews the stored answer's freshness from the new headers. */
  revalidated(key: string, headers: Headers): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    const freshness = freshnessOf(200, mergedHeaders(entry, headers), this.clock.now());
    entry.freshUntil = freshness.freshUntil;
    entry.etag = headers.get('etag') ?? entry.etag;
    entry.lastModified = headers.get('last-modified') ?? entry.lastModified;
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes.byteLength;
  }
}

function mergedHeaders(entry: Entry, update: Headers): Headers {
  const headers = new Headers(update);
  if (!headers.has('etag') && entry.etag !== undefined) headers.set('etag', entry.etag);
  if (!headers.has('last-modified') && entry.lastModified !== undefined)
    headers.set('last-modified', entry.lastModified);
  return headers;
}
