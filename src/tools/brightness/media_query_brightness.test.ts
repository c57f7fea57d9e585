/*
 * Checks how the brightness source reads, follows and stops following the browser's dark-scheme
 * query, using a fake media query list that the test flips by hand.
 */
import { describe, expect, it } from 'vitest';
import { MediaQueryBrightness } from './media_query_brightness';

/** A media query list whose match the test flips, notifying its listeners as the browser does. */
function fakeMatchMedia(initial: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const list = {
    matches: initial,
    addEventListener: (_: string, l: (event: MediaQueryListEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: MediaQueryListEvent) => void) => listeners.delete(l),
  };
  const queries: string[] = [];
  return {
    matchMedia: (query: string) => {
      queries.push(query);
      return list as unknown as MediaQueryList;
    },
    flip(matches: boolean) {
      // The new value is set before the listeners run, so a listener that reads the list sees the
      // same state as its event.
      list.matches = matches;
      // Iterates over a copy, so a listener added during a flip is not called for that flip.
      for (const l of [...listeners]) l({ matches } as MediaQueryListEvent);
    },
    queries,
    listeners,
  };
}

describe('MediaQueryBrightness', () => {
  it('reads and follows the dark colour-scheme query', () => {
    const media = fakeMatchMedia(true);
    const brightness = new MediaQueryBrightness(media.matchMedia);
    expect(media.queries).toEqual(['(prefers-color-scheme: dark)']);
    expect(brightness.current()).toBe('dark');
    const seen: string[] = [];
    const stop = brightness.onChange((b) => seen.push(b));
    media.flip(false);
    expect(seen).toEqual(['light']);
    expect(brightness.current()).toBe('light');
    stop();
    expect(media.listeners.size).toBe(0);
  });

  it('reads as light and never changes without a media query (no window)', () => {
    // An explicit undefined still selects the constructor's default parameter, so this case
    // depends on globalThis having no matchMedia function.
    const brightness = new MediaQueryBrightness(undefined);
    expect(brightness.current()).toBe('light');
    // The trailing call also runs the returned stop function, which must be callable even though
    // nothing was subscribed.
    expect(() => brightness.onChange(() => undefined)()).not.toThrow();
  });
});
