/*
 * Checks that a picture holding a single unrelated code gets its own message and leaves the
 * scanner open without a result. Each case pairs a colour scheme with a camera state, and the
 * refusal is installed by an init script before the app opens. The picture goes in through the
 * file chooser, so the same steps work whether or not the camera does.
 */
import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi } from './app';
import { bmp, codesPicture } from './qr_pictures';
import { findChromium } from '../scripts/chromium.mjs';

const SHOTS = 'test-results/shots/scanner_foreign_code';

// No capture file is named, so the fake camera plays Chromium's built-in test picture, which holds
// no QR code and cannot close the scanner.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

const cases = [
  ['light', 'a working camera'],
  ['dark', 'a working camera'],
  ['light', 'a camera refused for good'],
  ['dark', 'a camera refused for good'],
] as const;

for (const [look, camera] of cases) {
  test(`a picture whose one code is no charging point's link says so and the scanner stays, with ${camera}, ${look}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: look });
    if (camera === 'a camera refused for good') {
      await page.addInitScript(() => {
        const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse, configurable: true });
        const query = navigator.permissions.query.bind(navigator.permissions);
        // The refusal alone does not say whether the browser may ask again; the "denied" state
        // does, and the Settings button expected below goes with it.
        Object.defineProperty(navigator.permissions, 'query', {
          value: (descriptor: PermissionDescriptor) =>
            descriptor.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' }) : query(descriptor),
          configurable: true,
        });
      });
    }
    const ui = new AppUi(page);
    await ui.open();
    await ui.expectRoute('/whatsNew');
    await page.evaluate(() => window.ksvE2E?.openScanner());
    await ui.expectRoute('/scanner');
    const scanner = page.getByTestId('page-scanner');
    const chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: 'Choose a picture' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'shop.bmp',
      mimeType: 'image/bmp',
      buffer: bmp(codesPicture(['https://shop.example/offer?id=42'])),
    });
    const message = scanner.getByTestId('scanner-message');
    await expect(message).toHaveText('This code is not a valid charging point code');
    if (camera === 'a camera refused for good') {
      // The camera's own failure stays, with its button, under the picture's message.
      await expect(page.getByTestId('scanner-error').getByRole('button', { name: 'Settings' })).toBeVisible();
    }
    // The long camera phrase becomes one word in the file name: a refused camera in dark gives
    // `scanner-foreign-refused-dark.png`. The four cases therefore write four separate pictures.
    await ui.screenshot(`${SHOTS}/scanner-foreign-${camera === 'a working camera' ? 'camera' : 'refused'}-${look}.png`);
    await ui.expectRoute('/scanner');
    expect(await page.evaluate(() => window.ksvE2E?.scannerResult)).toBeUndefined();
  });
}
