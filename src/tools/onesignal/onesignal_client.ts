import { reaction } from 'mobx';
import { Log } from '../../core/common/logger/logger';
import type { IMarketing } from '../../core/interfaces/remote_reporting_interface';
import type { PushService } from './push_service';

export interface OneSignalSettings {
  readonly appId: string;
  /** The app's version, for targeting in-app messages. */
  readonly appVersion: () => string;
  /** The app's language code; observed, so later changes reach the service. */
  readonly languageCode: () => string;
}

/**
 * Push registration: the device is registered once at start-up and tied to the signed-in user; while nobody is
 * signed in it receives no push and shows no in-app message.
 */
export class OneSignalClient implements IMarketing {
  constructor(
    private readonly service: PushService,
    private readonly settings: OneSignalSettings,
  ) {}

  async configure(): Promise<void> {
    const { service, settings } = this;
    service.setLogLevel('error');
    service.initialize(settings.appId);
    void service.requestPermission(true).catch((error: unknown) => Log.w(`OneSignalClient: ${String(error)}`));
    service.addTrigger('current_app_version', settings.appVersion());
    // For the life of the app.
    reaction(settings.languageCode, (code) => service.setLanguage(code), { fireImmediately: true });
    await this.disable();
  }

  async setUserId(userId: string): Promise<void> {
    void this.service.login(userId).catch((error: unknown) => Log.w(`OneSignalClient: ${String(error)}`));
    this.service.optIn();
    this.service.pauseInAppMessages(false);
  }

  /** Push and in-app messages off, and the device no longer tied to the user who signed out. */
  async disable(): Promise<void> {
    this.service.optOut();
    this.service.pauseInAppMessages(true);
    await this.service.logout();
  }
}
