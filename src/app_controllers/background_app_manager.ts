import { buildFlavor, Environment } from '../configuration/environment';
import { Log, type LogSettings } from '../core/common/logger/logger';
import type { IClock } from '../core/interfaces/clock_interface';
import { Locator as Container } from '../core/common/locator/locator';
import { LocaleController } from './locale/locale_controller';
import {
  type BackgroundFactories,
  type BackgroundSettings,
  bindBackgroundClock,
  defaultBackgroundFactories,
  loadBackgroundDependencies,
} from './background_locator';

export interface BackgroundStartOptions {
  factories?: BackgroundFactories;
  /** The scheduler and store of the execution, for the default factories. */
  settings?: BackgroundSettings;
  clock?: IClock;
  log?: LogSettings;
}

/** The reduced start of the headless background execution; run again by every background task. */
export class BackgroundAppManager {
  static async init(options: BackgroundStartOptions = {}): Promise<void> {
    // The build's own environment: a beta build's session must not reach the production API.
    const environment = Environment.of(buildFlavor());
    Log.d(`>>> Running background on ${environment.toString()}`);
    Log.start(options.log);
    bindBackgroundClock(options.clock);
    await loadBackgroundDependencies(options.factories ?? defaultBackgroundFactories(options.settings));
    // The texts of the notifications a task may show.
    if (Container.has(LocaleController)) await Container.get(LocaleController).whenTableLoaded();
  }
}
