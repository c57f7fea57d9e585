/*
 * Drives the charges screen in a browser against the sandbox backend: paging, sorting and
 * filtering, refreshing, fast scrolling, live events, and the empty and failed states. A scenario
 * registers a driver of its own, seeds charges where it needs them, and signs in through
 * `openSignedIn`. It then checks the rows drawn on the page and, for paging, sorting and
 * refreshing, the `findCharges` requests the sandbox recorded. Those records are matched by user
 * id, so the id from the seeding answer has to travel with the credentials.
 */
import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver, sandbox } from './app';

const SHOTS = 'test-results/shots/charge_history';

/** A driver of its own with `charges` charges in its history (newest first, one a day). */
async function driverWithCharges(charges: number): Promise<{ email: string; password: string; id: string }> {
  const driver = await registerDriver('Hana', 'History');
  // The client fails the scenario when the sandbox refuses the request.
  const added = (await sandbox.history({ email: driver.email, charges })) as { userId: string };
  // The id comes after the spread, so the one from the seeding answer wins; `chargeRequests` finds
  // this driver's requests by it.
  return { ...driver, id: added.userId };
}

/**
 * The part of the recorded variables that the checks read. Requests without a page do arrive
 * although `page` is typed as a number, hence the comparison with undefined in `chargeRequests`.
 */
interface ChargeQuery {
  page: number;
  sorter: unknown;
  filters: { chargeOwners?: string[] } & Record<string, unknown>;
}

/** The paged charge list requests of one driver, in order (the app-wide tracker asks without a page). */
async function chargeRequests(userId: string): Promise<ChargeQuery[]> {
  const all = await sandbox.requestsNamed<{
    operationName: string;
    variables: { query: ChargeQuery };
  }>('findCharges');
  // The owner check keeps other drivers' requests out and the page check drops the tracker's.
  // Either kind slipping through would shift the positions that the first scenario compares.
  return all
    .filter((r) => r.variables.query.filters.chargeOwners?.includes(userId) && r.variables.query.page !== undefined)
    .map((r) => r.variables.query);
}

/**
 * Writes two pictures per name, such as `charges-light.png` and `charges-dark.png`, and ends in
 * the light look, so the steps after it don't run in the dark one.
 */
async function shoot(ui: AppUi, name: string): Promise<void> {
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.page.screenshot({ path: `${SHOTS}/${name}-${look}.png`, animations: 'disabled' });
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Charges have differing ids, so rows are matched by the prefix of their test id. The locator is
 * resolved anew at each use and follows the list as it grows or reorders.
 */
const rows = (ui: AppUi) => ui.page.locator('[data-testid^="charge-row-"]');

test('pages while scrolling, sorts and filters from the drawer, pulls to refresh', async ({ page }) => {
  const ui = new AppUi(page);
  const driver = await driverWithCharges(25);
  await openSignedIn(ui, '/charges', undefined, driver);
  await expect(rows(ui)).toHaveCount(10);
  await shoot(ui, 'charges');
  // The list loads ten at a time, so 25 charges show as 10, then 20, then 25. Waiting for the
  // count after each scroll makes sure the next scroll starts from the longer list.
  for (const count of [20, 25]) {
    await page
      .locator('.ksv-history-content')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows(ui)).toHaveCount(count);
  }
  await expect(page.getByTestId('history-more')).toHaveCount(0);
  // The equality is strict: a page asked for twice, or a fourth request after the short last page,
  // would fail it.
  expect((await chargeRequests(driver.id)).map((q) => q.page)).toEqual([1, 2, 3]);

  await page.getByRole('button', { name: 'Sort and filter' }).click();
  const drawer = page.getByTestId('history-drawer');
  await expect(drawer.getByRole('button', { name: 'Price', exact: true })).toBeVisible();
  await drawer.getByRole('button', { name: 'Price', exact: true }).click();
  await drawer.getByRole('button', { name: 'Finished', exact: true }).click();
  await shoot(ui, 'charges-drawer');
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 300);
  // Index 3 is the fourth paged request, the first after pages 1 to 3. Sort and filter must
  // therefore go out together in it: a request sent after the price tap alone would take that
  // place without the status filter. Paging also has to start over at 1.
  await expect
    .poll(async () => (await chargeRequests(driver.id)).at(3))
    .toMatchObject({ page: 1, sorter: { price: -1 }, filters: { statuses: ['FINISHED'] } });
  await expect(page.getByTestId('history-badge')).toBeVisible();
  const prices = rows(ui);
  await expect(prices.first()).toBeVisible();

  // Counted once the filtered rows are visible, so the request that loaded them is already in the
  // number.
  const before = (await chargeRequests(driver.id)).length;
  // The refresher's event is dispatched directly, without a pull gesture. Ionic handlers end a
  // refresh by calling `detail.complete()`, so the event brings one that does nothing.
  await page
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
  await expect.poll(async () => (await chargeRequests(driver.id)).length).toBe(before + 1);
  expect(ui.errors).toEqual([]);
});

