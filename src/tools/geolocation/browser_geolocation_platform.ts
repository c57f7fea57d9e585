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

function codeOf(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'number' ? error.code : undefined;
}

function messageOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string' ? error.message : String(error);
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

  constructor(private readonly apis: BrowserLocationApis = globalThis.navigator ?? {}) {}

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
    if (this.asking) return Promise.reject(new PermissionRequestInProgressError('A request for location permissions is already running'));
    const asking = this.ask().finally(() => (this.asking = undefined));
    this.asking = asking;
    return asking;
  }

  currentPosition(): Promise<PlatformPosition> {
    const geolocation = this.apis.geolocation;
    if (!geolocation) return Promise.reject(new PositionUpdateError('Geolocation is not available'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => {
          this.noteAttempt(undefined);
          resolve(fromCoordinates(position));
        },
        (error) => {
          this.noteAttempt(error);
          reject(new PositionUpdateError(messageOf(error)));
        },
      ),
    );
  }

  watchPositions(onPosition: (position: PlatformPosition) => void, onError: (error: unknown) => void): () => void {
    const geolocation = this.apis.geolocation;
    if (!geolocation) return () => undefined;
    const id = geolocation.watchPosition(
      (position) => {
        this.noteAttempt(undefined);
        onPosition(fromCoordinates(position));
      },
      (error) => {
        this.noteAttempt(error);
        onError(codeOf(error) === PERMISSION_DENIED ? new Error(messageOf(error)) : new PositionUpdateError(messageOf(error)));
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
    if (this.stopServiceWatch || this.serviceListeners.size === 0 || (await this.checkPermission()) !== 'whileInUse') return;
    if (this.stopServiceWatch || this.serviceListeners.size === 0) return;
    const stop = this.watchPositions(() => undefined, () => undefined);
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
