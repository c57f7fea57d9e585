import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi } from './app';

test("a fresh start shows the what's-new screen, then the tutorial, then sign-in, as the flags are stored", async ({
  page,
}) => {
  const ui = new AppUi(page);
  await ui.open();
  await ui.expectRoute('/whatsNew');

  await ui.storePreferences({ skipWhatsNew: true });
  await ui.restart();
  await ui.expectRoute('/tutorial');

  // "/navigation" sends a user who is neither signed in nor a guest on to "/login".
  await ui.storePreferences({ skipTutorial: true });
  await ui.restart();
  await ui.expectRoute('/login');
  await expect(page.getByTestId('page-navigation')).toHaveCount(0);
  expect(ui.errors).toEqual([]);
});

test('a stored value that is not a flag counts as not set', async ({ page }) => {
  const ui = new AppUi(page);
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: 'yes' });
  await ui.restart();
  await ui.expectRoute('/whatsNew');
});

test('the address bar and the back button follow the pages', async ({ page }) => {
  const ui = new AppUi(page);
  await ui.open('/profile');
  // A first start shows what's new first, whatever address it was opened at.
  await ui.expectRoute('/whatsNew');

  await ui.navigate('/faq');
  await ui.expectRoute('/faq');
  // The page below stays mounted, hidden under the top one.
  await expect(page.getByTestId('page-whatsNew')).toBeHidden();
  await expect(page.getByTestId('page-whatsNew')).toHaveCount(1);

  await page.goBack();
  await ui.expectRoute('/whatsNew');
  await expect(page.getByTestId('page-faq')).toHaveCount(0);

  // Forward opens the closed page again, above the same page.
  await page.goForward();
  await ui.expectRoute('/faq');
  await expect(page.getByTestId('page-whatsNew')).toHaveCount(1);
  expect(ui.errors).toEqual([]);
});
