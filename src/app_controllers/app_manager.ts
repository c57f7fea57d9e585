import { IClock } from '../core/interfaces/clock_interface';
import { ApplicationConfiguration } from '../configuration/app_configuration';
import { Locator as Container } from '../core/common/locator/locator';
import { IOrientation } from '../core/interfaces/orientation_interface';
import {
  IAnalytics,
  IAppEvents,
  ICrashlytics,
  IMarketing,
  IRemoteLogger,
} from '../core/interfaces/remote_reporting_interface';
import type { IStorageService } from '../core/interfaces/storage_service_interface';
import { IFirstScreen } from '../core/interfaces/first_screen_interface';
import { AssetController } from './assets/asset_controller';
import { LocaleController } from './locale/locale_controller';
import { ConnectionStatus } from './connection_status';
import { AppLinkingController } from './linking/app_linking_controller';
import { Log, type LogSettings } from '../core/common/logger/logger';
import { MapStyleController } from './map_style/map_style_controller';
import {
  browserPlatform,
  defaultReportingFactories,
  type ReportingFactories,
  type ForegroundFactories,
  Locator,
  type PlatformBindings,
} from './service_locator';
import { ThemeController } from './theme/theme_controller';
import { FirstStartMarks } from './first_start_marks';
import type { ScreenKey } from './routing/screen_arguments';

export interface AppStartOptions {
  /** How each service is made: the entry's are `defaultForegroundFactories`, with what the view lends them. */
  factories: ForegroundFactories;
  platform?: PlatformBindings;
  log?: LogSettings;
  /**
   * Hears, once the stored values are read and before the other services start, the screen a first start opens on
   * (what's new, else the tour), or none when this start opens on the map: its code can be fetched meanwhile.
   */
  onStartScreen?: (screen: StartScreen | undefined) => void;
}

/** The screens a start opens on before the map, while what's new or the tour are still to be seen. */
export type StartScreen = Extract<ScreenKey, 'WhatsNewView' | 'TutorialView'>;

/** The foreground start-up and the stored flags that skip the what's-new and tutorial screens. */
export class AppManager {
  static async init(options: AppStartOptions): Promise<void> {
    Log.start(options.log);
    Locator.bindPlatform(options.platform ?? browserPlatform());
    // The platform's answer is not examined.
    Container.get(IOrientation)
      .lock(['portraitDown', 'portraitUp'])
      .catch(() => undefined);
    const { factories, onStartScreen } = options;
    await Locator.init(
      onStartScreen === undefined
        ? factories
        : {
            ...factories,
            storage: async () => {
              const storage = await factories.storage();
              onStartScreen(AppManager.startScreenOf(storage));
              return storage;
            },
          },
    );
    Container.put(AppLinkingController, new AppLinkingController());
    ConnectionStatus.initialize();
    Container.put(ThemeController, new ThemeController());
    Container.put(MapStyleController, new MapStyleController());
    // Marker pictures are drawn once the first screen is shown: on the map, once it has drawn its first markers (a
    // short first list draws its own few pins, a longer one starts the drawing at once); on a first start, once what's
    // new or the tour is shown. The current language's table is in before the first screen shows.
    if (Container.has(IFirstScreen)) void AssetController.preloadOnceShown(Container.get(IFirstScreen));
    else void AssetController.preloadAfterFirstPaint(Container.get(IClock));
    if (Container.has(LocaleController)) await Container.get(LocaleController).whenTableLoaded();
  }

  /** What's new until it was seen, then the tour until it was seen; none once both were. */
  private static startScreenOf(storage: IStorageService): StartScreen | undefined {
    if (!FirstStartMarks.whatsNewSeen(storage)) return 'WhatsNewView';
    return FirstStartMarks.tourSeen(storage) ? undefined : 'TutorialView';
  }

  static getSkipWhatsNew(): boolean {
    return FirstStartMarks.whatsNewSeen();
  }

  static getSkipTutorial(): boolean {
    return FirstStartMarks.tourSeen();
  }

  static setSkipWhatsNew(): void {
    FirstStartMarks.markWhatsNewSeen();
  }

  static setSkipTutorial(): void {
    FirstStartMarks.markTourSeen();
  }
}

/** Crash, usage and push reporting, registered once at a fixed step of the foreground sequence. */
export class ProcessManager {
  static async initRemoteReporting(factories: ReportingFactories = defaultReportingFactories()): Promise<void> {
    const config = ApplicationConfiguration.configuration;
    const crashlytics = factories.crashlytics();
    await crashlytics.configure();
    Container.put(ICrashlytics, crashlytics);
    if (config.analyticsEnabled) {
      const analytics = factories.analytics();
      await analytics.configure();
      Container.put(IAnalytics, analytics);
    }
    if (config.isMarketingEnabled) {
      const marketing = factories.marketing();
      await marketing.configure();
      Container.put(IMarketing, marketing);
    }
    Container.put(
      IRemoteLogger,
      factories.remoteLogger(
        Container.has(IAnalytics) ? Container.get(IAnalytics) : undefined,
        Container.has(IAppEvents) ? Container.get(IAppEvents) : undefined,
      ),
    );
  }
}
