/*
 * Checks the charging cards screen: a row of swipeable pages, one per card, with the request form
 * as the last page and tabs that mirror the page in view. The first scenario walks through the
 * demo account's cards and form, and measures text contrast from the colours the browser computed.
 * The second makes the card list fail before the screen opens and checks that the form still
 * works. Page indexes depend on how many cards loaded, so the form is page 3 in one scenario and
 * page 0 in the other.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, sandbox } from './app';

const SHOTS = 'test-results/shots/charging_cards';

/**
 * `beforeOpening` receives the session's bearer, which lets a scenario plant a fault for that
 * session before the screen asks for its data.
 */
const openCards = (ui: AppUi, beforeOpening?: (bearer: string) => Promise<unknown>) =>
  openSignedIn(ui, '/chargingCards', beforeOpening);

const tabs = (page: Page) => page.getByTestId('idtag-tabs');
/**
 * The selected tab is read from `aria-current`, the same state that assistive technology is told.
 */
const selected = (page: Page) => tabs(page).locator('[aria-current="true"]');
const cardPage = (page: Page, index: number) => page.getByTestId(`idtag-page-${index}`);

/**
 * The contrast of a read-only field's text on its fill as drawn: the fill (partly transparent) laid over the first
 * opaque ground behind it.
 */
function fieldContrast(scope: Locator, testId: string): Promise<number> {
  return scope.getByTestId(testId).evaluate((field) => {
    // Computed colours come in two notations. `color(srgb …)` has channels from 0 to 1, scaled
    // here to 255, while `rgb()` and `rgba()` are in that range already. A missing alpha means
    // opaque, and another notation throws, so it can't pass as a wrong colour.
    const parse = (colour: string): [number, number, number, number] => {
      const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/.exec(colour);
      if (srgb) return [+srgb[1]! * 255, +srgb[2]! * 255, +srgb[3]! * 255, srgb[4] === undefined ? 1 : +srgb[4]];
      const rgb = /rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:,? \/? ?([\d.]+))?\)/.exec(colour);
      if (!rgb) throw new Error(`unread colour ${colour}`);
      return [+rgb[1]!, +rgb[2]!, +rgb[3]!, rgb[4] === undefined ? 1 : +rgb[4]];
    };
    const layers: [number, number, number, number][] = [];
    // Walks outward from the field, skipping fully transparent boxes and stopping at the first
    // opaque one, since nothing behind that shows through.
    for (let box: Element | null = field; box; box = box.parentElement) {
      const fill = parse(getComputedStyle(box).backgroundColor);
      if (fill[3] > 0) layers.push(fill);
      if (fill[3] === 1) break;
    }
    // White is the ground when no opaque box is found. The layers are reversed to blend from the
    // back to the front: black at alpha 0.5 over white gives 0 × 0.5 + 255 × 0.5 = 127.5 per
    // channel.
    let ground: number[] = [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse()) ground = [r, g, b].map((c, i) => c * a + ground[i]! * (1 - a));
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const luminance = (rgb: number[]) =>
      rgb
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    const text = luminance(parse(getComputedStyle(field).color).slice(0, 3));
    const fill = luminance(ground);
    // The lighter value goes on top, so the ratio is at least 1 whichever of text and fill is
    // lighter. Black on white gives 1.05 / 0.05 = 21.
    return (Math.max(text, fill) + 0.05) / (Math.min(text, fill) + 0.05);
  });
}

test('the demo cards, newest use first: tabs follow taps and swipes, the form checks its fields, an inactive card leads to support', async ({
  page,
}) => {
  const ui = new AppUi(page);
  await openCards(ui);
  await expect(tabs(page).getByRole('button')).toHaveCount(4);
  // The first card has no alias, so its tab shows the tag number. The last tab belongs to the
  // request form and has no text, just a label, which is why it's found by that name below.
  await expect(tabs(page).getByRole('button')).toHaveText(['04E5F6A7B8', 'Blue card', 'Niro autocharge', '']);
  await expect(cardPage(page, 0).getByTestId('idtag-alias')).toHaveValue('');
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/cards-first-${look}.png`);
    // The card's read-only fields read at 4.5:1 on their fill.
    expect(await fieldContrast(cardPage(page, 0), 'idtag-tag')).toBeGreaterThanOrEqual(4.5);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  // The request form, with the account's phone and its bold subtitle.
  await tabs(page).getByRole('button', { name: 'Request an RFID card' }).click();
  const form = cardPage(page, 3);
  await expect(selected(page)).toHaveAttribute('aria-label', 'Request an RFID card');
  await expect(form.getByRole('textbox', { name: 'Phone' })).toHaveValue('+34 612345678');
  await expect(form.getByTestId('rfid-request-subtitle').locator('b')).toHaveCSS('font-weight', '600');
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/cards-request-top-${look}.png`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('');
  await form.getByTestId('rfid-submit').click();
  await expect(form.getByText('This field is required').first()).toBeVisible();
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/cards-request-checked-${look}.png`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  // A swipe back to the first card moves the tabs' selection.
  await page.getByTestId('idtag-pages').evaluate((row) => row.scrollTo({ left: 0, behavior: 'smooth' }));
  await expect(selected(page)).toHaveAttribute('aria-label', '04E5F6A7B8');

  // The inactive autocharge tag offers support.
  await tabs(page).getByRole('button', { name: 'Niro autocharge' }).click();
  // The card before it has no contact button, which shows that the offer is tied to the inactive
  // one.
  await expect(cardPage(page, 1).getByTestId('idtag-contact')).toHaveCount(0);
  await cardPage(page, 2).getByTestId('idtag-contact').click();
  await ui.expectRoute('/contact');
  expect(ui.errors).toEqual([]);
});

test('a failed card list shows its banner and leaves the request form usable', async ({ page }) => {
  const ui = new AppUi(page);
  await openCards(ui, (bearer) => sandbox.fault({ kind: 'status500', operation: 'userIdTags', bearer }));
  await expect(page.getByText('IdTag list error')).toBeVisible();
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/cards-list-error-${look}.png`);
  }
  await expect(page.getByTestId('idtag-tabs')).toHaveCount(0);
  const form = cardPage(page, 0);
  // The address lacks a dot after the @, so it's filled in yet must still be refused.
  await form.getByRole('textbox', { name: 'E-mail' }).fill('dana@example');
  await form.getByTestId('rfid-submit').click();
  await expect(form.getByText('Invalid email address')).toBeVisible();
});
