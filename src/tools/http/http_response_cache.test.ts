/*
 * Checks two layers of the response cache: how an answer's status and headers become a storable
 * flag and an end of freshness, and how the store keeps entries within its byte limits and renews
 * them. The first block calls `freshnessOf` directly with a fixed time. The second drives
 * `HttpResponseCache` with a `FakeClock`, so an entry ages only when a test advances the clock,
 * and the byte total is checked beside the keys that remain.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing/fake_clock';
import { DEFAULT_CACHE_LIMITS, freshnessOf, HttpResponseCache } from './http_response_cache';

/**
 * A whole second on purpose: `toUTCString` drops milliseconds, so with a fraction here the
 * `Expires` row without a `Date` would miss its exact lifetime.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);

describe('freshnessOf', () => {
  // Each row gives a name, status, headers, whether the answer may be stored, and its lifetime in
  // milliseconds. For example, `max-age=60` with `age: '20'` leaves 60,000 - 20,000 = 40,000.
  it.each([
    ['max-age', 200, { 'cache-control': 'max-age=60' }, true, 60_000],
    ['max-age less Age', 200, { 'cache-control': 'public, max-age=60', age: '20' }, true, 40_000],
    [
      'Expires against Date',
      200,
      { expires: new Date(NOW + 30_000).toUTCString(), date: new Date(NOW).toUTCString() },
      true,
      30_000,
    ],
    [
      'max-age wins over Expires',
      200,
      { 'cache-control': 'max-age=5', expires: new Date(NOW + 30_000).toUTCString() },
      true,
      5_000,
    ],
    ['an unreadable Expires is stale', 200, { expires: '0' }, true, 0],
    ['no-cache: stored, always asked again', 200, { 'cache-control': 'no-cache, max-age=60' }, true, 0],
    ['an ETag alone: stored for revalidation', 200, { etag: '"v1"' }, true, 0],
    ['no-store', 200, { 'cache-control': 'no-store, max-age=60' }, false, 0],
    ['no cache headers at all', 200, {}, false, 0],
    ['an error status', 404, { 'cache-control': 'max-age=60' }, false, 0],
  ])('%s', (_name, status, headers, storable, lifetime) => {
    const result = freshnessOf(status, new Headers(headers), NOW);
    expect(result.storable).toBe(storable);
    // A refused answer has no meaningful lifetime, so the 0 in those rows is never compared.
    if (storable) expect(result.freshUntil - NOW).toBe(lifetime);
  });
});

describe('HttpResponseCache', () => {
  const fresh = new Headers({ 'cache-control': 'max-age=60', 'content-type': 'application/json' });
  const bytes = (n: number) => new Uint8Array(n);

  // The limit is inclusive: 512,000 bytes are kept and 512,001 are refused, and the refused body
  // adds nothing to the total.
  it('holds an entry of exactly the per-entry limit and refuses a larger one', () => {
    const cache = new HttpResponseCache(new FakeClock(NOW));
    cache.store('a', 200, fresh, bytes(DEFAULT_CACHE_LIMITS.maxEntryBytes));
    cache.store('b', 200, fresh, bytes(DEFAULT_CACHE_LIMITS.maxEntryBytes + 1));
    expect([cache.has('a'), cache.has('b')]).toEqual([true, false]);
    expect(cache.totalBytes).toBe(DEFAULT_CACHE_LIMITS.maxEntryBytes);
  });

  it('stays within its total by dropping the least recently used entries first', () => {
    const cache = new HttpResponseCache(new FakeClock(NOW), { maxBytes: 300, maxEntryBytes: 100 });
    for (const key of ['a', 'b', 'c']) cache.store(key, 200, fresh, bytes(100));
    // The lookup moves `a` to the end of the map, making the order b, c, a. Storing `d` then
    // brings the total to 400, so `b` leaves and 300 remain. `has` does not reorder, so the checks
    // below disturb nothing.
    cache.lookup('a');
    cache.store('d', 200, fresh, bytes(100));
    expect(['a', 'b', 'c', 'd'].map((k) => cache.has(k))).toEqual([true, false, true, true]);
    expect(cache.totalBytes).toBe(300);
  });

  it('the default store holds 7340032 bytes: fifteen entries of 500000 bytes leave the oldest out', () => {
    const cache = new HttpResponseCache(new FakeClock(NOW));
    // Fourteen bodies make 7,000,000 bytes and still fit; the fifteenth makes 7,500,000, and
    // dropping `k0` alone brings the total back under the limit.
    for (let i = 0; i < 15; i++) cache.store(`k${i}`, 200, fresh, bytes(500_000));
    expect(cache.size).toBe(14);
    expect(cache.has('k0')).toBe(false);
    expect(cache.totalBytes).toBeLessThanOrEqual(7340032);
  });

  it('replacing an entry with an answer that may not be stored drops it', () => {
    const cache = new HttpResponseCache(new FakeClock(NOW));
    cache.store('a', 200, fresh, bytes(10));
    // `store` removes the earlier entry before it looks at the verdict, so even a refused answer
    // takes the old 10 bytes off the total.
    cache.store('a', 200, new Headers({ 'cache-control': 'no-store' }), bytes(10));
    expect(cache.has('a')).toBe(false);
    expect(cache.totalBytes).toBe(0);
  });

  it('turns stale with the clock, and a revalidation renews it from the new headers', () => {
    const clock = new FakeClock(NOW);
    const cache = new HttpResponseCache(clock);
    cache.store('a', 200, new Headers({ 'cache-control': 'max-age=10', etag: '"v1"' }), bytes(1));
    expect(cache.lookup('a')?.fresh).toBe(true);
    // Freshness ends exactly at its limit, because the comparison is strict: at `NOW` + 10,000 the
    // entry is already stale.
    clock.advance(10_000);
    expect(cache.lookup('a')).toMatchObject({ fresh: false, etag: '"v1"' });
    // The new headers carry no ETag, so the stored one must survive. Freshness now ends at `NOW` +
    // 40,000, and the next step stops 1,000 ms short of that.
    cache.revalidated('a', new Headers({ 'cache-control': 'max-age=30' }));
    clock.advance(29_000);
    expect(cache.lookup('a')).toMatchObject({ fresh: true, etag: '"v1"' });
  });
});
