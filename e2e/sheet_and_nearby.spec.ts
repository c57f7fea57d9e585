import { type CDPSession, expect } from '@playwright/test';
import { inflateSync } from 'node:zlib';
import { MapUi } from './map_ui';
import { test } from './world';

const BARCELONA = { latitude: 41.3874, longitude: 2.1686, accuracy: 20 };
// Four zones of one car park, all at one point.
const GLORIES = { latitude: 41.4036, longitude: 2.1874 };
const USER = 'current-position';

type Point = { x: number; y: number };
type Rgb = readonly [number, number, number];

/** The pixels of a PNG screenshot (8-bit RGB or RGBA, not interlaced), by CSS pixel. */
function pixels(png: Buffer, scale: number): (at: Point) => Rgb {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const chunk = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      channels = chunk[9] === 2 ? 3 : 4;
    }
    if (type === 'IDAT') data.push(chunk);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[y * stride + x - channels]! : 0;
      const b = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter ?? 0] ?? 0;
      out[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + add) & 255;
    }
  }
  return ({ x, y }) => {
    const i = Math.round(y * scale) * stride + Math.round(x * scale) * channels;
    return [out[i]!, out[i + 1]!, out[i + 2]!];
  };
}

/** The main map's sheet as a finger drags, scrolls and taps it. */
class SheetUi extends MapUi {
  override shots = 'test-results/shots/sheet_and_nearby';
  private cdp: CDPSession | undefined;

  body() {
    return this.page.getByTestId('sheet-body');
  }

  async expectSheet(content: string, position: string): Promise<void> {
    await expect(this.sheet()).toHaveAttribute('data-content', content);
    await expect(this.sheet()).toHaveAttribute('data-position', position);
  }

