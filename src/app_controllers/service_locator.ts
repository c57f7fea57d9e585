import { ApplicationConfiguration } from '../configuration/app_configuration';
import { Locator as Container } from '../core/common/locator/locator';
import { IKSVBackgroundClient } from '../core/interfaces/background_client_interface';
import { IAppLifecycle, onResumed } from '../core/interfaces/app_lifecycle_interface';
import { IAppLinkingClient } from '../core/interfaces/app_linking_interface';
import { type ChargeStatsChartView, IChartClient } from '../core/interfaces/chart_client_interface';
import { IClipboard } from '../core/interfaces/clipboard_interface';
import { ISystemBars } from '../core/interfaces/system_bars_interface';
import { IUrlLauncher } from '../core/interfaces/url_launcher_interface';
import { IAppReload } from '../core/interfaces/app_reload_interface';
import { IFirstScreen } from '../core/interfaces/first_screen_interface';
import { IPopups } from '../core/interfaces/popups_interface';
import { IClock } from '../core/interfaces/clock_interface';
import { IConnectivity } from '../core/interfaces/connectivity_interface';
import { IGeolocationServiceProvider } from '../core/interfaces/geolocation_interface';
import { IHttpClient } from '../core/interfaces/http_client_interface';
import { IImageService } from '../core/interfaces/image_service_interface';
import { ICodeScanner } from '../core/interfaces/code_scanner_interface';
import { IKSVClient } from '../core/interfaces/ksv_client_interface';
import { IMap } from '../core/interfaces/map_interface';
import { INavigationHistory } from '../core/interfaces/navigation_history_interface';
import { ITabSession } from '../core/interfaces/tab_session_interface';
import { INotificationService } from '../core/interfaces/notification_interface';
import { IOAuthClient } from '../core/interfaces/oauth_client_interface';
import { ILanguageSync } from '../core/interfaces/language_sync_interface';
import { profileLanguageSync } from '../core/component/profile/application/profile_language_sync';
import { IOrientation } from '../core/interfaces/orientation_interface';
import { IPackegeInfoProvider } from '../core/interfaces/package_info_interface';
import { CurrentLanguage } from '../core/common/locale/current_language';
import { IPermissionService } from '../core/interfaces/permission_interface';
import { IMarkerRenderer } from '../core/interfaces/marker_renderer_interface';
import { IPlatformBrightness } from '../core/interfaces/platform_brightness_interface';
import { IPlace } from '../core/interfaces/place_interface';
import {
  type IAnalytics,
  type ICrashlytics,
  type IAppEvents,
  type IMarketing,
  type IRemoteLogger,
  IUncaughtErrorSource,
} from '../core/interfaces/remote_reporting_interface';
import { ISecureStorageService } from '../core/interfaces/secure_storage_interface';
import { ISignedInUser } from '../core/interfaces/signed_in_user_interface';
import { ISignInDialogs } from '../core/interfaces/sign_in_dialogs_interface';
import type { IStandInAccountDialog } from '../core/interfaces/stand_in_account_dialog_interface';
import { IStorageService } from '../core/interfaces/storage_service_interface';
import { IWebContentClient } from '../core/interfaces/web_content_interface';
import { AppRemoteLogger } from '../tools/remote_logger/app_remote_logger';
import { SystemClock } from '../tools/clock/system_clock';
import { MediaQueryBrightness } from '../tools/brightness/media_query_brightness';
import { CanvasMarkerRenderer } from '../tools/canvas/canvas_marker_renderer';
import { BrowserConnectivity } from '../tools/connectivity/browser_connectivity';
import { BrowserDeviceLocale } from '../tools/locale/browser_device_locale';
import { BrowserAppLifecycle } from '../tools/lifecycle/browser_app_lifecycle';
import { ChartProvider } from '../tools/charts/chart_provider';
import { KSVBackgroundFetchService } from '../tools/background_services/kestrava/kestrava_background_service';
import { BrowserTaskScheduler } from '../tools/background_services/browser/browser_task_scheduler';
import { followBackgroundRuns, pageWorkerPort } from '../tools/background_services/browser/page_worker_port';
import { IndexedDbBackend } from '../tools/storage/indexed_db_backend';
import { BrowserClipboard } from '../tools/clipboard/browser_clipboard';
import { BrowserSystemBars } from '../tools/system_bars/browser_system_bars';
import { BrowserUrlLauncher } from '../tools/url_launcher/browser_url_launcher';
import { BrowserAppReload } from '../tools/app_reload/browser_app_reload';
import { FirebaseAnalyticsClient } from '../tools/firebase/analytics/firebase_analytics';
import { FirebaseCrashlyticsClient } from '../tools/firebase/crashlytics/firebase_crashlytics';
import { WindowErrorSource } from '../tools/firebase/crashlytics/window_error_source';
import { BrowserGeolocationPlatform } from '../tools/geolocation/browser_geolocation_platform';
import { GeolocatorServiceProvider } from '../tools/geolocation/geolocator_service_provider';
import { KSVClient } from '../tools/graphql/kestrava/extensions/ksv_client';
import { KSVApi } from '../tools/graphql/kestrava/ksv_api';
import { DualHttpClient } from '../tools/http/dual_http_client';
import { ImagePickerProvider } from '../tools/image_picker/image_picker_provider';
import { AppLinkingProvider } from '../tools/linking/app_linking_provider';
import { MapClient } from '../tools/map/map_client';
import { mapSettings } from '../tools/map/map_settings';
import { BrowserNavigationHistory } from '../tools/navigation/browser_navigation_history';
import { BrowserTabSession } from '../tools/tab_session/browser_tab_session';
import { BrowserNotificationPort } from '../tools/notifications/browser_notification_port';
import { NotificationClient } from '../tools/notifications/notification_client';
import { browserSignIn } from '../tools/open_auth/browser_sign_in';
import { OpenAuthenticationClient } from '../tools/open_auth/open_authentication_client';
import { standInSignIn } from '../tools/open_auth/stand_in_sign_in';
import type { SignInPorts } from '../tools/open_auth/sign_in_ports';
import { OneSignalClient } from '../tools/onesignal/onesignal_client';
import { BrowserPushService } from '../tools/onesignal/push_service';
import { ScreenOrientationLock } from '../tools/orientation/screen_orientation';
import { PackageInfoProvider } from '../tools/package_info/package_info_provider';
import { PermissionService } from '../tools/permissions/permission_service';
import { BrowserSettingsOpener } from '../tools/permissions/browser_settings_opener';
import { ISettingsOpener } from '../core/interfaces/settings_opener_interface';
import { PlaceClient } from '../tools/places/place_client';
import { SecureStorageClient } from '../tools/secure_storage/secure_storage_client';
import { SharedPreferencesClient } from '../tools/storage/shared_preferences_client';
import { WebViewProvider } from '../tools/webview/web_view_provider';
import { afterFirstScreen } from '../tools/lifecycle/first_screen';
import { ActiveChargeController } from './active_charge/active_charge_controller';
import { AuthController } from './auth/auth_controller';
import { appAuthPorts } from './auth/app_auth_ports';
import { HistoryController } from './history/history_controller';
import { SavedUserLocationsController } from './history/saved_user_locations_controller';
import { InboxController } from './inbox/inbox_controller';
import { LocaleController } from './locale/locale_controller';
import { MonitoringController } from './monitoring/monitoring_controller';
import { type BackgroundFactories, loadBackgroundDependencies } from './background_locator';

