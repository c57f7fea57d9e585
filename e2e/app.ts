import { expect, type Locator, type Page } from '@playwright/test';
import type { KsvE2EHooks } from '../src/testing/e2e/e2e_hooks';
import { expectAccessibleOnce, untilSettled } from './axe';
import { textFaults } from './reflow';
import { sandbox } from './sandbox_client';
import { worldOrigin } from './world';

export { sandbox, sandboxControl, sandboxGraphql } from './sandbox_client';

/**
 * Starts past the intro screens, signs the demo driver in through the app's API client, waits for the session
 * controller to start the session, then opens `route`; `beforeOpening` gets the session's bearer.
 */
export async function openSignedIn(
  ui: AppUi,
  route: string,
  beforeOpening?: (bearer: string) => Promise<unknown>,
  driver: { email: string; password: string } = { email: 'demo@kestrava.example', password: 'Demo-Drive-2026' },
): Promise<void> {
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  // Signed in only once the start has settled on the sign-in screen: a session that arrives earlier can be missed.
  await ui.expectRoute('/login');
  await ui.page.waitForFunction(() => window.ksvE2E?.api !== undefined);
  const answer = (await ui.page.evaluate(
    ({ email, password }) => window.ksvE2E!.api!.signIn(email, password),
    driver,
  )) as { token: string };
  await expect.poll(() => ui.page.evaluate(() => window.ksvE2E!.sessionReady())).toBe(true);
  await beforeOpening?.(answer.token.split('.')[2]!);
  await ui.navigate(route);
  await ui.expectRoute(route);
}

/** The page going to the background and coming back, as a phone's app switcher does. */
export async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Waits until the service worker keeps every file of the build (it writes its marker beside them then): from there on
 * a screen never opened before opens without a network. The worker starts once the first screen is shown.
 */
export async function untilAppFilesKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async () => (await caches.match(new URL('/.ksv-app-files-kept', location.origin).href)) !== undefined,
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * A new, activated driver of its own, for scenarios that change or delete the account: others share the demo one.
 */
export async function registerDriver(name = 'Ada', surname = 'Lovelace'): Promise<{ email: string; password: string }> {
  const driver = {
    email: `driver-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kestrava.example`,
    password: 'Driver-pass-2026',
  };
  await sandbox.mutation('registerUser', 'mutation registerUser { registerUser }', {
    user: { ...driver, name, surname },
    login: false,
  });
  await sandbox.activateUser(driver.email);
  return driver;
}

