import { Environment, Flavor } from '../configuration/environment';
import { Log, type LogSettings } from '../core/common/logger/logger';
import { type BackgroundFactories, browserPlatform, Locator, type PlatformBindings } from './service_locator';

export interface BackgroundStartOptions {
  factories?: BackgroundFactories;
  platform?: PlatformBindings;
  log?: LogSettings;
  /** Registers the preference store's platform side for this execution. */
  registerStorePlatform?: () => void;
}

/** The reduced start of the headless background execution; run again by every background task. */
export class BackgroundAppManager {
  static async init(options: BackgroundStartOptions = {}): Promise<void> {
    const environment = Environment.of(Flavor.production);
    Log.d(`>>> Running background on ${environment.toString()}`);
    try {
      options.registerStorePlatform?.();
    } catch (error) {
      Log.d(String(error));
    }
    Log.start(options.log);
    Locator.bindPlatform(options.platform ?? browserPlatform());
    await Locator.initBackground(options.factories);
  }
}