export { type BackgroundFactories, defaultBackgroundFactories } from './background_locator';

/** The platform primitives every execution binds before its services: time, connectivity, orientation, errors. */
export interface PlatformBindings {
  clock: IClock;
  connectivity: IConnectivity;
  orientation: IOrientation;
  uncaughtErrors: IUncaughtErrorSource;
  /** The device's colour scheme; absent, the browser's media query. */
  brightness?: IPlatformBrightness;
  /** Draws the map's marker pictures; absent, the browser's canvas. */
  markerRenderer?: IMarkerRenderer;
  /** The app's lifecycle; absent, the page's visibility. */
  appLifecycle?: IAppLifecycle;
  /** Opens addresses outside the app; absent, the browser's (https only). */
  urlLauncher?: IUrlLauncher;
  /** The system bars' colours; absent, the page's theme colour. */
  systemBars?: ISystemBars;
  /** Starts the app again; absent, the page loads again. */
  appReload?: IAppReload;
  /** When the first screen is shown; absent, the page's own signals (the map's first marker, or the load). */
  firstScreen?: IFirstScreen;
  /** What lives as long as the tab (the session controller reads it as it starts); absent, the tab's storage. */
  tabSession?: ITabSession;
}

/** How each service of the foreground sequence is made; tests pass recording fakes. */
export interface ForegroundFactories {
  storage(): Promise<IStorageService>;
  secureStorage(): ISecureStorageService;
  locale(storage: IStorageService): LocaleController;
  httpClient(): Promise<IHttpClient>;
  ksvClient(
    http: IHttpClient,
    storage: IStorageService,
    secureStorage: ISecureStorageService,
    clock: IClock,
  ): IKSVClient;
  packageInfo(): Promise<IPackegeInfoProvider>;
  inbox(): InboxController;
  history(): HistoryController;
  savedUserLocations(): SavedUserLocationsController;
  activeCharge(): ActiveChargeController;
  appLinking(): IAppLinkingClient;
  oauth(): IOAuthClient;
  chart(): IChartClient;
  webContent(): IWebContentClient;
  map(): IMap;
  place(http: IHttpClient): IPlace;
  geolocation(storage: IStorageService): IGeolocationServiceProvider;
  imageService(): IImageService;
  notifications(): Promise<INotificationService>;
  remoteReporting(): Promise<void>;
  backgroundClient(storage: IStorageService): Promise<IKSVBackgroundClient>;
  monitoring(): MonitoringController;
  auth(): AuthController;
  permissions(): IPermissionService;
  clipboard(): IClipboard;
  navigationHistory(): INavigationHistory;
  codeScanner(): ICodeScanner;
  settingsOpener(): ISettingsOpener;
  popups(): IPopups;
}

