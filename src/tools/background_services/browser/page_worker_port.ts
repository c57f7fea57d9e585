import { Log } from '../../../core/common/logger/logger';
import type { BackgroundWorkerPort } from './browser_task_scheduler';
import { isRunReport, RUN_CHANNEL } from './task_records';

interface WorkerRegistrationLike {
  readonly active: { postMessage(message: unknown): void } | null;
  readonly periodicSync?: { register(tag: string, options: { minInterval: number }): Promise<void> };
}

interface ServiceWorkerContainerLike {
  readonly ready: Promise<WorkerRegistrationLike>;
}

interface PermissionsLike {
  query(descriptor: { name: string }): Promise<{ state: string }>;
}

/** The app's service worker, registered at the app's scope by the notifications' start. */
export function pageWorkerPort(
  container: ServiceWorkerContainerLike | undefined = (globalThis.navigator as Partial<Navigator> | undefined)
    ?.serviceWorker as ServiceWorkerContainerLike | undefined,
  permissions: PermissionsLike | undefined = (globalThis.navigator as Partial<Navigator> | undefined)?.permissions as
    PermissionsLike | undefined,
): BackgroundWorkerPort {
  return {
    // The notifications' start registers the worker at the app's scope; its registration may still be under way.
    async ready() {
      if (container === undefined) throw new Error('this browser runs no service workers');
    },
    post(message) {
      container?.ready.then(
        (registration) => registration.active?.postMessage(message),
        (error: unknown) => Log.e(`BrowserTaskScheduler: the worker is not reachable: ${String(error)}`),
      );
    },
    async registerPeriodicRuns(tag, minInterval) {
      const registration = await container?.ready;
      if (registration?.periodicSync === undefined || permissions === undefined) return false;
      // Granted to installed apps only; elsewhere the page's own timer runs the tasks.
      const { state } = await permissions.query({ name: 'periodic-background-sync' });
      if (state !== 'granted') return false;
      await registration.periodicSync.register(tag, { minInterval });
      return true;
    },
  };
}

interface ChannelLike {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** Hears the worker's report after each run: the preference keys it wrote. */
export function followBackgroundRuns(
  onRun: (keys: readonly string[]) => void,
  open: (name: string) => ChannelLike | undefined = (name) =>
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : undefined,
): void {
  open(RUN_CHANNEL)?.addEventListener('message', (event) => {
    if (isRunReport(event.data)) onRun(event.data.keys);
  });
}