  /** A finger on the touch screen: down at `from`, through `path` in small steps, lifted at the last point. */
  async swipe(from: Point, to: Point): Promise<void> {
    await this.untilTapsTaken();
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
      this.cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
    await send('touchStart', from);
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await send('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    }
    await send('touchEnd');
    await expect(this.sheet()).toHaveAttribute('data-dragging', 'false');
  }

  /** Swipes the body from a point inside it by `dy` pixels (negative: upward). */
  async swipeBody(dy: number): Promise<void> {
    const box = await this.body().boundingBox();
    if (!box) throw new Error('no sheet body');
    const from = { x: box.x + box.width / 2, y: dy < 0 ? box.y + box.height - 20 : box.y + 20 };
    await this.swipe(from, { x: from.x, y: from.y + dy });
  }

  /**
   * The body's scroll box ends on the screen, so whatever it holds can be scrolled into view. Read once the sheet
   * rests: its position names where it goes as soon as the snap starts, and mid-snap the body still moves.
   */
  async expectBodyOnScreen(): Promise<void> {
    const bottom = async () => {
      const box = await this.body().boundingBox();
      return Math.round((box?.y ?? 0) + (box?.height ?? 0));
    };
    await expect.poll(bottom).toBeLessThanOrEqual(this.page.viewportSize()?.height ?? 0);
  }

  async openHub(): Promise<void> {
    await this.tapHub();
    await expect(this.page.getByTestId('zone-plug')).toHaveCount(80);
  }

  /**
   * The map above the open sheet shows one colour from its top down to the sheet (at this zoom the hub's view is all
   * land): no band of another colour over it. Read down a column clear of the buttons and the marker.
   */
  async expectMapPlainAboveSheet(): Promise<void> {
    await this.page.waitForTimeout(400);
    const sheetTop = (await this.page.getByTestId('sheet-header').boundingBox())?.y ?? 0;
    const scale = await this.page.evaluate(() => window.devicePixelRatio);
    const at = pixels(await this.page.screenshot(), scale);
    const x = 110;
    const reference = at({ x, y: sheetTop - 24 });
    const seen: string[] = [];
    for (let y = 8; y < sheetTop - 24; y += 16) {
      const colour = at({ x, y });
      if (colour.some((channel, i) => Math.abs(channel - reference[i]!) > 6)) seen.push(`${y}px: ${colour.join(',')}`);
    }
    expect(seen, `the map's colour is ${reference.join(',')} just above the sheet`).toEqual([]);
  }
}

test.describe.configure({ mode: 'serial' });

for (const look of ['light', 'dark'] as const) {
  test(`the zone sheet drags by its body, scrolls to its last plug and leaves the map plain above it (${look})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const ui = new SheetUi(page);
    // The land's tiles, each fetched once over the camera's moves, none cancelled.
    const landTiles: string[] = [];
    page.on('request', (request) => void (request.url().includes('/assets/land-') && landTiles.push(request.url())));
    page.on(
      'requestfailed',
      (request) => void (request.url().includes('/assets/land-') && landTiles.push(`failed ${request.url()}`)),
    );
    await ui.enterAsGuest(look);
    await ui.openHub();
    expect(landTiles.length).toBeGreaterThan(0);
    expect(landTiles.filter((url, index) => landTiles.indexOf(url) !== index || url.startsWith('failed'))).toEqual([]);
    await ui.expectSheet('zone', '0.3');
    await ui.expectBodyOnScreen();
    await ui.expectMapPlainAboveSheet();
    await ui.shoot(`map-with-zone-sheet-${look}`);

    // Up by the body: the sheet rises to full; the body's scroll box ends on the screen.
    await ui.swipeBody(-300);
    await ui.expectSheet('zone', '0.8');
    await ui.expectMapPlainAboveSheet();
    await ui.expectBodyOnScreen();
    const viewport = page.viewportSize()!;

    // Up again at full: the body scrolls, the sheet stays.
    await ui.swipeBody(-250);
    await ui.expectSheet('zone', '0.8');
    await expect.poll(() => ui.body().evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

    // At the end of the body the last plug's "Book" is on the screen and answers a tap.
    await ui.body().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const lastBook = page.getByRole('button', { name: 'Book', exact: true }).last();
    const book = await lastBook.boundingBox();
    if (!book) throw new Error('no Book button');
    expect(book.y + book.height).toBeLessThanOrEqual(viewport.height);
    await ui.shoot(`zone-sheet-at-its-end-${look}`);
    await page.touchscreen.tap(book.x + book.width / 2, book.y + book.height / 2);
    await expect(page.getByTestId('dialog')).toHaveAttribute('data-dialog-name', 'loginRequired');
    await page.getByTestId('dialog').getByRole('button', { name: 'Maybe later' }).click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    // Down while scrolled: the body scrolls back first; down at its top: the sheet comes down with the finger.
    await ui.body().evaluate((el) => el.scrollTo({ top: 0 }));
    await ui.swipeBody(420);
    await ui.expectSheet('zone', '0.3');
    await ui.expectMapPlainAboveSheet();
    expect(ui.errors).toEqual([]);
  });
}

for (const look of ['light', 'dark'] as const) {
  test(`the map says while its zones load, and when the filters match no zone (${look})`, async ({ page, world }) => {
    test.setTimeout(60_000);
    const ui = new SheetUi(page);
    await ui.enterAsGuest(look);
    await ui.settled();
    // A slow answer: the bar along the map's top until it comes.
    world.fault({ kind: 'slow', operation: 'findClusters', delayMs: 2500, once: true });
    await page.evaluate(() => window.ksvE2E?.moveMap(41.3874, 2.1686, 12));
    const loading = page.getByRole('progressbar', { name: 'Loading the charging zones' });
    await expect(loading).toBeVisible();
    await ui.shoot(`map-zones-loading-${look}`);
    await expect(loading).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByRole('status').filter({ hasText: 'Nothing matches' })).toHaveCount(0);

    // A filter, and an answer without zones: the map says that nothing matches.
    await page.getByRole('button', { name: 'Map filters', exact: true }).click();
    const filters = page.getByRole('navigation', { name: 'Map filters' });
    await filters.getByRole('button', { name: 'Available' }).click();
    world.fault({ kind: 'answer', operation: 'findClusters', once: true, answer: { data: { findClusters: [] } } });
    await page.evaluate(() => history.back());
    await expect(filters).toBeHidden();
    const none = page.getByRole('status').filter({ hasText: 'Nothing matches the chosen filters' });
    await expect(none).toBeVisible();
    await ui.shoot(`map-no-zone-for-filters-${look}`);
    // The filter cleared, the zones come back and the message goes.
    await page.getByRole('button', { name: 'Map filters', exact: true }).click();
    await filters.getByRole('button', { name: 'Available' }).click();
    await page.evaluate(() => history.back());
    await expect(none).toHaveCount(0);
    expect(ui.errors).toEqual([]);
  });
}

test.describe('on a 390 pixel wide phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const look of ['light', 'dark'] as const) {
    test(`the search field keeps its CANCEL and clear buttons on the screen while it holds text (${look})`, async ({
      page,
    }) => {
      const ui = new SheetUi(page);
      await ui.enterAsGuest(look);
      const field = page.getByRole('searchbox', { name: 'Search for a place or charging zone' });
      await field.click();
      await ui.expectSheet('search', '0.8');
      await field.fill('Girona Centre and a long text after it');
      const width = page.viewportSize()?.width ?? 0;
      for (const name of ['Cancel', 'Clear the search']) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        expect(box, name).not.toBeNull();
        expect(Math.round((box?.x ?? 0) + (box?.width ?? 0)), name).toBeLessThanOrEqual(width - 8);
      }
      await ui.shoot(`search-with-text-${look}`);
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await ui.expectSheet('search', 'collapsed');
      expect(ui.errors).toEqual([]);
    });
  }
});

test.describe('with the location known', () => {
  test.use({ geolocation: BARCELONA, permissions: ['geolocation'] });

  for (const look of ['light', 'dark'] as const) {
    test(`a nearby row opens its zone and moves the camera onto it (${look})`, async ({ page }) => {
      test.setTimeout(60_000);
      const ui = new SheetUi(page);
      await ui.enterAsGuest(look);
      await ui.markersWhere((s) => s.markers.some((m) => m.id === USER), "the user's dot");
      await ui.settled();
      await ui.zoomTo(GLORIES.latitude, GLORIES.longitude, 15);
      const near = (m: { latitude: number; longitude: number }) =>
        Math.abs(m.latitude - GLORIES.latitude) < 0.0001 && Math.abs(m.longitude - GLORIES.longitude) < 0.0001;
      await ui.markersWhere(
        (s) => s.markers.some((m) => !m.id.startsWith('64f0') && m.id !== USER && near(m)),
        'the car park cluster',
      );
      const settled = await ui.settled();
      const cluster = settled.markers.find((m) => !m.id.startsWith('64f0') && m.id !== USER && near(m));
      if (!cluster) throw new Error('no cluster');
      await ui.tapMarker(settled, cluster.id);
      await ui.expectSheet('nearby', '0.8');
      const rows = page.getByRole('list', { name: 'Nearby charging zones' }).getByRole('button');
      await expect(rows).toHaveCount(4);
      await expect(page.getByTestId('near-count')).toHaveText('Charging zones found: 4');
      await ui.shoot(`nearby-list-${look}`);

      // The camera goes from zoom 15 to the zone at zoom 17.
      await rows.filter({ hasText: 'Barcelona Glòries car park 2' }).click();
      await ui.expectSheet('zone', '0.3');
      await expect(page.getByTestId('zone-header-name')).toHaveText('Barcelona Glòries car park 2');
      const arrived = await ui.markersWhere(
        (s) => s.camera.zoom > 16.9 && near(s.camera),
        'the camera on the zone at zoom 17',
      );
      expect(arrived.camera.zoom).toBeCloseTo(17, 1);
      expect(ui.errors).toEqual([]);
    });
  }
});
