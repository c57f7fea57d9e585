import { Locator as Container } from '../core/common/locator/locator';
import { IKSVBackgroundClient } from '../core/interfaces/background_client_interface';
import { IClock } from '../core/interfaces/clock_interface';
import { IHttpClient } from '../core/interfaces/http_client_interface';
import { IKSVClient } from '../core/interfaces/ksv_client_interface';
import { INotificationService } from '../core/interfaces/notification_interface';
import { ISecureStorageService } from '../core/interfaces/secure_storage_interface';
import { IStorageService } from '../core/interfaces/storage_service_interface';
import type { BackgroundScheduler } from '../tools/background_services/kestrava/background_scheduler';
import { KSVBackgroundFetchService } from '../tools/background_services/kestrava/kestrava_background_service';
import { SystemClock } from '../tools/clock/system_clock';
import { KSVClient } from '../tools/graphql/kestrava/extensions/ksv_client';
import { KSVApi } from '../tools/graphql/kestrava/ksv_api';
import { DirectHttpClient } from '../tools/http/direct_http_client';
import { BrowserDeviceLocale } from '../tools/locale/browser_device_locale';
import { backgroundNotificationPort } from '../tools/notifications/browser_notification_port';
import { NotificationClient } from '../tools/notifications/notification_client';
import { PermissionService } from '../tools/permissions/permission_service';
import { SecureStorageClient } from '../tools/secure_storage/secure_storage_client';
import type { KeyValueBackend } from '../tools/storage/key_value_backend';
import { SharedPreferencesClient } from '../tools/storage/shared_preferences_client';
import { loadConversation } from './inbox/conversation_loader';
import { LocaleController } from './locale/locale_controller';

/**
 * The headless execution's service locator. It reaches none of the app's screens, so the service worker can run
 * it; only the device stores are shared with the app.
 */

/** How each service of the background sequence is made. */
export interface BackgroundFactories {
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
  notifications(): Promise<INotificationService>;
  backgroundClient(storage: IStorageService): Promise<IKSVBackgroundClient>;
}

export interface BackgroundSettings {
  /** The scheduler of the execution; absent, one that keeps no tasks (background work only where one is given). */
  scheduler?: BackgroundScheduler;
  /** The preference store's platform side; absent, the device's IndexedDB. */
  preferences?: KeyValueBackend;
}

const noTasks: BackgroundScheduler = {
  registerHeadlessTask: async () => true,
  scheduleTask: async () => undefined,
  pendingTaskIds: async () => [],
  stop: async () => undefined,
  stopAll: async () => undefined,
  finish: async () => undefined,
};

export function defaultBackgroundFactories(settings: BackgroundSettings = {}): BackgroundFactories {
  return {
    storage: () => SharedPreferencesClient.init(settings.preferences),
    secureStorage: () => new SecureStorageClient(),
    locale: (storage) => new LocaleController(storage, new BrowserDeviceLocale(), Container.get(IClock)),
    httpClient: () => DirectHttpClient.init(),
    ksvClient: (http, preferences, secureStorage, clock) =>
      new KSVClient(new KSVApi({ httpClient: http, preferences, secureStorage, clock, withWebSocket: false })),
    notifications: () =>
      NotificationClient.initBackground(
        backgroundNotificationPort(() => new PermissionService()),
        loadConversation,
      ),
    backgroundClient: (storage) =>
      KSVBackgroundFetchService.initBackground(storage, settings.scheduler ?? noTasks, Container.get(IClock)),
  };
}

/** The clock of an execution that binds nothing else of the platform. */
export function bindBackgroundClock(clock: IClock = new SystemClock()): void {
  Container.put(IClock, clock);
}

/**
 * The headless execution's reduced set, in order. It also opens the encrypted store, where the session token
 * lives, so background requests carry the same session as the app.
 */
export async function loadBackgroundDependencies(f: BackgroundFactories): Promise<void> {
  const storage = Container.put(IStorageService, await f.storage());
  const secureStorage = Container.put(ISecureStorageService, f.secureStorage());
  Container.put(LocaleController, f.locale(storage));
  const http = Container.put(IHttpClient, await f.httpClient());
  Container.put(IKSVClient, f.ksvClient(http, storage, secureStorage, Container.get(IClock)));
  Container.put(INotificationService, await f.notifications());
  Container.put(IKSVBackgroundClient, await f.backgroundClient(storage));
}
