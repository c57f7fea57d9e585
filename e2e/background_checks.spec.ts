import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { mkdirSync } from 'node:fs';
import { AppUi, openSignedIn, sandbox } from './app';

// Runs in a project of its own: the live "AVAILABLE" update reaches every page that follows service statuses.
test.use({ permissions: ['notifications'] });

const SHOTS = 'test-results/shots/background_checks';
const CONVERSATION = '64f0c0ffee0000000000q001';
const WATCHED = {
  zone: { id: '64f0c0ffee0000000000a002', name: 'Barcelona Port' },
  station: { id: '64f0c0ffee0000000000s201', name: 'Barcelona Port 1' },
  service: { id: '64f0c0ffee0000000000v201', name: 'EVSE 1' },
};

const shown = (page: Page) => page.evaluate(() => window.ksvE2E!.notifications.shown());
const stored = (page: Page, key: string) => page.evaluate((k) => window.ksvE2E!.watches.stored(k), key);

/** The background tasks the page has scheduled (the records it shares with the worker) whose id starts so. */
const pendingTasks = (page: Page, prefix: string) =>
  page.evaluate(
    (stem) =>
      new Promise<{ taskId: string; dueAt: number }[]>((resolve, reject) => {
        const open = indexedDB.open('ksv-background');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('tasks')) {
            db.close();
            resolve([]);
            return;
          }
          const store = db.transaction('tasks').objectStore('tasks');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(
              keys.result
                .map((key, i) => ({ taskId: String(key), dueAt: values.result[i] as number }))
                .filter((t) => t.taskId.startsWith(stem)),
            );
          };
          values.onerror = () => reject(values.error);
        };
      }),
    prefix,
  );

async function signedIn(page: Page, look: 'light' | 'dark'): Promise<AppUi> {
  await page.emulateMedia({ colorScheme: look });
  const ui = new AppUi(page);
  await openSignedIn(ui, '/navigation');
  // The worker starts once the map has drawn its first marker, which takes longer under the installed clock.
  await expect
    .poll(() => page.evaluate(() => window.ksvE2E!.notifications.workerActive()), { timeout: 20_000 })
    .toBe(true);
  return ui;
}

test("five minutes after sign-in the worker posts the demo conversation's notification, and what it wrote reaches the page", async ({
  page,
}) => {
  // An operator writes while the app is closed; other conversations may be unread too.
  await sandbox.reply({ conversationId: CONVERSATION, content: 'Your invoice is ready' });
  await page.clock.install();
  const ui = await signedIn(page, 'light');
  // Signing in scheduled the message check; nothing has run yet.
  await expect
    .poll(() => stored(page, 'messageavailabilityupdate'))
    .toEqual({ requestType: 'messageavailabilityupdate' });
  // The task is written after the request, a few store operations later: the clock moves only once it is due at a
  // known time, five minutes after it was scheduled.
  await expect.poll(() => pendingTasks(page, 'messageavailabilityupdate-')).toHaveLength(1);
  const [task] = await pendingTasks(page, 'messageavailabilityupdate-');
  const scheduledAt = Number(task!.taskId.slice('messageavailabilityupdate-'.length));
  expect(task!.dueAt - scheduledAt).toBeGreaterThanOrEqual(300_000);
  expect(task!.dueAt - scheduledAt).toBeLessThan(301_000);
  const left = task!.dueAt - (await page.evaluate(() => Date.now()));
  await page.clock.fastForward(Math.max(0, left - 30_000));
  expect(await shown(page)).toEqual([]);

  await page.clock.fastForward(31_000);
  await expect
    .poll(async () => (await shown(page)).map((n) => n.title), { timeout: 15_000 })
    .toContain('Message from Volta Energia');
  const message = (await shown(page)).find((n) => n.title === 'Message from Volta Energia');
  // The newest message, or the count when earlier ones are unread too.
  expect(message!.body).toMatch(/^(Your invoice is ready|\d+ unread messages)$/);
  expect(JSON.parse(String(message!.data))).toMatchObject({
    type: 'messageavailabilityupdate',
    payload: { conversationId: CONVERSATION, label: 'Volta Energia' },
  });
  // The worker stored the next check, with the time it looked; the page's store read it again.
  await expect
    .poll(() => stored(page, 'messageavailabilityupdate'))
    .toMatchObject({ lastChecked: expect.stringMatching(/Z$/) });
  expect(ui.errors).toEqual([]);
});

for (const look of ['light', 'dark'] as const) {
  test(`a watch and a live AVAILABLE update post the service notification (${look})`, async ({ page }) => {
    const ui = await signedIn(page, look);
    await page.evaluate(({ zone, station, service }) => window.ksvE2E!.watches.toggle(zone, station, service), WATCHED);
    await expect(page.getByText('You will be notified when the service is available')).toBeVisible();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/watch_started_${look}.png` });
    expect(await page.evaluate(() => window.ksvE2E!.watches.watched())).toEqual([WATCHED.service.id]);
    expect(await stored(page, `serviceavailabilityupdate-${WATCHED.service.id}`)).toEqual({
      requestType: 'serviceavailabilityupdate',
      zoneId: WATCHED.zone.id,
      stationId: WATCHED.station.id,
      serviceId: WATCHED.service.id,
      status: 'AVAILABLE',
      label: 'Barcelona Port - Barcelona Port 1 - EVSE 1',
    });

    // Once the live subscription is open, the service becomes available.
    await expect
      .poll(async () => {
        const connections = await sandbox.connections<{
          open: boolean;
          subscriptions: string[];
        }>();
        return connections.some((c) => c.open && c.subscriptions.includes('serviceUpdateStatus'));
      })
      .toBe(true);
    // Sent again until the watch's own subscription hears it (the map may have opened one of its own first).
    await expect
      .poll(async () => {
        await sandbox.emit({
          operationName: 'serviceUpdateStatus',
          value: { id: WATCHED.service.id, status: 'AVAILABLE', previousStatus: 'CHARGING' },
        });
        return (await shown(page)).map((n) => [n.title, n.body]);
      })
      .toContainEqual([
        'Service available',
        'Service Barcelona Port - Barcelona Port 1 - EVSE 1 is now available for charging',
      ]);
    // The background check of the watch ended with it.
    await expect.poll(() => stored(page, `serviceavailabilityupdate-${WATCHED.service.id}`)).toBeUndefined();

    // The bell again stops the watch.
    await page.evaluate(({ zone, station, service }) => window.ksvE2E!.watches.toggle(zone, station, service), WATCHED);
    await expect(page.getByText('You will no longer be notified about this service')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/watch_stopped_${look}.png` });
    expect(await page.evaluate(() => window.ksvE2E!.watches.watched())).toEqual([]);
    expect(ui.errors).toEqual([]);
  });
}
