/*
 * Checks the app as it is served and built: its response headers, its behaviour under the content
 * security policy, its language and styles, and the contents of `dist`. Header checks use plain
 * requests, while the policy's effect is observed in a page whose violations are collected from
 * the start of each document. One scenario expects an empty list and another provokes violations,
 * which shows that the recorder does see them. The last test needs no browser and reads the build
 * from disk.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppUi } from './app';

/** Every Content-Security-Policy violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The list lives on the page's window, so each navigation starts a new, empty one. Read it
    // before leaving a page, or its entries are lost.
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('the served page carries a policy that allows only what the app loads, and refuses framing', async ({
  request,
}) => {
  for (const path of ['/', '/login', '/?kit-gallery']) {
    const headers = (await request.get(path)).headers();
    const policy = Object.fromEntries(
      headers['content-security-policy']!.split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name!, sources];
      }),
    );
    expect(policy['script-src']).toContain("'self'");
    // Keywords, nonces and hashes are written in single quotes in a policy, so this one filter
    // rules out `'unsafe-inline'`, `'unsafe-eval'` and the rest, while plain host sources pass.
    expect(policy['script-src']!.filter((s) => s.startsWith("'") && s !== "'self'")).toEqual([]);
    // The scenarios' build reaches its backend on the page's own origin, and the scenarios' other local servers.
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", 'http://127.0.0.1:*', 'ws://127.0.0.1:*']));
    // These are compared whole: a missing directive or one extra source fails.
    expect([policy['object-src'], policy['base-uri'], policy['frame-ancestors']]).toEqual([
      ["'none'"],
      ["'self'"],
      ["'none'"],
    ]);
    expect([headers['referrer-policy'], headers['x-frame-options']]).toEqual([
      'strict-origin-when-cross-origin',
      'DENY',
    ]);
  }
});

test.describe('under the policy', () => {
  test('the app and the kit gallery run without a violation', async ({ page }) => {
    const violations = await recordViolations(page);
    const ui = new AppUi(page);
    await ui.open();
    await ui.expectRoute('/whatsNew');
    // Read here because the next `goto` replaces the document and its list.
    expect(await violations()).toEqual([]);

    await page.goto('/?kit-gallery');
    await expect(page.getByTestId('page-kit-gallery')).toBeVisible();
    await page.getByTestId('theme-dark').click();
    await expect(page.locator('ion-app')).toHaveAttribute('data-theme', 'dark');
    expect(await violations()).toEqual([]);
    expect(ui.errors).toEqual([]);
  });

  test('an injected inline script is refused', async ({ page }) => {
    const violations = await recordViolations(page);
    const ui = new AppUi(page);
    await ui.open();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.append(script);
      // The second probe tests inline handlers, which the policy judges apart from script
      // elements. `data:,` is no image, so loading it fails and would run the handler.
      const handler = document.createElement('img');
      handler.setAttribute('src', 'data:,');
      handler.setAttribute('onerror', 'window.injectedRan = true;');
      document.body.append(handler);
      // The image's error event comes later than the insertion; without the pause the flag could
      // be read before the handler had its chance to run.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // The probe is no part of the app's screen.
      handler.remove();
      return (window as unknown as { injectedRan?: boolean }).injectedRan ?? false;
    });
    expect(ran).toBe(false);
    // Order and further entries do not matter here, but both kinds of refusal must have been
    // reported.
    expect(await violations()).toEqual(expect.arrayContaining(['script-src-elem inline', 'script-src-attr inline']));
  });
});

test.describe('on a device in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test("the page speaks the app's language, has the app's title, and its content keeps off the screen edge", async ({
    page,
  }) => {
    const ui = new AppUi(page);
    await ui.open();
    await ui.expectRoute('/whatsNew');
    await expect(page).toHaveTitle('Novedades – Kestrava');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    // Ionic's spacing utilities have their rules in the build: an element that asks for them is padded.
    const padding = await page.evaluate(() => {
      // The probe has to be attached to the document, as styles are not computed for a detached
      // element. It is removed before the value is returned.
      const probe = document.createElement('ion-content');
      probe.className = 'ion-padding';
      document.body.append(probe);
      const value = getComputedStyle(probe).getPropertyValue('--padding-start').trim();
      probe.remove();
      return value;
    });
    expect(padding).toBe('16px');
  });
});

test('the build carries its own environment only: no beta host or key in any file', () => {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(dir, entry.name));
      else files.push(join(dir, entry.name));
    }
  };
  // The path is relative to the working directory, and the build must already be there: a missing
  // folder makes `readdirSync` throw.
  walk('dist');
  const beta = [
    'api.beta.kestrava.example',
    'Hr4kPz8DwQm2XcLv6TbNs9FyJg3RtKd7VaEu5Yo',
    'b5d8e2f4-1a6c-4d9e-8c3b-2e7f9a4d6c1b',
  ];
  const leaks = files.flatMap((file) => {
    // Latin-1 maps each byte to one character, so binary files can be searched too and ASCII text
    // in them is found unchanged.
    const text = readFileSync(file, 'latin1');
    return beta.filter((value) => text.includes(value)).map((value) => `${file}: ${value}`);
  });
  // An empty folder would give no leaks either, so the search must have had files to read.
  expect(files.length).toBeGreaterThan(0);
  expect(leaks).toEqual([]);
});
