import { expect, type Page } from '@playwright/test';
import { test } from './world';

/** The preference store of the app, read and written as the device keeps it (IndexedDB). */
function preferences(page: Page) {
  const run = (key: string, value: string | null) =>
    page.evaluate(
      ([k, v]) =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open('ksv_preferences', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('preferences', v === null ? 'readonly' : 'readwrite');
            const store = tx.objectStore('preferences');
            const req = v === null ? store.get(k as string) : store.put(v, k as string);
            tx.oncomplete = () => resolve(req.result);
            tx.onerror = () => reject(tx.error);
          };
        }),
      [key, value] as const,
    );
  return {
    read: (key: string) => run(key, null),
    write: (key: string, value: string) => run(key, value),
  };
}

/** The kit gallery, seen the way a user of the app would: looks, banners and dialogs. */
function gallery(page: Page) {
  const app = page.locator('ion-app');
  const banner = page.getByTestId('banner');
  return {
    async open(): Promise<void> {
      await page.goto('/?kit-gallery');
      // The gallery is its own chunk, fetched on demand: a busy machine takes a while.
      await expect(page.getByTestId('page-kit-gallery')).toBeVisible({ timeout: 15_000 });
    },
    async pickMode(mode: 'system' | 'light' | 'dark'): Promise<void> {
      await page.getByTestId(`theme-${mode}`).click();
    },
    async expectLook(look: 'light' | 'dark'): Promise<void> {
      await expect(app).toHaveAttribute('data-theme', look);
    },
    async press(testId: string): Promise<void> {
      await page.getByTestId(testId).scrollIntoViewIfNeeded();
      await page.getByTestId(testId).click();
    },
    banner,
    async expectBanner(text: string, style?: string): Promise<void> {
      await expect(banner.getByTestId('banner-message')).toHaveText(text);
      if (style) await expect(banner).toHaveAttribute('data-style', style);
    },
    dialog: page.getByTestId('dialog'),
    async expectDialogResult(text: string): Promise<void> {
      await expect(page.getByTestId('dialog-result')).toHaveText(`Last result: ${text}`);
    },
  };
}

test.describe('theme mode and the device scheme', () => {
  for (const [mode, device, look] of [
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', 'dark', 'dark'],
  ] as const) {
    test(`${mode} on a ${device} device draws the ${look} look, and keeps it over a reload`, async ({ page }) => {
      const ui = gallery(page);
      await page.emulateMedia({ colorScheme: device });
      await ui.open();
      await ui.pickMode(mode);
      await ui.expectLook(look);
      await expect.poll(() => preferences(page).read('themeMode')).toBe(mode);
      await page.reload();
      await ui.expectLook(look);
      await expect(page.getByTestId('theme-state')).toContainText(`mode ${mode}`);
    });
  }

  test('a stored name that is not a mode starts in system mode', async ({ page }) => {
    const ui = gallery(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await ui.open();
    await preferences(page).write('themeMode', 'sepia');
    await page.reload();
    await ui.expectLook('dark');
    await expect(page.getByTestId('theme-state')).toHaveText('mode system, dark true');
  });

  test('system mode follows the device as it changes; a chosen mode does not', async ({ page }) => {
    const ui = gallery(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await ui.open();
    await ui.pickMode('system');
    await page.emulateMedia({ colorScheme: 'dark' });
    await ui.expectLook('dark');
    await ui.pickMode('light');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await ui.expectLook('light');
  });
});

test.describe('banners', () => {
  test('queue, leave after 3 s, and a blocking one stays until closed', async ({ page }) => {
    const ui = gallery(page);
    await page.clock.install();
    await ui.open();
    await page.clock.pauseAt(Date.now() + 60_000);
    await ui.press('banner-plain');
    await ui.press('banner-success');
    await ui.expectBanner('Copied to clipboard', 'plain');
    await page.clock.runFor(2_900);
    await expect(ui.banner).toHaveAttribute('data-leaving', 'false');
    await page.clock.runFor(200);
    await expect(ui.banner).toHaveAttribute('data-leaving', 'true');
    await page.clock.runFor(1_000);
    await ui.expectBanner('Your booking is confirmed', 'success');
    await page.clock.runFor(4_000);
    await expect(ui.banner).toHaveCount(0);

    await ui.press('banner-blocking');
    await ui.press('banner-plain');
    await page.clock.runFor(30_000);
    await ui.expectBanner('No internet connection', 'error');
    await ui.press('banner-close-all');
    await expect(ui.banner).toHaveCount(0);
  });

  test('show a server text with markup as plain text', async ({ page }) => {
    const ui = gallery(page);
    await ui.open();
    await ui.press('banner-error');
    await ui.expectBanner('Station <b>42</b> said: <img src=x onerror="alert(1)"> try again', 'error');
    await expect(ui.banner.locator('img, b')).toHaveCount(0);
  });
});

test.describe('dialogs', () => {
  test('resolve with their value, or none when dismissed', async ({ page }) => {
    const ui = gallery(page);
    await ui.open();
    await ui.press('dialog-open-message');
    await ui.dialog.getByTestId('dialog-confirm').click();
    await ui.expectDialogResult('message: true');

    await ui.press('dialog-open-group');
    await expect(ui.dialog.getByTestId('group-name')).toHaveText('Fleet <Team> North');
    // Outside the dialog, on the barrier.
    await ui.dialog.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(ui.dialog).toHaveCount(0);
    await ui.expectDialogResult('group: none');

    await ui.press('dialog-open-login');
    await ui.dialog.getByTestId('dialog-confirm').click();
    await ui.expectDialogResult('login: "login"');
  });

  test('closing all from the upper of two stacked dialogs closes both', async ({ page }) => {
    const ui = gallery(page);
    await ui.open();
    await ui.press('dialog-open-stacked');
    await expect(ui.dialog).toHaveCount(2);
    await ui.dialog.last().getByTestId('dialog-confirm').click();
    await expect(ui.dialog).toHaveCount(0);
    await expect(page.getByTestId('page-kit-gallery')).toBeVisible();
  });
});

test('the kit gallery in both looks at a phone viewport', async ({ page }) => {
  const ui = gallery(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await ui.open();
  for (const look of ['light', 'dark'] as const) {
    await ui.pickMode(look);
    await ui.expectLook(look);
    await page.screenshot({ path: `test-results/screenshots/kit-${look}-top.png` });
    for (const section of ['buttons', 'layout', 'avatars', 'skeletons', 'elapsed', 'banners', 'dialogs']) {
      const element = page.getByTestId(`gallery-${section}`);
      await element.scrollIntoViewIfNeeded();
      await element.screenshot({ path: `test-results/screenshots/kit-${look}-${section}.png` });
    }
    await ui.press('banner-success');
    await ui.expectBanner('Your booking is confirmed', 'success');
    await ui.press('dialog-open-autocharge');
    await expect(ui.dialog).toHaveCount(1);
    // Let the banner's slide and the dialog's fade finish.
    await page.waitForTimeout(1_100);
    await page.screenshot({ path: `test-results/screenshots/kit-${look}-popups.png` });
    await ui.dialog.getByTestId('dialog-cancel').click();
    await ui.press('banner-close-all');
    await page.getByTestId('gallery-theme').scrollIntoViewIfNeeded();
  }
  expect(errors).toEqual([]);
});
