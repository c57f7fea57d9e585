import { Log } from '../../core/common/logger/logger';
import type { IMarketing } from '../../core/interfaces/remote_reporting_interface';

/**
 * Push registration. The browser build has no push SDK: this layer keeps the state the app sets (app id, user id,
 * push on or off) so that sign-in and sign-out run the same steps; a real adapter replaces it behind `IMarketing`.
 */
export class OneSignalClient implements IMarketing {
  private configured = false;
  pushEnabled = false;
  externalUserId: string | undefined;

  constructor(private readonly appId: string) {}

  async configure(): Promise<void> {
    this.configured = this.appId !== '';
    // Push starts switched off; sign-in turns it on.
    this.pushEnabled = false;
    Log.d(`OneSignalClient: configured=${this.configured}`);
  }

  async setExternalUserId(userId: string | undefined): Promise<void> {
    this.externalUserId = userId;
  }

  async setPushEnabled(enabled: boolean): Promise<void> {
    this.pushEnabled = this.configured && enabled;
  }
}
