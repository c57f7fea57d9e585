/** The push service's SDK, as the push client uses it. A native shell binds the vendor's SDK behind it. */
export interface PushService {
  setLogLevel(level: 'error'): void;
  initialize(appId: string): void;
  /** Asks for the permission to notify; falls back to the app's settings page when it was denied before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addTrigger(key: string, value: string): void;
  setLanguage(languageCode: string): void;
  login(externalUserId: string): Promise<void>;
  logout(): Promise<void>;
  optIn(): void;
  optOut(): void;
  pauseInAppMessages(paused: boolean): void;
}

/** What the browser's push layer holds: the state a shell would have handed to the SDK. */
export interface PushState {
  readonly logLevel: 'error' | undefined;
  readonly appId: string | undefined;
  readonly permissionAsked: boolean;
  readonly triggers: Readonly<Record<string, string>>;
  readonly language: string | undefined;
  readonly externalUserId: string | undefined;
  readonly optedIn: boolean;
  readonly inAppPaused: boolean;
}

/**
 * Push in the browser. The device registers with the push service through its SDK only, never through the
 * backend, and a browser has no such SDK: this layer keeps the state and receives no remote push.
 */
export class BrowserPushService implements PushService {
  private current: PushState = {
    logLevel: undefined,
    appId: undefined,
    permissionAsked: false,
    triggers: {},
    language: undefined,
    externalUserId: undefined,
    optedIn: false,
    inAppPaused: false,
  };

  get state(): PushState {
    return this.current;
  }

  private update(change: Partial<PushState>): void {
    this.current = Object.freeze({ ...this.current, ...change });
  }

  setLogLevel(level: 'error'): void {
    this.update({ logLevel: level });
  }

  initialize(appId: string): void {
    this.update({ appId });
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    // Browsers hide a prompt no tap asked for; the local notifications ask from the monitor's settings button.
    this.update({ permissionAsked: true });
    return false;
  }

  addTrigger(key: string, value: string): void {
    this.update({ triggers: { ...this.current.triggers, [key]: value } });
  }

  setLanguage(languageCode: string): void {
    this.update({ language: languageCode });
  }

  async login(externalUserId: string): Promise<void> {
    this.update({ externalUserId });
  }

  async logout(): Promise<void> {
    this.update({ externalUserId: undefined });
  }

  optIn(): void {
    this.update({ optedIn: true });
  }

  optOut(): void {
    this.update({ optedIn: false });
  }

  pauseInAppMessages(paused: boolean): void {
    this.update({ inAppPaused: paused });
  }
}
