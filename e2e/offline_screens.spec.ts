import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi } from './app';

/** The entry the service worker writes beside the app's files once it holds all of them. */
const KEPT_MARKER = '/.ksv-app-files-kept';

const SHOTS = process.env.KSV_SHOTS_DIR;

/** Pictures of the screen in both looks, once nothing moves (a skeleton's shimmer never stops: only the rest waits). */
async function shoot(ui: AppUi, name: string, { moving = false } = {}): Promise<void> {
  if (!SHOTS) return;
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    const path = `${SHOTS}/${name}-${look}.png`;
    if (!moving) await ui.screenshot(path);
    else {
      await ui.page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      await ui.page.screenshot({ path });
    }
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

/** A first start past the intro screens: the sign-in page, whose bundle holds no other screen. */
async function openedOnce(ui: AppUi): Promise<void> {
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.expectRoute('/login');
}

test.describe('with the app kept by its service worker', () => {
  test('after the first visit, the app and screens never opened before open without a network', async ({
    page,
    context,
  }) => {
    const ui = new AppUi(page);
    await openedOnce(ui);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The worker marks its copy complete once every file of the build is in it.
    await expect
      .poll(
        () =>
          page.evaluate(
            async (marker) => (await caches.match(new URL(marker, location.origin).href)) !== undefined,
            KEPT_MARKER,
          ),
        { timeout: 20_000 },
      )
      .toBe(true);

    await context.setOffline(true);
    await ui.navigate('/settings');
    await ui.expectRoute('/settings');
    await page.getByRole('navigation', { name: 'Settings' }).getByText('Theme').click();
    await ui.expectRoute('/themePreferences');
    await shoot(ui, 'offline-theme');

    // A start without a network: the page, its bundle and the screens' code come from the worker's copy.
    await ui.restart();
    await ui.expectRoute('/themePreferences');
    await ui.navigate('/languagePreferences');
    await ui.expectRoute('/languagePreferences');
    // Started without a network, the page has fetched nothing but through the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await shoot(ui, 'offline-language');
    expect(ui.errors).toEqual([]);
  });
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code is on its way shows its skeleton, then the screen', async ({ page }) => {
    const ui = new AppUi(page);
    // Held from the start: the app also fetches the screens' code ahead, once its first screen is up.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/profile_settings_view-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openedOnce(ui);
    await ui.navigate('/settings');
    const loading = page.getByTestId('loading-page-settings');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveAttribute('aria-busy', 'true');
    await expect(loading.getByTestId('shimmer')).toBeVisible();
    await shoot(ui, 'screen-loading', { moving: true });
    release();
    await ui.expectRoute('/settings');
    await expect(loading).toHaveCount(0);
    expect(ui.errors).toEqual([]);
  });

  test('a screen whose code cannot be fetched says so; once it can be, the retry starts the app again and the screen opens', async ({
    page,
  }) => {
    const ui = new AppUi(page);
    const chunk = /\/assets\/profile_settings_view-[^/]+\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await openedOnce(ui);
    await ui.navigate('/settings');
    const failed = page.getByTestId('loading-page-settings');
    await expect(failed.getByRole('alert')).toContainText('Unexpected error');
    await shoot(ui, 'screen-unavailable');
    await page.unroute(chunk);
    // The app starts again at the page's address: the screen itself.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await ui.expectRoute('/settings');
    await expect(failed).toHaveCount(0);
    expect(ui.errors).toEqual([]);
  });
});
