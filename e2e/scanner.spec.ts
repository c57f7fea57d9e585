/*
 * Runs the QR scanner in Chromium against a fake camera, covering a read code, an ambiguous
 * picture and a refused camera. Loading the module draws one code into a video, and the launch
 * options name that file as the camera, so it is written before a browser starts. The scenarios
 * open the scanner through the `window.ksvE2E` hook and read its outcome from `scannerResult`,
 * which stays undefined until a code is accepted. Scenarios that must not see the video's code
 * replace `getUserMedia` by an init script before the app loads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi } from './app';
import { bmp, codesPicture, writeY4m } from './qr_pictures';
import { findChromium } from '../scripts/chromium.mjs';

const SHOTS = 'test-results/shots/scanner';
const WEB = 'https://www.kestrava.example/';
/**
 * The expected result in the first scenario is this query read field by field: `z` gives zoneId
 * ZONE_1, `st` stationId ST_2, `s` serviceId SV_3 and `p` plugId PLUG_4. Change both together.
 */
const POINT = `${WEB}scan?z=ZONE_1&st=ST_2&s=SV_3&p=PLUG_4`;
const INVITE = `${WEB}group-invite/GROUP_9?token=tok-1`;

// The fake camera plays a video of one charging point's code; the browser must start with it.
const dir = mkdtempSync(join(tmpdir(), 'ksv-scanner-'));
const video = join(dir, 'point.y4m');
writeY4m(video, codesPicture([POINT]));
// Each worker that loads this file writes its own video, and removes it when it exits: its browser may open the
// file for any of this file's scenarios that the worker runs, in any order.
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));

// The flags work together: one answers the permission prompt without a dialog, one swaps the real
// camera for a synthetic device, and the last feeds that device from the file.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

/** Makes the browser refuse the camera, reporting `state` for it ("denied" once refused for good, "prompt" to ask). */
async function refuseCamera(page: Page, state: 'denied' | 'prompt'): Promise<void> {
  // An init script runs in the page at each later document load, so this must be called before
  // `open()` or a reload. It cannot see variables of the test, which is why `state` is handed over
  // as an argument.
  await page.addInitScript((answer) => {
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    // `configurable` lets a second call redefine the property in the same document; without it the
    // second `defineProperty` would throw.
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse, configurable: true });
    // The bound original still answers for the other permissions; called without its
    // `navigator.permissions` receiver it would throw.
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, 'query', {
      value: (descriptor: PermissionDescriptor) =>
        descriptor.name === ('camera' as PermissionName) ? Promise.resolve({ state: answer }) : query(descriptor),
      configurable: true,
    });
  }, state);
}

async function openScanner(page: Page): Promise<AppUi> {
  const ui = new AppUi(page);
  await ui.open();
  await ui.expectRoute('/whatsNew');
  // The codes are built from WEB, so a build with another web address fails here instead of later
  // as an unrecognised code.
  expect(await page.evaluate(() => window.ksvE2E?.webUrl())).toBe(WEB);
  await page.evaluate(() => window.ksvE2E?.openScanner());
  await ui.expectRoute('/scanner');
  return ui;
}

/**
 * The returned array is live: it keeps filling as requests go out. Call this before the first
 * navigation, or start-up requests are missed.
 */
const decoderRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/jsqr/i.test(request.url())) seen.push(request.url());
  });
  return seen;
};

test("the camera reads a charging point's code and closes with it; the decoder comes only with the scanner", async ({
  page,
}) => {
  const decoder = decoderRequests(page);
  const ui = new AppUi(page);
  await ui.open();
  await ui.expectRoute('/whatsNew');
  expect(decoder).toEqual([]);
  await page.evaluate(() => window.ksvE2E?.openScanner());
  // The result is undefined until a video frame has been decoded, so it is polled and not read
  // once.
  await expect
    .poll(() => page.evaluate(() => window.ksvE2E?.scannerResult), { timeout: 15_000 })
    .toEqual({ zoneId: 'ZONE_1', stationId: 'ST_2', serviceId: 'SV_3', plugId: 'PLUG_4', origin: 'qr' });
  await ui.expectRoute('/whatsNew');
  // This also proves that the URL pattern matches the decoder's real request; without it the empty
  // list above could pass for a pattern that matches nothing.
  expect(decoder.length).toBeGreaterThan(0);
  expect(ui.errors).toEqual([]);
});

