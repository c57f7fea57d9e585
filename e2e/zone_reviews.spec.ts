import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { mkdirSync } from 'node:fs';
import { AppUi, openSignedIn, registerDriver, sandbox } from './app';

const SHOTS = 'test-results/shots/zone_reviews';
const GIRONA = '64f0c0ffee0000000000a001';
// The scenario that writes reviews works on a zone no other scenario reads the reviews of.
const BARCELONA = '64f0c0ffee0000000000a002';

interface Recorded {
  operationName: string;
  variables: {
    query?: { page?: number; limit?: number; filters?: { reviewedZone?: string; authors?: string[] } };
    id?: string;
    review?: Record<string, string>;
  };
}

const requests = () => sandbox.requests<Recorded>();

/** The review pages of the Girona zone asked for since `after` requests (the own-review search left out). */
async function reviewPagesAsked(after: number): Promise<number[]> {
  return (await requests())
    .slice(after)
    .filter(
      (r) =>
        r.operationName === 'findReviews' &&
        r.variables.query?.limit === 10 &&
        r.variables.query.filters?.reviewedZone === GIRONA,
    )
    .map((r) => r.variables.query?.page ?? 0);
}

/** A zone's reviews as a driver meets them: the zone's review section, the full list, the editor and the report. */
class ReviewsUi extends AppUi {
  /** Opens the zone from a link of the web site, then its additional information, which holds the reviews. */
  async openPreview(zone = GIRONA): Promise<void> {
    await expect(this.page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
    await this.openLink(`/en/charging-stations/catalonia/${zone}/zone`);
    const details = this.details();
    await expect(details).toBeVisible({ timeout: 10_000 });
    const sheet = this.page.getByTestId('bottom-sheet');
    await expect(sheet).toHaveAttribute('data-content', 'zone');
    // A zone's link opens its sheet at the low place, its information within reach below the header.
    await expect(sheet).toHaveAttribute('data-position', '0.3');
    const information = details.getByRole('button', { name: 'Additional information' });
    if ((await information.getAttribute('aria-expanded')) === 'false') await information.click();
    await expect(this.preview()).toBeVisible();
    await this.preview().evaluate((node) => node.scrollIntoView({ block: 'start' }));
  }

  details() {
    return this.page.getByTestId('zone-details');
  }

  preview() {
    return this.page.getByTestId('zone-review-preview');
  }

  dialog() {
    return this.page.getByRole('dialog');
  }

  /** `spinning`: the list's last row turns for as long as more pages follow, so the screen never comes to rest. */
  async shoot(name: string, look: string, spinning = false): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    const path = `${SHOTS}/${name}-${look}.png`;
    if (spinning) await this.page.screenshot({ path });
    else await this.screenshot(path);
  }

  /** A drag of the own review by a share of its width, towards the end (positive) or the start. */
  async swipeOwnReview(share: number): Promise<void> {
    const row = this.page.locator('[data-testid^="user-review-"]').first();
    // The sheet reloads the zone after a save, and its body may have moved the row off the screen.
    await row.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Clear of the screen's edges, where a drag opens the main screen's menu or its filters.
    const from = share > 0 ? box.x + 48 : box.x + box.width - 48;
    await this.untilTapsTaken();
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(from + (share * box.width) / 2, y, { steps: 4 });
    await this.page.mouse.move(from + share * box.width, y, { steps: 4 });
    await this.page.mouse.up();
  }
}

async function lookOf(page: Page, look: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: look });
}

// The pages asked for are counted in the sandbox's shared log: this file's scenarios run one after the other.
test.describe.configure({ mode: 'default' });

for (const look of ['light', 'dark'] as const) {
  test(`the zone's reviews and the full list, paged (${look})`, async ({ page }) => {
    await lookOf(page, look);
    const ui = new ReviewsUi(page);
    await openSignedIn(ui, '/navigation');
    await ui.openPreview();
    const preview = ui.preview();
    await expect(preview.getByTestId('own-review')).toContainText('Your comment');
    await expect(preview.getByTestId('own-review')).toContainText('Fast and easy to find.');
    await expect(preview.getByTestId('review-response').first()).toContainText('Thank you!');
    await expect(preview.getByTestId('review-comment')).toHaveCount(3);
    await expect(preview.getByRole('button', { name: 'Show all reviews' })).toBeVisible();
    await expect(preview.getByRole('button', { name: 'Write a review' })).toHaveCount(0);
    await ui.shoot('preview', look);

    const before = (await requests()).length;
    await preview.getByRole('button', { name: 'Show all reviews' }).click();
    const list = page.getByTestId('review-list');
    await expect(list.getByRole('listitem').filter({ has: page.getByTestId('review-card') })).toHaveCount(10);
    await expect(page.getByTestId('review-list-more')).toBeVisible();
    await expect(page.getByTestId('review-pinned')).toContainText('Your review');
    // A comment holding markup shows as its text.
    await expect(list.getByText('<b>Great</b> <img src=x onerror="alert(1)"> spot')).toBeVisible();
    await expect(list.locator('b, img[src="x"]')).toHaveCount(0);
    await ui.shoot('list', look, true);

    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await expect(list.getByRole('listitem').filter({ has: page.getByTestId('review-card') })).toHaveCount(13);
    await expect(page.getByTestId('review-list-more')).toHaveCount(0);
    await list.evaluate((node) => node.scrollTo({ top: 0 }));
    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await page.waitForTimeout(200);
    expect(await reviewPagesAsked(before)).toEqual([1, 2]);
    expect(ui.errors).toEqual([]);
  });
}