/** Whether the focus is on `target` or inside it, in the document or in the shadow tree `target` sits in. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.first().evaluate((node) => {
    const root = node.getRootNode() as Document | ShadowRoot;
    return root.activeElement === node || node.contains(document.activeElement) || node.contains(root.activeElement);
  });
}

/** The scenarios' vocabulary for the app shell. */
export class AppUi {
  readonly errors: string[] = [];

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await this.page.waitForFunction(() => window.ksvE2E !== undefined);
    await this.watchScreens();
  }

  /**
   * From now on notes in the page whenever another screen comes on top of the stack (pushed, or uncovered by a
   * closing one), so that the next `expectRoute` checks where the focus went. The screen on top now is where the
   * page started reading: no focus moved to it. A page loaded again forgets the watch; `expectRoute` takes it up again.
   */
  async watchScreens(): Promise<void> {
    await this.page.waitForFunction(() => document.querySelector('.ksv-stack > .ksv-route-top') !== null);
    await this.page.evaluate(() => {
      const probe = window as { ksvScreenWatch?: { top: Element | null; moved: boolean } };
      const stack = document.querySelector('.ksv-stack')!;
      const topOf = () => stack.querySelector(':scope > .ksv-route-top');
      if (probe.ksvScreenWatch) return;
      const watch = { top: topOf(), moved: false };
      probe.ksvScreenWatch = watch;
      // Only the stack's own children: a screen comes or goes, nothing inside a screen is watched.
      new MutationObserver(() => {
        const top = topOf();
        if (top === watch.top) return;
        watch.top = top;
        watch.moved = true;
      }).observe(stack, { childList: true });
    });
  }

  /** The page on screen names this route, and the address bar shows it. */
  async expectRoute(route: string): Promise<void> {
    // A page is named by its route's path, without the query.
    const testId = `page-${route.split('?')[0]!.replace(/^\//, '') || 'home'}`;
    await expect(this.page.getByTestId(testId)).toBeVisible();
    await expect(this.page).toHaveURL(new RegExp(`${route.replace(/[/?]/g, '\\$&')}$`));
    await this.expectArrived(testId);
  }

  /**
   * Where a navigation brought another screen on top since the last look (see `watchScreens`), the focus is on its
   * heading (with `testId`, that page's); answers whether one did. `expectRoute` looks by itself; a scenario that
   * waits for a new screen some other way looks with this.
   */
  async expectArrived(testId?: string): Promise<boolean> {
    const moved = await this.page.evaluate(
      () => (window as { ksvScreenWatch?: { moved: boolean } }).ksvScreenWatch?.moved,
    );
    if (moved === undefined) await this.watchScreens();
    if (!moved) return false;
    await this.expectFocusOnHeading(testId);
    await this.page.evaluate(() => {
      const watch = (window as { ksvScreenWatch?: { moved: boolean } }).ksvScreenWatch;
      if (watch) watch.moved = false;
    });
    return true;
  }

  /**
   * The focus is on the heading of the screen on top (its app bar's title, or its own heading), as after every
   * navigation: assistive technology reads the new screen from there. A screen without a heading has it on its
   * first control; where a dialog came over it, the focus is inside that dialog. With `testId`, the screen on top
   * must be that page (a screen still sliding away is not it).
   */
  async expectFocusOnHeading(testId?: string): Promise<void> {
    await expect
      .poll(
        () =>
          this.page.evaluate((page) => {
            const top = document.querySelector('.ksv-stack > .ksv-route-top');
            if (page && !top?.querySelector(`[data-testid="${page}"]`)) return `not on ${page} yet`;
            // A dialog that came over the new screen holds the focus itself: that is what is read first.
            const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
            if (dialogs.length > 0 && dialogs[dialogs.length - 1]!.contains(document.activeElement))
              return 'the heading';
            const heading = top?.querySelector('.ksv-screen-heading') ?? top?.querySelector('h1');
            const active = document.activeElement;
            if (heading && active === heading) return 'the heading';
            const controls = 'button, a[href], input, select, textarea, ion-button, [tabindex]:not([tabindex="-1"])';
            const first = [...(top?.querySelectorAll(controls) ?? [])].find(
              (node) =>
                node.closest('[inert], [aria-hidden="true"], [hidden]') === null &&
                node.checkVisibility({ visibilityProperty: true }),
            );
            if (!heading && first && (active === first || first.contains(active))) return 'the heading';
            const what = active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName;
            return `${what} (heading: ${heading?.textContent ?? 'none'})`;
          }, testId),
        { message: "the focus is on the new screen's heading" },
      )
      .toBe('the heading');
  }

  /** The focus is on `target` or inside it (a control inside a shadow tree, as an Ionic button's, counts). */
  async expectFocusOn(target: Locator): Promise<void> {
    await expect.poll(() => hasFocus(target)).toBe(true);
  }

  /**
   * Waits until what just appeared has settled and takes taps again: a gesture sent straight to the screen (not
   * through a locator, which waits by itself) would otherwise end on the shield that holds them back meanwhile.
   */
  async untilTapsTaken(): Promise<void> {
    await expect(this.page.getByTestId('settle-shield')).toHaveCount(0);
  }

  /**
   * Presses Tab (Shift+Tab with `backwards`) until `target` has the focus, as a driver without a pointer moves; fails
   * when it is not reached within `most` presses.
   */
  async tabTo(target: Locator, { backwards = false, most = 60 } = {}): Promise<void> {
    for (let presses = 0; presses < most; presses += 1) {
      if ((await target.count()) && (await hasFocus(target))) return;
      await this.page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    }
    const at = await this.page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
    throw new Error(`not reached by ${most} presses of Tab; the focus is on ${at}`);
  }

  /** The focus is somewhere a driver can go on from: not on the page's body after a switch inside a screen. */
  async expectFocusKept(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body))
      .toBe(true);
  }

  /** Two taps of a finger `gapMs` apart on the middle of `target`, as a hurried driver's double tap. */
  async doubleTap(target: Locator, gapMs = 70): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to tap');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const began = Date.now();
    await this.page.touchscreen.tap(x, y);
    await this.page.waitForTimeout(Math.max(0, gapMs - (Date.now() - began)));
    await this.page.touchscreen.tap(x, y);
  }

  /**
   * From now on notes what each click of a finger or the mouse reached (the test id of the nearest element that has
   * one), before the app sees it; `clicksReached` answers the list.
   */
  async recordClicks(): Promise<void> {
    await this.page.evaluate(() => {
      const reached: string[] = [];
      (window as { ksvClicksReached?: string[] }).ksvClicksReached = reached;
      window.addEventListener(
        'click',
        (event) => {
          if (!event.isTrusted || !(event.target instanceof Element)) return;
          reached.push(event.target.closest('[data-testid]')?.getAttribute('data-testid') ?? event.target.tagName);
        },
        true,
      );
    });
  }

  clicksReached(): Promise<string[]> {
    return this.page.evaluate(() => (window as { ksvClicksReached?: string[] }).ksvClicksReached ?? []);
  }

  /** Stores preferences in the device store as the app would, for the next start. */
  async storePreferences(values: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(async (entries) => {
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ksv_preferences', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          for (const [key, value] of Object.entries(entries)) tx.objectStore('preferences').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    }, values);
  }

  /**
   * A screenshot once no finite transition or animation runs (in shadow trees too), so it shows the screen at rest;
   * the screen pictured must pass the accessibility rules in both looks.
   */
  async screenshot(path: string): Promise<void> {
    await untilSettled(this.page);
    await this.page.screenshot({ path });
    await expectAccessibleOnce(this.page, `picture ${path.replace(/^.*\//, '').replace(/-(light|dark)\.png$/, '')}`);
  }

  /**
   * The browser's own text size setting at `percent` of its default 16 px, as a driver with large text has it: what
   * the page sizes in rem follows it, what it sizes in px does not.
   */
  async setTextSize(percent: number): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const size = (px: number) => Math.round((px * percent) / 100);
    // Kept attached: the setting lasts as long as the session that made it.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: size(16), fixed: size(13) } });
  }

  /** Every text on screen reads whole: none cut off, none over another, nothing scrolls sideways. */
  async expectTextReflows(screen: string): Promise<void> {
    await untilSettled(this.page);
    // Soft: a scenario that goes through several screens tells every one that fails.
    expect.soft(await textFaults(this.page), `texts of ${screen}`).toEqual([]);
  }

  async restart(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => window.ksvE2E !== undefined);
    await this.watchScreens();
  }

  /**
   * Opens a route by name, as a screen of the app would; once another screen has come on top, the focus must be on its
   * heading. A route that brings no screen (refused, or the one shown) has nothing to look at.
   */
  async navigate(route: string): Promise<void> {
    await this.page.evaluate((name) => window.ksvE2E?.navigate(name), route);
    const moved = () =>
      this.page.evaluate(() => (window as { ksvScreenWatch?: { moved: boolean } }).ksvScreenWatch?.moved === true);
    const came = await expect
      .poll(moved, { timeout: 3000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (came) await this.expectArrived();
  }

  /** Hands the running app a link of the web site, as a native shell or the site's own frame does. */
  openLink(path: string): Promise<void> {
    return this.page.evaluate((linkPath) => {
      const site = (window.ksvE2E?.webUrl() ?? '').replace(/\/$/, '');
      window.postMessage({ type: 'ksv-app-link', url: `${site}${linkPath}` }, window.location.origin);
    }, path);
  }

  embedUrl(): Promise<string> {
    return this.page.evaluate(() => window.ksvE2E?.embedUrl() ?? '');
  }

  /** Shows the card-registration web view for a form; answers why it was refused, if it was. */
  showWebView(form: Parameters<KsvE2EHooks['showWebView']>[0]): Promise<string | undefined> {
    return this.page.evaluate((request) => window.ksvE2E?.showWebView(request), form);
  }

  /** What the web view's payment check was asked and concluded so far. */
  webView(): Promise<KsvE2EHooks['webView'] | undefined> {
    return this.page.evaluate(() => window.ksvE2E?.webView);
  }

  preparePicker(): Promise<void> {
    return this.page.evaluate(() => window.ksvE2E?.preparePicker());
  }

  /** The gallery pick, once it has finished. */
  picked(): Promise<KsvE2EHooks['picked']> {
    return this.page.evaluate(() => window.ksvE2E?.picked);
  }
}

/** Sends `operationName` straight to the sandbox as a mutation that selects the answer's id. */
export async function sandboxMutation(
  operationName: string,
  variables: Record<string, unknown>,
): Promise<Record<string, { id: string }>> {
  return sandbox.mutation<Record<string, { id: string }>>(
    operationName,
    `mutation ${operationName} { ${operationName} { id } }`,
    variables,
  );
}

/** Starts a charge for the session straight at the backend, as another of the driver's devices would. */
export async function startChargeElsewhere(bearer: string, plug: string): Promise<string> {
  const answer = await sandbox.mutation<{ startCharge?: { id?: string } }>(
    'startCharge',
    'mutation startCharge($charge: ChargeInput!) { startCharge(charge: $charge) { id } }',
    { charge: { plug, vehicle: '64f0c0ffee0000000000c001' } },
    bearer,
  );
  const id = answer.startCharge?.id;
  if (!id) throw new Error('the sandbox did not start the charge');
  return id;
}

/** The station takes the charge's steps now, up to `until`, instead of at the sandbox's pace. */
export async function chargeSteps(chargeId: string, until: string): Promise<void> {
  expect((await sandbox.chargeStep(chargeId, until)).step).toBe(until);
}

/**
 * Serves the https `origin` (a host the app is configured with) from the sandbox's pages under `prefix`, as that
 * host would.
 */
export async function serveFromSandbox(page: Page, origin: string, prefix: string): Promise<void> {
  const base = origin.replace(/\/$/, '');
  await page.route(`${base}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({
      url: `${worldOrigin}${prefix}${url.pathname.slice(1)}${url.search}`,
      maxRedirects: 0,
    });
    await route.fulfill({ response });
  });
}
