import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi } from './app';

const SHOTS = 'test-results/shots/first_start';

/** The tour, as a user sees it: the page on screen, its arrow, its skip link and the dots. */
class TourUi {
  constructor(readonly page: Page) {}

  pageSection(n: number) {
    return this.page.getByTestId(`tour-page-${n}`);
  }

  /** Page `n` is the one shown: the only one reachable, scrolled into place, its dot marked. */
  async expectPage(n: number): Promise<void> {
    await expect(this.page.getByRole('region', { name: await this.titleOf(n) })).toBeVisible();
    await expect(this.page.getByRole('button', { name: `Page ${n}` })).toHaveAttribute('aria-current', 'step');
    await expect.poll(() => this.scrolledPage()).toBe(n);
  }

  titleOf(n: number): Promise<string> {
    return this.pageSection(n).locator('h1').innerText();
  }

  scrolledPage(): Promise<number> {
    return this.page.getByTestId('tour-pages').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth) + 1);
  }

  next(): Promise<void> {
    return this.page.getByRole('button', { name: 'Next' }).click();
  }

  skip(): Promise<void> {
    return this.page.getByRole('button', { name: 'Skip' }).click();
  }

  dot(n: number): Promise<void> {
    return this.page.getByRole('button', { name: `Page ${n}` }).click();
  }

  /** Every scroll position and track movement from now on, in pages. */
  async recordMotion(): Promise<void> {
    await this.page.getByTestId('tour-pages').evaluate((el) => {
      const seen: number[] = [];
      (window as unknown as { tourMotion: number[] }).tourMotion = seen;
      el.addEventListener('scroll', () => seen.push(el.scrollLeft / el.clientWidth + 1));
    });
  }

  motion(): Promise<number[]> {
    return this.page.evaluate(() => (window as unknown as { tourMotion: number[] }).tourMotion);
  }

  /** Every slide started on the pages' track from now on is recorded with its length and curve. */
  async recordSlides(): Promise<void> {
    await this.page.locator('.ksv-tour-track').evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { tourSlides: string[] }).tourSlides = seen;
      const animate = el.animate.bind(el);
      el.animate = (keyframes, options) => {
        const animation = animate(keyframes, options);
        const timing = animation.effect?.getTiming();
        seen.push(`${String(timing?.duration)}ms ${timing?.easing}`);
        return animation;
      };
    });
  }

  /** The slides recorded since `recordSlides`. */
  slides(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { tourSlides: string[] }).tourSlides);
  }
}

for (const look of ['light', 'dark'] as const) {
  test(`a first start in the ${look} look: what's new, the tour from page 1, then sign-in; each skipped once left`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: look });
    const ui = new AppUi(page);
    const tour = new TourUi(page);
    await ui.open();
    await ui.expectRoute('/whatsNew');
    await expect(page.getByRole('heading', { name: "What's new" })).toBeVisible();
    // The intro screens keep the light colours in either look.
    await expect(page.getByTestId('page-whatsNew').locator('.ksv-whats-new-panel')).toHaveCSS(
      'background-color',
      'rgb(0, 113, 205)',
    );
    await ui.screenshot(`${SHOTS}/whats-new-${look}.png`);

    await page.getByRole('button', { name: 'Go to the app' }).click();
    await ui.expectRoute('/tutorial');
    await expect(page.getByTestId('page-whatsNew')).toHaveCount(0);
    await tour.expectPage(1);
    await expect(page.getByTestId('page-tutorial').locator('.ksv-tour-layout')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await ui.screenshot(`${SHOTS}/tour-1-${look}.png`);

    await tour.next();
    await tour.expectPage(2);
    await tour.skip();
    await ui.expectRoute('/login');
    await expect(page.getByTestId('page-tutorial')).toHaveCount(0);

    // Both flags are stored now: the next start goes straight through.
    await ui.restart();
    await ui.expectRoute('/login');
    expect(ui.errors).toEqual([]);
  });
}

test('with only "skipWhatsNew" stored the app starts on the tour, and its arrow moves one page on until page 4 finishes', async ({
  page,
}) => {
  const ui = new AppUi(page);
  const tour = new TourUi(page);
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true });
  await ui.restart();
  await ui.expectRoute('/tutorial');
  await tour.expectPage(1);

  await tour.recordSlides();
  for (const n of [2, 3, 4]) {
    await tour.next();
    await tour.expectPage(n);
  }
  // The arrow slides over 300 ms, easing out, once a page.
  expect(await tour.slides()).toEqual(['300ms ease-out', '300ms ease-out', '300ms ease-out']);

  await tour.next();
  await ui.expectRoute('/login');
  await ui.restart();
  await ui.expectRoute('/login');
  expect(ui.errors).toEqual([]);
});

test('the third dot from page 1 shows page 3 at once, without page 2 passing by', async ({ page }) => {
  const ui = new AppUi(page);
  const tour = new TourUi(page);
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true });
  await ui.restart();
  await tour.expectPage(1);
  await tour.recordMotion();
  await tour.recordSlides();

  await tour.dot(3);
  await tour.expectPage(3);
  expect(await tour.slides()).toEqual([]);
  expect(new Set(await tour.motion())).toEqual(new Set([3]));
});

test('page 4 of the tour in both looks', async ({ page }) => {
  const ui = new AppUi(page);
  const tour = new TourUi(page);
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true });
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.restart();
    await tour.dot(4);
    await tour.expectPage(4);
    await expect(page.getByRole('heading', { name: 'Stop the charge' })).toBeVisible();
    await ui.screenshot(`${SHOTS}/tour-4-${look}.png`);
  }
});

test("a link that arrives during what's new or the tour is not followed", async ({ page }) => {
  const ui = new AppUi(page);
  const tour = new TourUi(page);
  await ui.open();
  await ui.expectRoute('/whatsNew');
  for (const route of ['/whatsNew', '/tutorial']) {
    const dropped = page.waitForEvent('console', (m) =>
      m.text().includes(`Redirection aborted. User is in page ${route}`),
    );
    await ui.openLink('/en/recover-password?token=reset-1');
    await dropped;
    await ui.expectRoute(route);
    await expect(page.getByTestId('page-passwordChange')).toHaveCount(0);
    if (route === '/whatsNew') await page.getByRole('button', { name: 'Go to the app' }).click();
  }
  await tour.expectPage(1);
  expect(ui.errors).toEqual([]);
});

test('a swipe to the next page makes it the current one', async ({ page }) => {
  const ui = new AppUi(page);
  const tour = new TourUi(page);
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true });
  await ui.restart();
  await tour.expectPage(1);
  await page.getByTestId('tour-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'smooth' }));
  await tour.expectPage(2);
  // The arrow goes on from the swiped page.
  await tour.next();
  await tour.expectPage(3);
});
