/// <reference types="facebook-js-sdk" />
import type { FacebookLoginPort, FacebookLoginResult } from '../../open_auth/sign_in_ports';
import type { IScriptLoader } from '../../script_loader/script_loader';

export const FACEBOOK_SDK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';
const GRAPH_API_VERSION = 'v19.0';

export interface FacebookLoginOptions {
  /** The environment's Facebook app id. */
  readonly appId: () => string;
  readonly scripts: IScriptLoader;
  /** Where the script puts its `FB` global. */
  readonly global?: () => { FB?: facebook.FacebookStatic } | undefined;
}

/** The Facebook JS SDK: `FB.login` in its popup, then the user's data from "/me". */
export class FacebookLoginLayer implements FacebookLoginPort {
  /**
   * True from the start of a login until it settles; a call made meanwhile gets
   * 'operationInProgress' instead of opening a second popup.
   */
  private running = false;
  /**
   * Kept per instance, because `sdk()` runs on every call while `init` must run only for the
   * first.
   */
  private initialised = false;

  constructor(private readonly options: FacebookLoginOptions) {}

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    // No await separates this check from the assignment below, so two calls in the same tick
    // cannot both pass.
    if (this.running) return { status: 'operationInProgress' };
    this.running = true;
    try {
      const sdk = await this.sdk();
      if (!sdk) return { status: 'failed' };
      // `FB.login` answers through a callback, hence the wrapping promise. The scope is one
      // comma-separated string: ['email', 'public_profile'] becomes 'email,public_profile'.
      const response = await new Promise<facebook.StatusResponse | undefined>((resolve) =>
        sdk.login((answer) => resolve(answer), { scope: permissions.join(',') }),
      );
      const auth = response?.authResponse;
      // Tested before the status, so any answer without an auth response counts as cancelled,
      // whatever its status says.
      if (!auth) return { status: 'cancelled' };
      if (response.status === 'connected' && auth.accessToken)
        return { status: 'success', accessToken: auth.accessToken };
      return { status: 'failed' };
    } finally {
      // Runs on every return and on a throw, so a failed attempt does not block the next login.
      this.running = false;
    }
  }

  async getUserData(fields: string): Promise<Readonly<Record<string, unknown>>> {
    const sdk = await this.sdk();
    if (!sdk) return {};
    return new Promise((resolve) =>
      sdk.api('/me', 'get', { fields }, (answer: unknown) => {
        // The Graph API reports a failure as an `error` field in the answer; that, or a
        // non-object, becomes an empty record instead of a rejection.
        const ok = typeof answer === 'object' && answer !== null && !('error' in answer);
        resolve(ok ? Object.fromEntries(Object.entries(answer)) : {});
      }),
    );
  }

  /** The SDK, loaded and initialised once; none without an app id or when the script cannot load. */
  private async sdk(): Promise<facebook.FacebookStatic | undefined> {
    const appId = this.options.appId().trim();
    if (appId === '') return undefined;
    try {
      await this.options.scripts.load(FACEBOOK_SDK_SCRIPT);
    } catch {
      return undefined;
    }
    // Read only after the load, since the script creates `FB`. `globalThis` is the fallback when
    // the `global` option is absent or returns undefined.
    const sdk = (this.options.global?.() ?? (globalThis as { FB?: facebook.FacebookStatic })).FB;
    if (sdk && !this.initialised) {
      sdk.init({ appId, version: GRAPH_API_VERSION, cookie: false, xfbml: false });
      this.initialised = true;
    }
    return sdk;
  }
}