export function browserPlatform(): PlatformBindings {
  return {
    clock: new SystemClock(),
    connectivity: new BrowserConnectivity(),
    orientation: new ScreenOrientationLock(),
    uncaughtErrors: new WindowErrorSource(),
    brightness: new MediaQueryBrightness(),
    markerRenderer: new CanvasMarkerRenderer(),
    appLifecycle: new BrowserAppLifecycle(),
  };
}

/**
 * What the view lends the services that start before it: the kit's banners and dialogs, how a chart is drawn, and
 * (in builds against the local sandbox) the stand-in sign-in's account chooser. The entry hands them over from the
 * view's start-up module, so that they are bound in the fixed sequence (a controller may show a banner before the
 * root app draws) while nothing here imports view code.
 */
export interface ViewServices {
  readonly popups: IPopups;
  readonly chargeStatsChart: ChargeStatsChartView;
  readonly standInAccountDialog?: IStandInAccountDialog;
}

/** How the reporting clients are made; registered by `ProcessManager.initRemoteReporting`. */
export interface ReportingFactories {
  crashlytics(): ICrashlytics;
  analytics(): IAnalytics;
  marketing(): IMarketing;
  remoteLogger(analytics: IAnalytics | undefined, appEvents: IAppEvents | undefined): IRemoteLogger;
}

export function defaultReportingFactories(): ReportingFactories {
  return {
    crashlytics: (): ICrashlytics => new FirebaseCrashlyticsClient(Container.get(IUncaughtErrorSource)),
    analytics: (): IAnalytics => new FirebaseAnalyticsClient(),
    marketing: (): IMarketing =>
      new OneSignalClient(new BrowserPushService(), {
        appId: ApplicationConfiguration.configuration.oneSignalAppId,
        appVersion: () => Container.get(IPackegeInfoProvider).info.version,
        languageCode: () => CurrentLanguage.current.languageCode,
      }),
    remoteLogger: (analytics, appEvents) => new AppRemoteLogger(analytics, appEvents),
  };
}

