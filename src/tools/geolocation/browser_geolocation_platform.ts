import {
  type GeolocationPlatform,
  PermissionRequestInProgressError,
  type PlatformPermission,
  type PlatformPosition,
  PositionUpdateError,
} from './geolocation_platform';

/** The parts of the browser's navigator this layer uses; both may be missing. */
export interface BrowserLocationApis {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
/** How old a fix may be and still answer a position request, and how long a request waits for one. */
export const POSITION_MAX_AGE_MS = 5_000;
export const POSITION_TIMEOUT_MS = 20_000;

function codeOf(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'number'
    ? error.code
    : undefined;
}

// What each code means, for a browser that gives the error an empty message.
const CODE_TEXTS: Readonly<Record<number, string>> = {
  1: 'permission denied',
  2: 'position unavailable',
  3: 'timeout expired',
};

function messageOf(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string'
      ? error.message
      : String(error);
  if (message !== '') return message;
  const code = codeOf(error);
  return code === undefined ? 'no message' : `${CODE_TEXTS[code] ?? 'unknown error'} (code ${code})`;
}

function fromCoordinates(position: GeolocationPosition): PlatformPosition {
  const { latitude, longitude, accuracy } = position.coords;
  return Number.isFinite(accuracy) ? { latitude, longitude, accuracy } : { latitude, longitude };
}

/**
 * Geolocation in the browser. A page has no location service to ask about: it counts as on where the Geolocation API
 * exists and the last attempt did not end "position unavailable". The Permissions API's "prompt" is a permission
 * not given yet, "denied" one refused for good; asking is a position request, which shows the browser's prompt.
 * The location is always the precise one, and there is no settings page to open.
 */
export class BrowserGeolocationPlatform implements GeolocationPlatform {
  private unavailable = false;
  private readonly serviceListeners = new Set<(enabled: boolean) => void>();
  private asking: Promise<PlatformPermission> | undefined;
  /** The newest fix and when it came (milliseconds on `now`'s clock; a fix's own timestamp may be on another). */
  private lastFix: { position: PlatformPosition; at: number } | undefined;
  /** The position requests still waiting for a fix. */
  private readonly waiting = new Set<(position: PlatformPosition) => void>();

  constructor(
    private readonly apis: BrowserLocationApis = globalThis.navigator ?? {},
    private readonly now: () => number = Date.now,
  ) {}

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceOn);
  }

  onServiceChange(listener: (enabled: boolean) => void): () => void {
    this.serviceListeners.add(listener);
    void this.watchService();
    return () => {
      this.serviceListeners.delete(listener);
      if (this.serviceListeners.size === 0) this.stopServiceWatch?.();
    };
  }

  async checkPermission(): Promise<PlatformPermission> {
    if (!this.apis.geolocation) return 'deniedForever';
    if (!this.apis.permissions) return 'unableToDetermine';
    try {
      const { state } = await this.apis.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'whileInUse';
      if (state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  requestPermission(): Promise<PlatformPermission> {
    if (this.asking)
      return Promise.reject(
        new PermissionRequestInProgressError('A request for location permissions is already running'),
      );
    const asking = this.ask().finally(() => (this.asking = undefined));
    this.asking = asking;
    return asking;
  }

  /**
   * One fix. Chromium may leave a position request unanswered while a watch of the same page already holds the
   * device's fix (a fix that does not change is not sent again), so a fix at most `POSITION_MAX_AGE_MS` old
   * counts as current, one a watch receives meanwhile answers it too, and a request ends after
   * `POSITION_TIMEOUT_MS`.
   */
  currentPosition(): Promise<PlatformPosition> {
    const geolocation = this.apis.geolocation;
    if (!geolocation) return Promise.reject(new PositionUpdateError('Geolocation is not available'));
    const last = this.lastFix;
    if (last && Math.abs(this.now() - last.at) <= POSITION_MAX_AGE_MS) return Promise.resolve(last.position);
    return new Promise((resolve, reject) => {
      let done = false;
      const finish = (position: PlatformPosition | undefined, error?: unknown) => {
        if (done) return;
        done = true;
        this.waiting.delete(onWatchFix);
        if (position) resolve(position);
        else reject(new PositionUpdateError(messageOf(error)));
      };
      const onWatchFix = (position: PlatformPosition) => finish(position);
      this.waiting.add(onWatchFix);
      geolocation.getCurrentPosition(
        (position) => {
          this.noteAttempt(undefined);
          finish(this.keep(position));
        },
        (error) => {
          this.noteAttempt(error);
          finish(undefined, error);
        },
        { maximumAge: POSITION_MAX_AGE_MS, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }

  watchPositions(onPosition: (position: PlatformPosition) => void, onError: (error: unknown) => void): () => void {
    const geolocation = this.apis.geolocation;
    if (!geolocation) return () => undefined;
    const id = geolocation.watchPosition(
      (position) => {
        this.noteAttempt(undefined);
        const fix = this.keep(position);
        for (const waiting of [...this.waiting]) waiting(fix);
        onPosition(fix);
      },
      (error) => {
        this.noteAttempt(error);
        onError(
          codeOf(error) === PERMISSION_DENIED ? new Error(messageOf(error)) : new PositionUpdateError(messageOf(error)),
        );
      },
    );
    return () => geolocation.clearWatch(id);
  }

  isPrecise(): Promise<boolean> {
    return Promise.resolve(true);
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openLocationSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private keep(position: GeolocationPosition): PlatformPosition {
    const fix = fromCoordinates(position);
    this.lastFix = { position: fix, at: this.now() };
    return fix;
  }

  private get serviceOn(): boolean {
    return this.apis.geolocation !== undefined && !this.unavailable;
  }

  private async ask(): Promise<PlatformPermission> {
    const before = await this.checkPermission();
    if (before === 'whileInUse' || before === 'deniedForever') return before;
    try {
      await this.currentPosition();
      return 'whileInUse';
    } catch (error) {
      // The refusal just given; the next check reads it as refused for good, as the browser keeps it.
      if (error instanceof PositionUpdateError && this.lastCode === PERMISSION_DENIED) return 'denied';
      return this.checkPermission();
    }
  }

  private lastCode: number | undefined;
  private stopServiceWatch: (() => void) | undefined;

  /**
   * While someone listens to the service, a watch of the positions (once they are allowed) tells when fixes stop
   * or come back, since a page cannot ask whether the location service is on.
   */
  private async watchService(): Promise<void> {
    if (this.stopServiceWatch || this.serviceListeners.size === 0 || (await this.checkPermission()) !== 'whileInUse')
      return;
    if (this.stopServiceWatch || this.serviceListeners.size === 0) return;
    const stop = this.watchPositions(
      () => undefined,
      () => undefined,
    );
    this.stopServiceWatch = () => {
      stop();
      this.stopServiceWatch = undefined;
    };
  }

  /** Keeps the outcome of the last attempt; the location service counts as off after "position unavailable". */
  private noteAttempt(error: unknown): void {
    const was = this.serviceOn;
    this.lastCode = error === undefined ? undefined : codeOf(error);
    this.unavailable = this.lastCode === POSITION_UNAVAILABLE;
    if (this.serviceOn !== was) for (const listener of [...this.serviceListeners]) listener(this.serviceOn);
    if (error === undefined) void this.watchService();
  }
}
