import AxeBuilder from '@axe-core/playwright';
import { type Page, test } from '@playwright/test';

/** The rule sets every screen is held to. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

type Look = 'light' | 'dark';

/** What one check may take, on top of the scenario's own time: a loaded machine runs axe slowly. */
const CHECK_TIME_MS = 30_000;

/** What a scenario's page was already checked on, so a screen opened again in the same scenario costs nothing. */
const checked = new WeakMap<Page, Set<string>>();

async function appLook(page: Page): Promise<Look | undefined> {
  const theme = await page
    .locator('ion-app[data-theme]')
    .first()
    .getAttribute('data-theme', { timeout: 1_000 })
    .catch(() => null);
  return theme === 'dark' || theme === 'light' ? theme : undefined;
}

/**
 * Waits until the finite animations are over (a screen sliding in, a look fading over), since a colour half-way
 * through a transition is not what a driver reads. Spinners and skeleton shimmers never end and are let be.
 */
export async function untilSettled(page: Page): Promise<void> {
  // A moment and two frames first, so that what a change of look starts (colour transitions, some inside Ionic's
  // shadow trees) has started on a busy machine too: read before it starts, a colour is still the old look's.
  await page.waitForTimeout(50);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Settled only when nothing runs in three looks in a row: on a busy machine, Ionic's components can start their
  // colour transitions later than those two frames, after one look found nothing running.
  await page.evaluate(() => ((window as { ksvSettledLooks?: number }).ksvSettledLooks = 0));
  // The document's own list leaves out what runs inside shadow trees, where Ionic's buttons fade their colours.
  await page
    .waitForFunction(
      () => {
        const looks = window as { ksvSettledLooks?: number };
        const running = [...document.getAnimations()];
        const visit = (root: Document | ShadowRoot) => {
          for (const element of root.querySelectorAll('*')) {
            if (!element.shadowRoot) continue;
            running.push(...element.shadowRoot.getAnimations());
            visit(element.shadowRoot);
          }
        };
        visit(document);
        const settled = running.every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        );
        looks.ksvSettledLooks = settled ? (looks.ksvSettledLooks ?? 0) + 1 : 0;
        return looks.ksvSettledLooks >= 3;
      },
      undefined,
      { timeout: 3_000, polling: 100 },
    )
    .catch(() => undefined);
}

async function violations(page: Page, look: Look | undefined, where: string): Promise<string[]> {
  await untilSettled(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => {
      const targets = v.nodes
        .slice(0, 6)
        .map(
          (n) =>
            `    ${n.target.join(' ')}${n.failureSummary ? `: ${n.failureSummary.replace(/\s+/g, ' ').slice(0, 200)}` : ''}`,
        )
        .join('\n');
      return `[${look ?? 'page'}] ${where}: ${v.id} (${v.impact}) ${v.help}, ${v.nodes.length} element(s)\n${targets}`;
    });
}

/** Sets the device's scheme and answers whether the app then shows `look`. */
async function deviceScheme(page: Page, scheme: Look, look: Look): Promise<boolean> {
  await page.emulateMedia({ colorScheme: scheme });
  return page
    .waitForFunction(
      (wanted) => document.querySelector('ion-app[data-theme]')?.getAttribute('data-theme') === wanted,
      look,
      { timeout: 1_500, polling: 100 },
    )
    .then(() => true)
    .catch(() => false);
}

/**
 * Runs axe-core on what the page shows now, in the look it is in and then in the other one (the device's scheme
 * switched and switched back), and throws naming every serious or critical violation. A page that shows no app
 * (a blank page, a page that is gone) has nothing to check.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  if (page.isClosed()) return;
  const url = page.url();
  if (!url.startsWith('http')) return;
  const info = test.info();
  if (info.timeout > 0) info.setTimeout(info.timeout + CHECK_TIME_MS);
  const look = await appLook(page);
  const found = await violations(page, look, where);
  if (look !== undefined) {
    const other: Look = look === 'dark' ? 'light' : 'dark';
    const deviceDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
    const mapState = await page
      .locator('[data-map-state]')
      .first()
      .getAttribute('data-map-state', { timeout: 500 })
      .catch(() => null);
    // A driver who chose one look keeps it whatever the device says: then there is no other look to check.
    if (await deviceScheme(page, other, other)) {
      found.push(...(await violations(page, other, where)));
      await deviceScheme(page, deviceDark ? 'dark' : 'light', look);
      // A map redraws in a new look: the scenario goes on once it is back where it was.
      if (mapState !== null) {
        await page
          .waitForFunction(
            (state) => document.querySelector('[data-map-state]')?.getAttribute('data-map-state') === state,
            mapState,
            { timeout: 15_000, polling: 100 },
          )
          .catch(() => undefined);
      }
    } else {
      await page.emulateMedia({ colorScheme: deviceDark ? 'dark' : 'light' });
    }
  }
  if (found.length > 0) throw new Error(`accessibility violations:\n${found.join('\n')}`);
}

/** As `expectAccessible`, once per screen (`key`) and scenario. */
export async function expectAccessibleOnce(page: Page, key: string): Promise<void> {
  let keys = checked.get(page);
  if (!keys) {
    keys = new Set();
    checked.set(page, keys);
  }
  if (keys.has(key)) return;
  keys.add(key);
  await expectAccessible(page, key);
}
