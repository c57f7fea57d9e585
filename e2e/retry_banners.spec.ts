import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver } from './app';

test('after an offline Save, a retry that goes through is followed by its success only, no failure left over', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const ui = new AppUi(page);
  await openSignedIn(ui, '/profile', undefined, await registerDriver());
  const name = page.getByRole('textbox', { name: 'Name', exact: true });
  await expect(name).toHaveValue('Ada');
  await name.fill('Augusta');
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
  await page.getByTestId('account-save').click();
  await expect(page.getByTestId('banner')).toContainText('You do not have internet connection.');
  await page.context().setOffline(false);
  await page.evaluate(() => (document.body.dataset.retried = 'yes'));
  await page.getByTestId('account-save').click();
  await expect(page.getByTestId('banner')).toContainText('Your changes have been saved', { timeout: 15_000 });
  await expect(page.getByTestId('banner')).toHaveCount(0, { timeout: 15_000 });
  const seen = await page.evaluate(() => (window as unknown as { seenBanners: string[] }).seenBanners);
  const afterRetry = seen.filter((line) => line.startsWith('after: '));
  expect(afterRetry.at(-1)).toBe('after: Your changes have been saved');
  expect(afterRetry).not.toContain('after: The user could not be updated');
  expect(ui.errors).toEqual([]);
});