test('a driver writes, changes and deletes their review, and reports a problem', async ({ page }) => {
  const ui = new ReviewsUi(page);
  const driver = await registerDriver('Rita', 'Reviewer');
  let bearer = '';
  await openSignedIn(ui, '/navigation', async (b) => (bearer = b), driver);
  await ui.openPreview(BARCELONA);
  const preview = ui.preview();
  await expect(preview.getByTestId('own-review')).toHaveCount(0);
  await expect(preview.getByTestId('review-empty')).toContainText('There are no reviews yet');

  // A new review: neutral, saving off until something is typed.
  await preview.getByRole('button', { name: 'Write a review' }).click();
  const dialog = ui.dialog();
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Your comment');
  await expect(dialog.getByRole('button', { name: 'Publish' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Delete review' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Rating' }).click();
  // The rating menu stays inside its dialog, and its three pictures are named.
  await expect(page.getByRole('option')).toHaveCount(3);
  await expect(page.getByRole('option', { name: 'Neutral' })).toBeVisible();
  const card = (await dialog.boundingBox())!;
  const menu = (await page.getByTestId('review-feedback-menu').boundingBox())!;
  expect(menu.x).toBeGreaterThanOrEqual(card.x);
  expect(menu.x + menu.width).toBeLessThanOrEqual(card.x + card.width);
  await ui.shoot('editor-rating', 'light');
  await page.getByRole('option', { name: 'Bad' }).click();
  await dialog.getByRole('textbox', { name: 'Your comment' }).fill('Plug two is broken');
  await dialog.getByRole('button', { name: 'Publish' }).click();
  await expect(dialog.getByRole('alert')).toContainText('This field is required');
  await dialog.getByRole('button', { name: 'Reason' }).click();
  await page.getByRole('option', { name: 'Charging area is not operational' }).click();
  for (const look of ['light', 'dark'] as const) {
    await lookOf(page, look);
    await ui.shoot('editor', look);
  }
  await lookOf(page, 'light');
  await dialog.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByTestId('banner')).toContainText('Your review has been saved');
  await expect(ui.dialog()).toHaveCount(0);
  await expect(preview.getByTestId('own-review')).toContainText('Plug two is broken');
  await expect(preview.getByTestId('own-review')).toContainText('Reason: Charging area is not operational');

  // The own review opens by a finger's tap and by a plain click, as assistive technology sends; the editor keeps
  // Tab inside, and Escape closes it with the focus back on the review.
  const ownReview = preview.getByRole('button', { name: /Plug two is broken.*Edit review$/ });
  await ownReview.scrollIntoViewIfNeeded();
  await ownReview.tap();
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Your comment');
  await ui.expectFocusOn(dialog.getByRole('textbox', { name: 'Your comment' }));
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(ui.dialog()).toHaveCount(0);
  await ui.expectFocusOn(ownReview);
  await ownReview.evaluate((node) => (node as HTMLElement).click());
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Your comment');
  await page.keyboard.press('Escape');
  await expect(ui.dialog()).toHaveCount(0);

  // A refused update keeps the dialog and its text; the next one goes through.
  await sandbox.fault({ kind: 'errors', operation: 'updateReview', bearer, errors: [{ message: 'Review locked' }] });
  await ui.swipeOwnReview(0.4);
  await expect(dialog.getByRole('button', { name: 'Update' })).toBeDisabled();
  await dialog.getByRole('textbox', { name: 'Your comment' }).fill('Plug two works again');
  await dialog.getByRole('button', { name: 'Rating' }).click();
  await page.getByRole('option', { name: 'Good' }).click();
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Review locked' })).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Your comment' })).toHaveValue('Plug two works again');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(ui.dialog()).toHaveCount(0);
  await expect(preview.getByTestId('own-review')).toContainText('Plug two works again');

  // A swipe from the end asks before deleting; the row stays until the server confirms.
  await ui.swipeOwnReview(-0.4);
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Delete review');
  await expect(preview.getByTestId('own-review')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(preview.getByTestId('own-review')).toHaveCount(0);
  await expect(preview.getByRole('button', { name: 'Write a review' })).toBeVisible();

  // The report, from the zone's own button: both fields required, then sent as a bad review.
  await ui.details().getByRole('button', { name: 'Report an issue' }).click();
  await ui.expectRoute('/issues');
  const report = page.getByTestId('page-issues');
  await report.getByRole('button', { name: 'Submit' }).click();
  await expect(report.getByRole('alert')).toHaveCount(2);
  // Typing and clearing the description shows no error: the fields are checked on submission only.
  await report.getByRole('textbox', { name: 'Describe the problem' }).fill('x');
  await report.getByRole('textbox', { name: 'Describe the problem' }).fill('');
  await expect(report.getByRole('alert')).toHaveCount(1);
  await report.getByRole('button', { name: 'What is the problem?' }).click();
  // Every reason's text stays inside its own row, apart from the next one's.
  const rows = await page.getByRole('option').evaluateAll((options) =>
    options.map((option) => {
      const box = option.getBoundingClientRect();
      const text = option.firstElementChild!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, textTop: text.top, textBottom: text.bottom };
    }),
  );
  expect(rows.length).toBeGreaterThan(10);
  for (const [i, row] of rows.entries()) {
    expect(row.textTop).toBeGreaterThanOrEqual(row.top + 6);
    expect(row.textBottom).toBeLessThanOrEqual(row.bottom - 6);
    if (i > 0) expect(row.top).toBeGreaterThanOrEqual(rows[i - 1]!.bottom - 0.5);
  }
  await ui.shoot('report-reasons', 'light');
  await page.getByRole('option', { name: 'Charging area equipment is not present' }).click();
  await report.getByRole('textbox', { name: 'Describe the problem' }).fill('The charger has been removed');
  // The description starts at the top, its icon beside the first line.
  const description = report.getByRole('textbox', { name: 'Describe the problem' });
  const icon = (await report.locator('.ksv-text-input-multiline .ksv-text-input-prefix').boundingBox())!;
  const area = (await description.boundingBox())!;
  expect(Math.abs(icon.y - area.y)).toBeLessThan(4);
  expect(await description.evaluate((node) => getComputedStyle(node).textAlign)).toBe('start');
  for (const look of ['light', 'dark'] as const) {
    await lookOf(page, look);
    await ui.shoot('report', look);
  }
  const before = (await requests()).length;
  await report.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('banner')).toContainText('Your report has been sent');
  await expect(report).toHaveCount(0);
  const sent = (await requests()).slice(before).filter((r) => r.operationName === 'createReview');
  expect(sent.map((r) => r.variables.review)).toEqual([
    { comment: 'The charger has been removed', feedback: 'BAD', tag: 'EQUIPMENT_NOT_PRESENT', reviewedZone: BARCELONA },
  ]);
  expect(ui.errors).toEqual([]);
});

