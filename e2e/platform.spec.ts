/*
 * Checks two parts of the app that lean on the browser: the web view that carries a card form into
 * an iframe, and the gallery picker. For the web view, routes stand in for the gateway and for the
 * return pages; those pages post their address to the parent, and ui.webView() tells which
 * addresses were asked about and how the flow ended. For the picker, files go in through the
 * browser's file chooser and the result is polled from ui.picked().
 */
import { deflateSync } from 'node:zlib';
import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi } from './app';

const GATEWAY = 'https://gateway.test';
const REPORT = 'KSV_WEBVIEW_NAVIGATION';

/**
 * Each entry of reports is JavaScript source, not text: location.href is evaluated in the page,
 * while a fixed address has to arrive already quoted. The parameter then is a plain address and is
 * quoted here. The reports are posted before the page moves on.
 */
function reportingPage(reports: string[], then?: string): string {
  const posts = reports.map((url) => `parent.postMessage({ type: '${REPORT}', url: ${url} }, '*');`).join('\n');
  const next = then ? `location.href = ${JSON.stringify(then)};` : '';
  return `<!doctype html><html><body><p>page</p><script>${posts}\n${next}</script></body></html>`;
}

test.describe('the card-registration web view', () => {
  let embed: string;
  let ui: AppUi;

  test.beforeEach(async ({ page }) => {
    ui = new AppUi(page);
    await ui.open();
    embed = await ui.embedUrl();
  });

  test('posts the form into its frame and ends on the return page the embed base reports', async ({ page }) => {
    const posted: Array<{ method: string; type: string | undefined; body: string | null }> = [];
    await page.route(`${GATEWAY}/**`, async (route) => {
      const request = route.request();
      posted.push({ method: request.method(), type: request.headers()['content-type'], body: request.postData() });
      // The gateway's page reports nothing and just moves on, so the verdict can only come from
      // the return page.
      await route.fulfill({ contentType: 'text/html', body: reportingPage([], `${embed}payments/ok`) });
    });
    await page.route(`${embed}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: reportingPage(['location.href']) }),
    );
    // Chosen for what form encoding must not spoil: plus, slash, equals sign, spaces, an
    // ampersand, and a key and value outside ASCII.
    const payload = { Ds_Signature: 'ab+/c==', note: 'two words & more=1', clé: 'é' };
    const refused = await ui.showWebView({ url: `${GATEWAY}/pay`, method: 'POST', payload });
    // showWebView answers undefined when the form is accepted and a message when it is refused.
    expect(refused).toBeUndefined();

    await expect.poll(async () => (await ui.webView())?.outcomes).toEqual([true]);
    expect((await ui.webView())?.asked).toEqual([`${embed}payments/ok`]);
    expect(posted).toHaveLength(1);
    expect(posted[0]?.method).toBe('POST');
    expect(posted[0]?.type).toBe('application/x-www-form-urlencoded');
    // Decoding the body gives back the pairs in the order sent, so this compares names, values and
    // order at once.
    expect([...new URLSearchParams(posted[0]?.body ?? '')]).toEqual(Object.entries(payload));
    // The verdict ends the flow: the frame is cleared.
    await expect(page.getByTestId('e2e-webview').locator('iframe')).toHaveAttribute('src', 'about:blank');
  });

  test('vetoes non-web addresses before the payment check and ignores reports from other origins', async ({ page }) => {
    await page.route(`${GATEWAY}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        // A forged report from the gateway's origin, then on to the embed base.
        body: reportingPage([JSON.stringify(`${embed}payments/ok`)], `${embed}payments/ko?step=1`),
      }),
    );
    // Two reports from the accepted origin: a javascript: address first, then the page's own
    // address, which carries a query.
    await page.route(`${embed}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: reportingPage(["'javascript:alert(1)'", 'location.href']) }),
    );
    await ui.showWebView({ url: `${GATEWAY}/pay`, method: 'GET', payload: { a: '1' } });

    await expect.poll(async () => (await ui.webView())?.outcomes).toEqual([false]);
    // Just one address reached the payment check. The forged one ends in payments/ok; had it
    // counted, it would be in this list.
    expect((await ui.webView())?.asked).toEqual([`${embed}payments/ko?step=1`]);
  });

  test('refuses a form address that is not https', async ({ page }) => {
    const refused = await ui.showWebView({ url: 'http://gateway.test/pay', method: 'POST', payload: { a: '1' } });
    expect(refused).toBe('WebViewProvider: the form address is not https');
    // The refusal comes before anything is shown, so no frame is ever put on the page.
    await expect(page.getByTestId('e2e-webview')).toHaveCount(0);
  });
});

/** A small RGBA PNG, half of it transparent. */
function png(width: number, height: number): Buffer {
  // Lookup table for the CRC-32 that PNG uses, one entry for each byte value. Entry 128 is shifted
  // down to 1 in seven steps and becomes 0xedb88320 in the eighth.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
    // The exclusive-or yields a signed number; the shift by zero makes it unsigned, since
    // writeUInt32BE throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers type and data. An empty IEND
  // chunk is therefore 12 bytes with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row is a filter byte of 0 followed by four bytes per pixel, so a 4 by 4 picture has 4 ×
  // 17 = 68 bytes before compression. Odd rows get alpha 0, even rows 255.
  const rows = Buffer.concat(
    Array.from({ length: height }, (_, y) =>
      Buffer.concat([
        Buffer.from([0]),
        ...Array.from({ length: width }, () => Buffer.from([10, 120, 90, y % 2 ? 0 : 255])),
      ]),
    ),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PNG = png(4, 4);

test.describe('the gallery picker', () => {
  let ui: AppUi;

  test.beforeEach(async ({ page }) => {
    ui = new AppUi(page);
    await ui.open();
    await ui.preparePicker();
  });

  test('a picked PNG comes back re-encoded as JPEG', async ({ page }) => {
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('e2e-pick-image').click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => ui.picked()).toBeTruthy();
    const picked = await ui.picked();
    // The extension follows the new format, and the first three bytes are those of a JPEG, so the
    // content was converted and not just renamed.
    expect(picked).toMatchObject({ name: 'dot.jpg', mimeType: 'image/jpeg', head: [0xff, 0xd8, 0xff] });
    expect(picked?.path).toMatch(/^blob:/);
  });

  test('a file that is not an image is refused', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('e2e-pick-image').click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    // A refusal arrives through the same ui.picked() as a result, as an object with an error code.
    await expect.poll(() => ui.picked()).toEqual({ error: 'IMAGE_PICKER_NOT_AN_IMAGE' });
  });
});
