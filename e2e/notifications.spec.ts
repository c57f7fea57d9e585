import { expect, type BrowserContext, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn } from './app';

const CONVERSATION = '64f0c0ffee0000000000q001';
// A conversation already read: opening it marks nothing read that the inbox scenario shows unread (Volta's).
const READ_CONVERSATION = { id: '64f0c0ffee0000000000q103', label: 'Reus Recàrrega' };
const MESSAGE_TYPE = 'messageavailabilityupdate';

test.use({ permissions: ['notifications'] });

/**
 * Writes the record the worker keeps when a tap on a notification finds no window of the app open (a real tap on a
 * system notification cannot be automated), from the worker's own context.
 */
async function keepForNextStart(context: BrowserContext, payload: string): Promise<void> {
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  await worker!.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ksv-notifications', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('launch');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('launch', 'readwrite');
          tx.objectStore('launch').put(text, 'payload');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    payload,
  );
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-testid^="page-"]').first()).toBeVisible();
  await page.waitForFunction(() => window.ksvE2E?.api !== undefined);
}

test('the worker shows message notifications, a newer one about a conversation replacing the older', async ({
  page,
}) => {
  await openApp(page);
  // The worker is registered only once the first screen is shown (a few seconds after the load).
  await expect
    .poll(() => page.evaluate(() => window.ksvE2E!.notifications.workerActive()), { timeout: 20_000 })
    .toBe(true);
  await page.evaluate(() => window.ksvE2E!.api!.signIn('demo@kestrava.example', 'Demo-Drive-2026'));

  await page.evaluate((id) => window.ksvE2E!.notifications.notifyMessage(id, 'Old label'), CONVERSATION);
  const first = await page.evaluate(() => window.ksvE2E!.notifications.shown());
  expect(first).toHaveLength(1);
  expect(first[0]!.title).toBe('Message from Old label');
  expect(first[0]!.tag).toMatch(/^\d+$/);
  expect(JSON.parse(String(first[0]!.data))).toEqual({
    type: MESSAGE_TYPE,
    payload: { requestType: MESSAGE_TYPE, conversationId: CONVERSATION, label: 'Old label' },
  });

  await page.evaluate((id) => window.ksvE2E!.notifications.notifyMessage(id, 'New label'), CONVERSATION);
  const second = await page.evaluate(() => window.ksvE2E!.notifications.shown());
  expect(second.map((n) => [n.tag, n.title])).toEqual([[first[0]!.tag, 'Message from New label']]);
});

test('a payload the worker kept for the next start is the launch notification, read once', async ({
  page,
  context,
}) => {
  await openApp(page);
  // The worker is registered only once the first screen is shown (a few seconds after the load).
  await expect
    .poll(() => page.evaluate(() => window.ksvE2E!.notifications.workerActive()), { timeout: 20_000 })
    .toBe(true);
  const payload = JSON.stringify({
    type: MESSAGE_TYPE,
    payload: { requestType: MESSAGE_TYPE, conversationId: CONVERSATION },
  });
  await keepForNextStart(context, payload);
  await openApp(page);
  expect(await page.evaluate((type) => window.ksvE2E!.notifications.launch(type), MESSAGE_TYPE)).toEqual(
    JSON.parse(payload),
  );
  expect(await page.evaluate(() => window.ksvE2E!.notifications.launch('serviceavailabilityupdate'))).toBeUndefined();
  await openApp(page);
  expect(await page.evaluate((type) => window.ksvE2E!.notifications.launch(type), MESSAGE_TYPE)).toBeUndefined();
});

test('a message notification that launched the app opens its conversation at the next start', async ({
  page,
  context,
}) => {
  const ui = new AppUi(page);
  await openSignedIn(ui, '/navigation');
  // The worker is registered only once the first screen is shown (a few seconds after the load).
  await expect
    .poll(() => page.evaluate(() => window.ksvE2E!.notifications.workerActive()), { timeout: 20_000 })
    .toBe(true);
  const { id, label } = READ_CONVERSATION;
  const payload = { type: MESSAGE_TYPE, payload: { requestType: MESSAGE_TYPE, conversationId: id, label } };
  await keepForNextStart(context, JSON.stringify(payload));

  await ui.restart();
  await ui.expectRoute(`/messages/${id}`);
  await expect(page.getByTestId(`page-messages/${id}`).locator('ion-title')).toHaveText(label);

  // The record was taken at that start: the start after stays on the main screen.
  await ui.open('/');
  await ui.expectRoute('/navigation');
  expect(ui.errors).toEqual([]);
});