for (const look of ['light', 'dark'] as const) {
  test(`a picture with two codes shows the multiple-codes message over the camera, ${look}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: look });
    // The camera must not close the scanner before the picture is read: it shows a foreign code here.
    await page.addInitScript(() => {
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        value: async (constraints: MediaStreamConstraints) => {
          const stream = await original(constraints);
          const canvas = document.createElement('canvas');
          canvas.width = 320;
          canvas.height = 240;
          const context = canvas.getContext('2d');
          // Each paint covers the whole canvas in one colour, so no frame holds a code that could
          // end the scan.
          const paint = () => {
            if (!context) return;
            context.fillStyle = '#37474f';
            context.fillRect(0, 0, 320, 240);
          };
          paint();
          // A captured canvas stream gets a new frame only when the canvas is painted. One paint
          // each 100 ms gives 10 a second, matching the rate asked of `captureStream`.
          setInterval(paint, 100);
          for (const track of stream.getTracks()) track.stop();
          return canvas.captureStream(10);
        },
        configurable: true,
      });
    });
    const ui = await openScanner(page);
    const scanner = page.getByTestId('page-scanner');
    await expect(
      scanner
        .getByRole('heading', { name: "Scan the charging point's QR code" })
        .or(scanner.getByText("Scan the charging point's QR code").first()),
    ).toBeVisible();
    // The camera's picture sits in the screen's main landmark, so a screen reader's landmarks reach it.
    await expect(scanner.getByRole('main').locator('video')).toHaveCount(1);
    // The wait starts before the click; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: 'Choose a picture' }).click();
    await (
      await chooser
    ).setFiles({ name: 'two.bmp', mimeType: 'image/bmp', buffer: bmp(codesPicture([POINT, INVITE], 5, 800, 400)) });
    const message = scanner.getByTestId('scanner-message');
    // The inner text keeps a rendered line break as white space, while the plain text content
    // could run the two sentences together.
    await expect(message).toHaveText('More than one code was found.\nPoint the camera at a single code', {
      useInnerText: true,
    });
    await ui.screenshot(`${SHOTS}/scanner-message-${look}.png`);
    // It clears by itself and the scanner stays open.
    await expect(message).toHaveCount(0, { timeout: 10_000 });
    await ui.expectRoute('/scanner');
    // One of the two codes is a valid charging point, yet neither may be picked.
    expect(await page.evaluate(() => window.ksvE2E?.scannerResult)).toBeUndefined();
    expect(ui.errors).toEqual([]);
  });

  test(`a camera refused for good shows the settings button, one that may ask again the retry button, ${look}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: look });
    await refuseCamera(page, 'denied');
    const ui = await openScanner(page);
    const error = page.getByTestId('scanner-error');
    await expect(error.getByRole('alert')).toContainText('Access to the camera is blocked.');
    await expect(error.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(error.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await ui.screenshot(`${SHOTS}/scanner-blocked-${look}.png`);
    await error.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText("Open the site's settings from the padlock")).toBeVisible();
    await ui.expectRoute('/scanner');

    // The scanner is closed first, then the reload gives the page a new document in which the
    // "prompt" answer can take effect. The `error` locator stays usable because it is looked up
    // again at each use.
    await page.evaluate(() => window.ksvE2E?.back());
    await refuseCamera(page, 'prompt');
    await page.reload();
    // The scanner opens over the first route, once start-up has shown it.
    await ui.expectRoute('/whatsNew');
    await page.evaluate(() => window.ksvE2E?.openScanner());
    await ui.expectRoute('/scanner');
    await expect(error.getByRole('alert')).toContainText('The app needs the camera to scan codes');
    await expect(error.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(error.getByRole('button', { name: 'Settings' })).toHaveCount(0);
    await ui.screenshot(`${SHOTS}/scanner-denied-${look}.png`);
    expect(ui.errors).toEqual([]);
  });
}
