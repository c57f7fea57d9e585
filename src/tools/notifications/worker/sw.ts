/*
 * Runs as the service worker script and installs its tap handling.
 */
import { installNotificationWorker, type IndexedDbLike, type WorkerScope } from './notification_worker';

declare const self: WorkerScope & { indexedDB: IndexedDbLike };

installNotificationWorker(self, self.indexedDB);