test('a fast scroll passes cards in place of the rows, and the rows where it stops are drawn in full', async ({
  page,
}) => {
  const ui = new AppUi(page);
  const driver = await driverWithCharges(60);
  await openSignedIn(ui, '/charges', undefined, driver);
  const content = page.locator('.ksv-history-content');
  await expect(rows(ui)).toHaveCount(10);
  // `data-index` counts from zero, so 59 is the oldest of the 60 charges.
  const last = page.locator('[data-testid="history-list"] > li[data-index="59"]');
  // Down to the end until every page is in: the list grows as each page arrives and its rows are measured, so the
  // end is scrolled to again until the last row stands on the screen.
  await expect(async () => {
    // The inner waits are cut to a second so that a failed attempt ends soon and the block scrolls
    // again.
    await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(page.getByTestId('history-more')).toHaveCount(0, { timeout: 1_000 });
    await expect(last).toBeInViewport({ timeout: 1_000 });
  }).toPass();
  await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToTop(0));
  await expect(rows(ui).first()).toBeInViewport();
  // Down to the end, 800 px a frame: the frames that showed cards in place of rows on the screen.
  const outlines = await content.evaluate(async (element: HTMLIonContentElement) => {
    const scroller = await element.getScrollElement();
    let seen = 0;
    // `scrollTop` can be fractional and stop just short of the full height, so one pixel of slack
    // lets the loop end. The height is read anew on each pass, because rows measured on the way
    // can change it.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 800;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const screen = scroller.getBoundingClientRect();
      const shown = [...element.querySelectorAll('.ksv-history-outline, .ksv-history-pattern')].some((outline) => {
        const box = outline.getBoundingClientRect();
        // Partial overlap counts. With a screen from 100 to 700, a card from 650 to 760 is shown,
        // while one from 700 to 800 is not.
        return box.bottom > screen.top && box.top < screen.bottom;
      });
      if (shown) seen++;
    }
    return seen;
  });
  expect(outlines).toBeGreaterThan(0);
  // Once the scroll has stopped, no placeholder may remain anywhere in the page, not even outside
  // the visible part.
  await expect(page.locator('.ksv-history-outline, .ksv-history-pattern')).toHaveCount(0);
  await expect(last).toBeInViewport();
  await expect(last).toHaveAttribute('data-testid', /^charge-row-/);
  await expect(last.getByRole('button', { name: /Directions/ })).toBeVisible();
  expect(ui.errors).toEqual([]);
});

test('a new charge appears once at the top; a row opens the charge; directions close the list', async ({ page }) => {
  const ui = new AppUi(page);
  const driver = await driverWithCharges(3);
  await openSignedIn(ui, '/navigation', undefined, driver);
  await ui.navigate('/charges');
  await expect(rows(ui)).toHaveCount(3);
  const fresh = {
    id: 'hcfresh000000000000e1',
    status: 'ACTIVE',
    createdAt: new Date().toISOString(),
    consumption: 0.5,
  };
  // The event is sent again until the answer is above zero, so the same id may go out more than
  // once. The count of one further down also covers such a repeat.
  await expect
    .poll(() =>
      sandbox.historyEvent({
        email: driver.email,
        operationName: 'chargesNewCharge',
        value: fresh,
        add: 'charge',
      }),
    )
    .toBeGreaterThan(0);
  await expect(rows(ui).first()).toHaveAttribute('data-testid', `charge-row-${fresh.id}`);
  await expect(page.getByTestId(`charge-row-${fresh.id}`)).toHaveCount(1);
  // The consumption of 0.5 has to appear in the row as 500.
  await expect(rows(ui).first()).toContainText('500');

  // The new charge holds index 0, so index 1 is the newest seeded one. Its id is read before the
  // click, while the row is still at hand.
  const second = rows(ui).nth(1);
  const id = ((await second.getAttribute('data-testid')) ?? '').replace('charge-row-', '');
  // Clicks a fixed point near the card's left edge, not its centre, because the row also holds a
  // Directions button that leads elsewhere.
  await second.locator('.ksv-history-card').click({ position: { x: 20, y: 120 } });
  await ui.expectRoute(`/charge/${id}`);
  await page.locator('[data-testid="appbar-back"]:visible').last().click();
  await ui.expectRoute('/charges');
  await rows(ui)
    .nth(1)
    .getByRole('button', { name: /Directions/ })
    .click();
  await ui.expectRoute('/navigation');
});

test('empty texts with and without filters, and a failed first page offers a retry', async ({ page }) => {
  const ui = new AppUi(page);
  const driver = await registerDriver('Nora', 'None');
  await openSignedIn(ui, '/charges', undefined, driver);
  await expect(page.getByText('No charges yet')).toBeVisible();
  await shoot(ui, 'charges-empty');
  await page.getByRole('button', { name: 'Sort and filter' }).click();
  // The history is still empty here; only the chosen filter changes, and that alone must switch
  // the text.
  await page.getByTestId('history-drawer').getByRole('button', { name: 'Active', exact: true }).click();
  await page.mouse.click(10, 300);
  await expect(page.getByText('Nothing matches the chosen filters')).toBeVisible();
});

test('a failed first page shows the failure with a retry that loads the list', async ({ page }) => {
  const ui = new AppUi(page);
  const driver = await driverWithCharges(2);
  await openSignedIn(
    ui,
    '/charges',
    // Two one-shot faults: the app-wide tracker may take one of them with its own charge query.
    async (bearer) => {
      for (let i = 0; i < 2; i++) {
        await sandbox.fault({ kind: 'status500', operation: 'findCharges', bearer });
      }
    },
    driver,
  );
  await expect(page.getByTestId('history-failure')).toBeVisible();
  await shoot(ui, 'charges-failure');
  // Retry may have to be pressed twice: if the tracker took neither fault, the first load uses
  // one, the first retry the other, and the second retry brings the two rows. The button is
  // clicked only while visible, since it may be gone on a later pass.
  await expect(async () => {
    if (await page.getByRole('button', { name: 'Retry' }).isVisible())
      await page.getByRole('button', { name: 'Retry' }).click();
    await expect(rows(ui)).toHaveCount(2, { timeout: 1000 });
  }).toPass();
});
