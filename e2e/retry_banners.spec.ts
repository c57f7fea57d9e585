import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver } from './app';

// An action that failed offline and then went through on a retry: what shows after the retry is its own outcome,
// never the earlier attempt's failure.

interface RetryCase {
  readonly screen: string;
  /** Opens the screen with something typed, and answers the control that sends it. */
  readonly open: (ui: AppUi) => Promise<{ send: () => Promise<void> }>;
  readonly failure: string;
  /** What shows once the retry went through. */
  readonly done: (page: Page) => Promise<void>;
}

const cases: readonly RetryCase[] = [
  {
    screen: 'account',
    open: async (ui) => {
      await openSignedIn(ui, '/profile', undefined, await registerDriver());
      const name = ui.page.getByRole('textbox', { name: 'Name', exact: true });
      await expect(name).toHaveValue('Ada');
      await name.fill('Augusta');
      return { send: () => ui.page.getByTestId('account-save').click() };
    },
    failure: 'The user could not be updated',
    done: (page) => expect(page.getByTestId('banner')).toContainText('Your changes have been saved'),
  },
  {
    screen: 'conversation',
    open: async (ui) => {
      await openSignedIn(ui, '/messages');
      await ui.page.getByTestId('conversation-64f0c0ffee0000000000q002').click();
      const editor = ui.page.getByRole('textbox', { name: 'Write to the operator' });
      await expect(editor).toBeVisible();
      await editor.fill('Is the charger back?');
      return { send: () => ui.page.getByRole('button', { name: 'Submit' }).click() };
    },
    failure: 'The message could not be sent',
    done: (page) => expect(page.getByTestId('message-list')).toContainText('Is the charger back?'),
  },
  {
    screen: 'booking configuration',
    open: async (ui) => {
      const DEMO = '64f0c0ffee0000000000';
      await openSignedIn(ui, `/startBooking?z=${DEMO}a001&st=${DEMO}s101&s=${DEMO}v101&p=${DEMO}p102`);
      await ui.page.getByRole('button', { name: 'Select a vehicle' }).click();
      await ui.page.getByRole('option', { name: 'Kia Niro EV - 1234LMN' }).click();
      await ui.page.getByRole('button', { name: 'Select a payment method' }).click();
      await ui.page.getByRole('option', { name: 'Visa ·· 4242' }).click();
      return { send: () => ui.page.getByRole('button', { name: 'Book', exact: true }).click() };
    },
    failure: 'The booking could not be loaded',
    done: (page) => expect(page).toHaveURL(/\/booking\/[^/]+$/, { timeout: 15_000 }),
  },
];

for (const { screen, open, failure, done } of cases) {
  test(`on the ${screen} screen, a retry that goes through after an offline attempt leaves no failure banner`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const ui = new AppUi(page);
    const { send } = await open(ui);
    // Every text the banner shows, in order, with whether the retry had been tapped yet.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenBanners: string[] }).seenBanners = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="banner"]')?.textContent ?? '';
        const retried = document.body.dataset.retried === 'yes' ? 'after' : 'before';
        if (text !== '' && seen.at(-1) !== `${retried}: ${text}`) seen.push(`${retried}: ${text}`);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.context().setOffline(true);
    await send();
    await expect(page.getByTestId('banner')).toContainText('You do not have internet connection.');
    await page.context().setOffline(false);
    await page.evaluate(() => (document.body.dataset.retried = 'yes'));
    await send();
    await done(page);
    await expect(page.getByTestId('banner')).toHaveCount(0, { timeout: 15_000 });
    const seen = await page.evaluate(() => (window as unknown as { seenBanners: string[] }).seenBanners);
    expect(seen.filter((line) => line.startsWith('after: ') && line.includes(failure))).toEqual([]);
    expect(ui.errors).toEqual([]);
  });
}
