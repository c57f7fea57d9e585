/** The User Timing mark the map sets on the first frame that shows a marker. */
export const FIRST_MARKER_MARK = 'ksv-map-first-marker-drawn';

/** The mark the map layer sets when a map is asked for: its markers are on their way. */
export const MAP_REQUESTED_MARK = 'ksv-map-requested';

/** How long after the page's load a screen without a map counts as shown. */
export const FIRST_SCREEN_BOUND_MS = 3000;

/** How long after the page's load a map that draws no marker (none in view, a slow device, a failure) is waited for. */
export const MAP_BOUND_MS = 15000;

/** What `afterFirstScreen` needs of the page (the browser's globals by default). */
export interface FirstScreenScope {
  readonly document?: { readonly readyState: string };
  readonly performance?: { getEntriesByName(name: string, type: string): readonly unknown[] };
  readonly PerformanceObserver?: new (callback: (list: { getEntriesByName(name: string): readonly unknown[] }) => void) => {
    observe(options: { type: string }): void;
    disconnect(): void;
  };
  addEventListener?(type: 'load', listener: () => void, options: { once: boolean }): void;
  setTimeout(callback: () => void, ms: number): unknown;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): unknown;
}

function marked(scope: FirstScreenScope, name: string): boolean {
  return (scope.performance?.getEntriesByName(name, 'mark').length ?? 0) > 0;
}

function whenLoaded(scope: FirstScreenScope): Promise<void> {
  return new Promise((resolve) => {
    if (scope.document === undefined || scope.document.readyState === 'complete' || scope.addEventListener === undefined) resolve();
    else scope.addEventListener('load', () => resolve(), { once: true });
  });
}

function whenMarkerDrawn(scope: FirstScreenScope): Promise<void> | undefined {
  if (marked(scope, FIRST_MARKER_MARK)) return Promise.resolve();
  const Observer = scope.PerformanceObserver;
  if (Observer === undefined) return undefined;
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (list.getEntriesByName(FIRST_MARKER_MARK).length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'mark' });
  });
}

/**
 * Settles once the first screen is shown and the page is idle: when the home map has drawn its first marker, or,
 * on a screen without a map, `bound` ms after the page's load (`mapBound` ms where a map was asked for by then),
 * whichever comes first. Work that is not needed for the first screen (the service worker, which also downloads the
 * app's files) waits for it, so it never shares the connection or the main thread with what the first screen fetches.
 */
export function afterFirstScreen(
  scope: FirstScreenScope = globalThis as unknown as FirstScreenScope,
  bound = FIRST_SCREEN_BOUND_MS,
  mapBound = MAP_BOUND_MS,
): Promise<void> {
  const delay = (ms: number) => new Promise<void>((resolve) => scope.setTimeout(resolve, ms));
  const bounded = whenLoaded(scope)
    .then(() => delay(bound))
    .then(() => (marked(scope, MAP_REQUESTED_MARK) ? delay(mapBound - bound) : undefined));
  const drawn = whenMarkerDrawn(scope);
  return Promise.race(drawn === undefined ? [bounded] : [drawn, bounded]).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof scope.requestIdleCallback === 'function') scope.requestIdleCallback(() => resolve(), { timeout: 3000 });
        else scope.setTimeout(resolve, 0);
      }),
  );
}