test("a double tap on a report's Submit sends one report, and its second tap reaches nothing of the zone beneath", async ({
  page,
}) => {
  const ui = new ReviewsUi(page);
  await openSignedIn(ui, '/navigation', undefined, await registerDriver('Tom', 'Tapper'));
  await ui.openPreview(BARCELONA);
  await ui.details().getByRole('button', { name: 'Report an issue' }).click();
  await ui.expectRoute('/issues');
  await ui.expectFocusOnHeading();
  const report = page.getByTestId('page-issues');
  await report.getByRole('button', { name: 'What is the problem?' }).click();
  await page.getByRole('option', { name: 'Charging area equipment is not present' }).click();
  await report.getByRole('textbox', { name: 'Describe the problem' }).fill('Gone');
  const before = (await requests()).length;
  await ui.recordClicks();
  await ui.doubleTap(report.getByTestId('report-submit'));
  await expect(page.getByTestId('banner')).toContainText('Your report has been sent');
  await expect(report).toHaveCount(0);
  await page.waitForTimeout(500);
  const sent = (await requests()).slice(before).map((r) => r.operationName);
  expect(sent.filter((name) => name === 'createReview')).toEqual(['createReview']);
  const reached = await ui.clicksReached();
  expect(reached[0]).toBe('report-submit');
  expect(reached.slice(1).filter((what) => !['report-submit', 'settle-shield'].includes(what))).toEqual([]);
  expect(ui.errors).toEqual([]);
});