export function defaultForegroundFactories(
  remoteReporting: () => Promise<void>,
  view: ViewServices,
): ForegroundFactories {
  const config = () => ApplicationConfiguration.configuration;
  return {
    storage: () => SharedPreferencesClient.init(),
    secureStorage: () => new SecureStorageClient(),
    locale: (storage) => new LocaleController(storage, new BrowserDeviceLocale(), Container.get(IClock)),
    httpClient: () => DualHttpClient.init(),
    ksvClient: (http, preferences, secureStorage, clock) =>
      new KSVClient(new KSVApi({ httpClient: http, preferences, secureStorage, clock, withWebSocket: true })),
    packageInfo: () => PackageInfoProvider.init(),
    inbox: () => new InboxController(),
    history: () => new HistoryController(),
    savedUserLocations: () => new SavedUserLocationsController(),
    activeCharge: () => new ActiveChargeController(),
    appLinking: () => new AppLinkingProvider([config().webUrl, config().qrScanUrl]),
    oauth: () => {
      const dialogs = () => Container.get(ISignInDialogs);
      const clock = Container.get(IClock);
      // Builds against the local sandbox (`npm start`, the browser scenarios) sign in through a local stand-in. The
      // mode is written out here so that the bundler settles the test and leaves the stand-in, its account chooser
      // and that chooser's chunk out of every other build (behind a function call it keeps them).
      const ports =
        import.meta.env.MODE === 'sandbox' || import.meta.env.MODE === 'e2e'
          ? standInPorts(clock, view.standInAccountDialog)
          : browserSignIn({
              googleWebClientId: () => config().googleWebClientId,
              facebookAppId: () => config().facebookAppId,
              dialogs,
            });
      return new OpenAuthenticationClient({
        ports,
        clock,
        lookup: (key) => Container.get(LocaleController).lookup(key),
        appleSettings: () => ({ clientId: config().appleServiceId, redirectUri: config().appleRedirectUri }),
      });
    },
    chart: () => new ChartProvider(view.chargeStatsChart),
    webContent: () => new WebViewProvider(() => config().embedUrl),
    map: () => new MapClient(mapSettings(config().googleMapsApiKey)),
    place: (http) =>
      new PlaceClient({ httpClient: http, apiUrl: config().googleMapsApiUrl, apiKey: () => config().googleMapsApiKey }),
    geolocation: (storage) => new GeolocatorServiceProvider(storage, new BrowserGeolocationPlatform()),
    imageService: () => new ImagePickerProvider(),
    notifications: () =>
      NotificationClient.init(
        new BrowserNotificationPort(() => Container.get(IPermissionService)),
        InboxController.getConversation,
      ),
    remoteReporting,
    backgroundClient: async (storage) => {
      const clock = Container.get(IClock);
      const scheduler = BrowserTaskScheduler.over(clock, pageWorkerPort(), (db, store) =>
        IndexedDbBackend.open(db, store),
      );
      // The page's timer hands due tasks to the service worker, which runs the headless entry of its own script.
      const client = await KSVBackgroundFetchService.init(storage, scheduler, clock, async () => undefined);
      onResumed(Container.get(IAppLifecycle), () => scheduler.resumed());
      followBackgroundRuns((keys) => {
        void storage.reload(keys).then(() => scheduler.reload());
      });
      return client;
    },
    monitoring: () => new MonitoringController(),
    auth: () => new AuthController(appAuthPorts()).start(),
    permissions: () => new PermissionService(),
    clipboard: () => new BrowserClipboard(),
    navigationHistory: () => new BrowserNavigationHistory(),
    codeScanner: () => lazyCodeScanner(),
    settingsOpener: () => new BrowserSettingsOpener(() => Container.get(IPermissionService)),
    popups: () => view.popups,
  };
}

/** The local stand-in of the three providers, with the view's account chooser. */
function standInPorts(clock: IClock, chooser: IStandInAccountDialog | undefined): SignInPorts {
  return standInSignIn({
    dialog: () => {
      if (chooser === undefined)
        throw new Error('The stand-in sign-in has no account chooser: the view lends none in this build');
      return chooser;
    },
    clock,
  });
}

/**
 * The camera's code scanner, fetched when first used: the first screen never scans. A stop asked for while it is on
 * its way reaches it right after the start asked for before.
 */
