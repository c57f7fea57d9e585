import { Log } from '../../core/common/logger/logger';
import { PermissionStatus } from '../../core/component/common/domain/model/common_enums';
import type { IPermissionService } from '../../core/interfaces/permission_interface';
import { afterFirstScreen } from '../lifecycle/first_screen';
import type { NotificationPort, ShownNotification } from './notification_port';
import {
  indexedDbLaunchStore,
  showNotification,
  TAP_MESSAGE_TYPE,
  type IndexedDbLike,
  type WorkerRegistration,
} from './worker/notification_worker';

interface PageRegistration extends WorkerRegistration {
  getNotifications(): Promise<readonly { close(): void }[]>;
}

interface ServiceWorkerContainerLike {
  register(url: string, options: { scope: string }): Promise<PageRegistration>;
  addEventListener(
    type: 'message',
    listener: (event: { data: unknown; source: unknown; origin: string }) => void,
  ): void;
}

interface NotificationApiLike {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

export interface BrowserNotificationPlatform {
  readonly serviceWorker: ServiceWorkerContainerLike | undefined;
  readonly indexedDB: IndexedDbLike | undefined;
  /** The page's origin and the app's base path ("/" or "/app/"). */
  readonly origin: string;
  readonly base: string;
  /** Settles once the first screen is shown (its first marker drawn, or a bound after the load) and the page is idle. */
  whenIdle(): Promise<void>;
}

function browserPlatform(): BrowserNotificationPlatform {
  const nav = globalThis.navigator as Partial<Navigator> | undefined;
  return {
    serviceWorker: nav?.serviceWorker as ServiceWorkerContainerLike | undefined,
    indexedDB: (globalThis as { indexedDB?: IndexedDbLike }).indexedDB,
    origin: globalThis.location?.origin ?? '',
    base: import.meta.env.BASE_URL,
    whenIdle: () => afterFirstScreen(),
  };
}

/**
 * The tap a message of the service worker reports: only a message from the app's own worker script, of the tap
 * type, whose payload is text or absent. Anything else gives none.
 */
export function tapFromWorkerMessage(
  event: { data: unknown; source: unknown; origin: string },
  workerUrl: string,
  origin: string,
): { payload: string | undefined } | undefined {
  const source = event.source as { scriptURL?: unknown } | null;
  if (typeof source?.scriptURL !== 'string' || source.scriptURL !== workerUrl) return undefined;
  if (event.origin !== '' && event.origin !== origin) return undefined;
  const data = event.data as { type?: unknown; payload?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== TAP_MESSAGE_TYPE) return undefined;
  if (data.payload !== undefined && typeof data.payload !== 'string') return undefined;
  return { payload: data.payload };
}

/**
 * Notifications in the browser, through the app's service worker: it shows them (title and body; a newer one
 * with the same id replaces the older) and routes taps back. Without a worker or the Notification API every call
 * answers false or does nothing.
 */
export class BrowserNotificationPort implements NotificationPort {
  private registration: Promise<PageRegistration | undefined> = Promise.resolve(undefined);

  /** The permission service is registered after this client; it is looked up when first needed. */
  constructor(
    private readonly permissions: () => IPermissionService,
    private readonly platform: BrowserNotificationPlatform = browserPlatform(),
  ) {}

  private async granted(): Promise<boolean> {
    return (await this.permissions().getNotificationPermissionStatus()) === PermissionStatus.granted;
  }

  private get workerUrl(): string {
    return new URL(`${this.platform.base}sw.js`, this.platform.origin).href;
  }

  async initialise(onTap: (payload: string | undefined) => void): Promise<void> {
    const container = this.platform.serviceWorker;
    if (container === undefined) return;
    container.addEventListener('message', (event) => {
      const tap = tapFromWorkerMessage(event, this.workerUrl, this.platform.origin);
      if (tap === undefined) {
        Log.w("NotificationClient: ignored a message that is no tap of the app's worker");
        return;
      }
      onTap(tap.payload);
    });
    // Not awaited, and only once the first screen is shown: the worker (also the background execution) is large and
    // downloads the app's files, and the first screen must not share the connection with it. Showing and asking
    // whether notifications are enabled wait for it.
    this.registration = this.platform
      .whenIdle()
      .then(() => container.register(this.workerUrl, { scope: this.platform.base }))
      .catch((error: unknown) => {
        Log.e(`NotificationClient: the service worker could not be registered: ${String(error)}`);
        return undefined;
      });
  }

  async requestPermission(): Promise<boolean> {
    return (await this.permissions().requestNotificationPermission()) === PermissionStatus.granted;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.registration) !== undefined && (await this.granted());
  }

  async takeLaunchPayload(): Promise<string | undefined> {
    const idb = this.platform.indexedDB;
    if (idb === undefined) return undefined;
    try {
      return await indexedDbLaunchStore(idb).take();
    } catch (error) {
      Log.e(`NotificationClient: the launch notification could not be read: ${String(error)}`);
      return undefined;
    }
  }

  async show(notification: ShownNotification): Promise<void> {
    const registration = await this.registration;
    if (registration === undefined || !(await this.granted())) return;
    try {
      await showNotification(registration, notification, `${this.platform.base}favicon.svg`);
    } catch (error) {
      Log.w(`NotificationClient: the notification was not shown: ${String(error)}`);
    }
  }

  async clearAll(): Promise<void> {
    const registration = await this.registration;
    for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
  }
}

/**
 * The port of the background runs inside the service worker: they post through the worker's own registration and
 * never ask, launch or receive taps.
 */
export function workerNotificationPort(
  registration: PageRegistration,
  notification: NotificationApiLike | undefined,
  icon: string,
): NotificationPort {
  return {
    initialise: async () => {},
    requestPermission: async () => false,
    isEnabled: async () => notification?.permission === 'granted',
    takeLaunchPayload: async () => undefined,
    show: (shown) => showNotification(registration, shown, icon),
    clearAll: async () => {
      for (const shown of await registration.getNotifications()) shown.close();
    },
  };
}

/** The background execution's port: the worker's registration where the runs happen in the worker, else the page's. */
export function backgroundNotificationPort(permissions: () => IPermissionService): NotificationPort {
  const scope = globalThis as { registration?: PageRegistration; Notification?: NotificationApiLike };
  if (scope.registration !== undefined)
    return workerNotificationPort(scope.registration, scope.Notification, `${import.meta.env.BASE_URL}favicon.svg`);
  return new BrowserNotificationPort(permissions);
}
