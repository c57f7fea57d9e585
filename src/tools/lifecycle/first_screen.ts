/** The User Timing mark the map sets on the first frame that shows a marker (read by the start-up benchmark). */
export const FIRST_MARKER_MARK = 'ksv-map-first-marker-drawn';

/** How long after the page's load a screen without a map counts as shown. */
export const FIRST_SCREEN_BOUND_MS = 3000;

/** How long after the page's load a map that draws no marker (none in view, a slow device, a failure) is waited for. */
export const MAP_BOUND_MS = 15000;

/** The first screen's progress, as the map layer tells it. */
export class FirstScreenSignals {
  private asked = false;
  private drawn = false;
  private readonly waiting = new Set<() => void>();

  /** A map was asked for: its markers are on their way. */
  mapRequested(): void {
    this.asked = true;
  }

  /** The map drew its first marker. */
  markerDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    for (const resolve of this.waiting) resolve();
    this.waiting.clear();
  }

  get mapIsComing(): boolean {
    return this.asked;
  }

  whenMarkerDrawn(): Promise<void> {
    return this.drawn ? Promise.resolve() : new Promise((resolve) => this.waiting.add(resolve));
  }
}

/** The page's own signals. */
export const firstScreen = new FirstScreenSignals();

/** A map's engine drew its first marker: the User Timing mark the start-up benchmark reads, and the page's signal. */
export function firstMarkerDrawn(): void {
  performance.mark(FIRST_MARKER_MARK);
  firstScreen.markerDrawn();
}

/** What `afterFirstScreen` needs of the page (the browser's globals by default). */
export interface FirstScreenScope {
  readonly document?: { readonly readyState: string };
  addEventListener?(type: 'load', listener: () => void, options: { once: boolean }): void;
  setTimeout(callback: () => void, ms: number): unknown;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): unknown;
}

function whenLoaded(scope: FirstScreenScope): Promise<void> {
  return new Promise((resolve) => {
    if (
      scope.document === undefined ||
      scope.document.readyState === 'complete' ||
      scope.addEventListener === undefined
    )
      resolve();
    else scope.addEventListener('load', () => resolve(), { once: true });
  });
}

/**
 * Settles once the first screen is shown and the page is idle: when the home map has drawn its first marker, or,
 * on a screen without a map, `bound` ms after the page's load (`mapBound` ms where a map was asked for by then),
 * whichever comes first. Work that is not needed for the first screen (the service worker, which also downloads the
 * app's files) waits for it, so it never shares the connection or the main thread with what the first screen fetches.
 */
export function afterFirstScreen(
  signals: FirstScreenSignals = firstScreen,
  scope: FirstScreenScope = globalThis as unknown as FirstScreenScope,
  bound = FIRST_SCREEN_BOUND_MS,
  mapBound = MAP_BOUND_MS,
): Promise<void> {
  const delay = (ms: number) => new Promise<void>((resolve) => scope.setTimeout(resolve, ms));
  const bounded = whenLoaded(scope)
    .then(() => delay(bound))
    .then(() => (signals.mapIsComing ? delay(mapBound - bound) : undefined));
  return Promise.race([signals.whenMarkerDrawn(), bounded]).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof scope.requestIdleCallback === 'function')
          scope.requestIdleCallback(() => resolve(), { timeout: 1000 });
        else scope.setTimeout(resolve, 0);
      }),
  );
}