function lazyCodeScanner(): ICodeScanner {
  let scanner: ICodeScanner | undefined;
  let loading: Promise<ICodeScanner> | undefined;
  const load = () =>
    (loading ??= import('../tools/code_scanner/browser_code_scanner').then(
      (m) => (scanner = new m.BrowserCodeScanner()),
    ));
  return {
    start: async (surface, onCapture) => (await load()).start(surface, onCapture),
    stop: () => {
      if (scanner !== undefined) scanner.stop();
      else void loading?.then((loaded) => loaded.stop());
    },
    toggleTorch: async () => (await load()).toggleTorch(),
    setZoom: async (zoom) => (await load()).setZoom(zoom),
    analyzeImage: async (file) => (await load()).analyzeImage(file),
  };
}

/**
 * Fills the container of this execution, eagerly and in a fixed order; each service may use those registered
 * before it. Nothing here catches: a failing step fails start-up.
 */
export class Locator extends Container {
  /** Binds the platform primitives; the first binding of each wins, like every registration. */
  static bindPlatform(platform: PlatformBindings): void {
    Container.put(IClock, platform.clock);
    Container.put(IConnectivity, platform.connectivity);
    Container.put(IOrientation, platform.orientation);
    Container.put(IUncaughtErrorSource, platform.uncaughtErrors);
    Container.put(IPlatformBrightness, platform.brightness ?? new MediaQueryBrightness());
    Container.put(IMarkerRenderer, platform.markerRenderer ?? new CanvasMarkerRenderer());
    Container.put(IAppLifecycle, platform.appLifecycle ?? new BrowserAppLifecycle());
    Container.put(IUrlLauncher, platform.urlLauncher ?? new BrowserUrlLauncher());
    Container.put(ISystemBars, platform.systemBars ?? new BrowserSystemBars());
    Container.put(IAppReload, platform.appReload ?? new BrowserAppReload());
    Container.put(IFirstScreen, platform.firstScreen ?? { whenShown: () => afterFirstScreen() });
    Container.put(ITabSession, platform.tabSession ?? new BrowserTabSession());
  }

  static async init(factories: ForegroundFactories): Promise<void> {
    await Locator.loadDependencies(factories);
  }

  // The background's own factories (`defaultBackgroundFactories`) are the caller's to give: as a default here they
  // would bring the background's direct HTTP client into the page's code, where requests go through the worker.
  static async initBackground(factories: BackgroundFactories): Promise<void> {
    await loadBackgroundDependencies(factories);
  }

  private static async loadDependencies(f: ForegroundFactories): Promise<void> {
    const storage = Container.put(IStorageService, await f.storage());
    const secureStorage = Container.put(ISecureStorageService, f.secureStorage());
    Container.put(LocaleController, f.locale(storage));
    const http = Container.put(IHttpClient, await f.httpClient());
    Container.put(IKSVClient, f.ksvClient(http, storage, secureStorage, Container.get(IClock)));
    Container.put(IPackegeInfoProvider, await f.packageInfo());
    Container.put(InboxController, f.inbox());
    Container.put(HistoryController, f.history());
    Container.put(SavedUserLocationsController, f.savedUserLocations());
    Container.put(ActiveChargeController, f.activeCharge());
    Container.put(IAppLinkingClient, f.appLinking());
    Container.put(IOAuthClient, f.oauth());
    Container.put(IChartClient, f.chart());
    Container.put(IWebContentClient, f.webContent());
    Container.put(IMap, f.map());
    Container.put(IPlace, f.place(http));
    Container.put(IGeolocationServiceProvider, f.geolocation(storage));
    Container.put(IImageService, f.imageService());
    Container.put(INotificationService, await f.notifications());
    await f.remoteReporting();
    Container.put(IKSVBackgroundClient, await f.backgroundClient(storage));
    Container.put(MonitoringController, f.monitoring());
    // Application services read the signed-in user through its interface.
    Container.put(ISignedInUser, Container.put(AuthController, f.auth()));
    Container.put(IPermissionService, f.permissions());
    // Foreground-only platform services, after the specified sequence.
    Container.put(IClipboard, f.clipboard());
    Container.put(INavigationHistory, f.navigationHistory());
    Container.put(ICodeScanner, f.codeScanner());
    Container.put(ISettingsOpener, f.settingsOpener());
    // The language switch stores the language in the signed-in user's settings.
    Container.put(ILanguageSync, profileLanguageSync);
    Container.put(IPopups, f.popups());
  }
}
