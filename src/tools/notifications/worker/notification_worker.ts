// The app's service worker: it shows the app's notifications and routes a tap back to the app. It is built on its
// own into a classic script, so it imports nothing.

/** The message a window of the app receives when one of its notifications is tapped. */
export const TAP_MESSAGE_TYPE = 'ksv-notification-tap';

export const LAUNCH_DATABASE = 'ksv-notifications';
export const LAUNCH_STORE = 'launch';
export const LAUNCH_KEY = 'payload';

export interface WorkerNotification {
  readonly data: unknown;
  close(): void;
}

export interface WorkerWindowClient {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface WorkerClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerWindowClient[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface WorkerRegistration {
  readonly scope: string;
  showNotification(title: string, options: Record<string, unknown>): Promise<void>;
}

/** Where a tap that found no open window leaves its payload for the next start. */
export interface LaunchStore {
  put(payload: string): Promise<void>;
}

interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface NotificationClickEvent extends ExtendableEvent {
  readonly notification: WorkerNotification;
}

export interface WorkerScope {
  readonly clients: WorkerClients;
  readonly registration: WorkerRegistration;
  readonly location: { readonly origin: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
}

/** One notification to show: plain texts only, which the system shows as text. */
export interface ShowRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** Shows one notification; one with the same tag (the id) is replaced and announced again. */
export function showNotification(registration: WorkerRegistration, request: ShowRequest, icon: string): Promise<void> {
  return registration.showNotification(request.title, {
    body: request.body,
    tag: String(request.id),
    data: request.payload,
    icon,
    renotify: true,
  });
}

/**
 * A tap: the notification closes; an open window of the app is focused and handed the payload, else the payload
 * is kept for the next start and the app's start page opens. The page opened is always the app's own, never one
 * the payload names.
 */
export async function handleNotificationClick(
  notification: WorkerNotification,
  scope: { clients: WorkerClients; registration: WorkerRegistration; origin: string },
  launchStore: LaunchStore,
): Promise<void> {
  notification.close();
  const payload = typeof notification.data === 'string' ? notification.data : undefined;
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.find((client) => sameOrigin(client.url, scope.origin));
  if (own !== undefined) {
    await own.focus();
    own.postMessage({ type: TAP_MESSAGE_TYPE, payload });
    return;
  }
  if (payload !== undefined) await launchStore.put(payload);
  await scope.clients.openWindow(scope.registration.scope);
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** The origin's IndexedDB, as the worker and the page both have it. */
export type IndexedDbLike = Pick<IDBFactory, 'open'>;

function openLaunchDatabase(idb: IndexedDbLike): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(LAUNCH_DATABASE, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(LAUNCH_STORE)) request.result.createObjectStore(LAUNCH_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Keeps the launch payload in the origin's IndexedDB (the worker has no other storage). */
export function indexedDbLaunchStore(idb: IndexedDbLike): LaunchStore & { take(): Promise<string | undefined> } {
  return {
    async put(payload) {
      const db = await openLaunchDatabase(idb);
      try {
        const transaction = db.transaction(LAUNCH_STORE, 'readwrite');
        transaction.objectStore(LAUNCH_STORE).put(payload, LAUNCH_KEY);
        await finished(transaction);
      } finally {
        db.close();
      }
    },
    /** Reads and deletes the kept payload. */
    async take() {
      const db = await openLaunchDatabase(idb);
      try {
        const transaction = db.transaction(LAUNCH_STORE, 'readwrite');
        const store = transaction.objectStore(LAUNCH_STORE);
        const read = store.get(LAUNCH_KEY);
        store.delete(LAUNCH_KEY);
        await finished(transaction);
        return typeof read.result === 'string' ? read.result : undefined;
      } finally {
        db.close();
      }
    },
  };
}

/** Wires the worker's events. */
export function installNotificationWorker(scope: WorkerScope, idb: IndexedDbLike): void {
  const launchStore = indexedDbLaunchStore(idb);
  scope.addEventListener('notificationclick', (event) => {
    const { clients, registration } = scope;
    event.waitUntil(
      handleNotificationClick(
        event.notification,
        { clients, registration, origin: scope.location.origin },
        launchStore,
      ),
    );
  });
}
