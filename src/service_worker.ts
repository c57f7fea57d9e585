import { BackgroundAppManager } from './app_controllers/background_app_manager';
import { Locator } from './core/common/locator/locator';
import {
  BackgroundRunner,
  type BackgroundWorkerScope,
  installBackgroundWorker,
  WrittenKeys,
} from './tools/background_services/browser/background_worker';
import { RUN_CHANNEL, TASKS_DATABASE, TASKS_STORE } from './tools/background_services/browser/task_records';
import {
  installNotificationWorker,
  type IndexedDbLike,
  type WorkerScope,
} from './tools/notifications/worker/notification_worker';
import { IndexedDbBackend } from './tools/storage/indexed_db_backend';
import { type AppFiles, type AppFilesScope, installAppFilesWorker } from './tools/offline/app_files_worker';
import { PREFERENCES_DATABASE, PREFERENCES_STORE } from './tools/storage/shared_preferences_client';
import { CustomTranslations } from './core/common/locale/custom_translations';
import { moduleTables } from './core/common/locale/module_tables';

// The app's service worker: the app's files for opening offline, its notifications, and the headless execution of
// the background checks.
declare const self: WorkerScope & BackgroundWorkerScope & AppFilesScope & { indexedDB: IndexedDbLike };
/** The build's files, written in by the build (none in development). */
declare const __APP_FILES__: AppFiles;

installAppFilesWorker(self, __APP_FILES__);

// The headless execution reads its texts from the tables built into the worker.
CustomTranslations.useSource(moduleTables);

installNotificationWorker(self, self.indexedDB);

let tasks: Promise<IndexedDbBackend> | undefined;
installBackgroundWorker(
  self,
  new BackgroundRunner({
    records: () => (tasks ??= IndexedDbBackend.open(TASKS_DATABASE, TASKS_STORE)),
    now: () => Date.now(),
    setUp: async (scheduler) => {
      const preferences = new WrittenKeys(await IndexedDbBackend.open(PREFERENCES_DATABASE, PREFERENCES_STORE));
      // Each task gets a fresh execution, as a headless start would: nothing is held over from the run before.
      Locator.reset();
      await BackgroundAppManager.init({ settings: { scheduler, preferences } });
      return preferences;
    },
    report: (report) => {
      const channel = new BroadcastChannel(RUN_CHANNEL);
      channel.postMessage(report);
      channel.close();
    },
  }),
);
