/*
 * Turns the browser's dark-scheme media query into 'dark' or 'light', both on demand and as change
 * notifications. The query list is created once in the constructor and shared by both.
 */
import type { Brightness, IPlatformBrightness } from '../../core/interfaces/platform_brightness_interface';

type MatchMedia = (query: string) => MediaQueryList;

const DARK_QUERY = '(prefers-color-scheme: dark)';

function defaultMatchMedia(): MatchMedia | undefined {
  // Bound so that it keeps its global receiver when called as a plain function.
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia.bind(globalThis) : undefined;
}

/** The device's colour scheme from the browser's media query; without one (no window) the device reads as light. */
export class MediaQueryBrightness implements IPlatformBrightness {
  private readonly query: MediaQueryList | undefined;

  constructor(matchMedia: MatchMedia | undefined = defaultMatchMedia()) {
    this.query = matchMedia?.(DARK_QUERY);
  }

  current(): Brightness {
    return this.query?.matches ? 'dark' : 'light';
  }

  onChange(listener: (brightness: Brightness) => void): () => void {
    const query = this.query;
    if (!query) return () => undefined;
    const handler = (event: MediaQueryListEvent): void => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', handler);
    // Removal needs the very same handler that was added, hence the closure over it.
    return () => query.removeEventListener('change', handler);
  }
}
