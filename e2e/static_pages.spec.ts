/*
 * Opens the FAQ, the terms, the privacy conditions and the kit's gallery in a browser and checks
 * what they show, mostly once per colour scheme with a screenshot of each. The terms have no
 * address typed here: a hook on `window.ksvE2E` opens them in one of three modes, and the same
 * hook keeps the list of events that the registration test reads back. Tests that go through
 * `AppUi.open` wait for the what's-new page first, so that the next page opens over a settled
 * start.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi } from './app';

const SHOTS = 'test-results/shots/static_pages';
const LOOKS = ['light', 'dark'] as const;

/**
 * The mode travels as an argument because the function runs inside the page and cannot see this
 * file's variables. Where the hook is absent the optional call does nothing, and the caller's next
 * expectation is what fails.
 */
function openTerms(page: Page, mode: 'read' | 'provider' | 'registration'): Promise<void> {
  return page.evaluate((m) => window.ksvE2E?.openTerms(m), mode);
}

/**
 * Without the hook this gives undefined, which differs from any expected list, so a missing hook
 * cannot pass for "no events".
 */
function termsEvents(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.ksvE2E?.termsEvents);
}

// The look is part of each title, since Playwright refuses two tests of the same title in one
// file.
for (const look of LOOKS) {
  test(`the FAQ in the ${look} look: all closed, answer 4 opens alone with its four colours`, async ({ page }) => {
    // Set before the app opens, so that it starts in this look instead of switching to it.
    await page.emulateMedia({ colorScheme: look });
    const ui = new AppUi(page);
    await ui.open();
    await ui.expectRoute('/whatsNew');
    await ui.navigate('/faq');
    await ui.expectRoute('/faq');
    // A locator is looked up afresh at each use: this one matches 16 buttons only while all are
    // closed, and would match 15 once an answer is open.
    const questions = page.getByTestId('page-faq').getByRole('button', { expanded: false });
    await expect(questions).toHaveCount(16);

    await page.getByRole('button', { name: '4. What do the colours of the charging points mean?' }).click();
    const answer = page.getByRole('region', { name: '4. What do the colours of the charging points mean?' });
    // The exact match matters: a plain text match ignores case and accepts parts of words, so
    // "Available" would also find "Unavailable" and the locator would be ambiguous.
    await expect(answer.getByText('Available', { exact: true })).toHaveCSS('background-color', 'rgb(112, 191, 41)');
    await expect(answer.getByText('Occupied', { exact: true })).toHaveCSS('background-color', 'rgb(239, 182, 40)');
    await expect(answer.getByText('Unavailable', { exact: true })).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // The fourth word sits on the surface colour of the look.
    await expect(answer.getByText('Not in the app', { exact: true })).toHaveCSS(
      'background-color',
      look === 'light' ? 'rgb(237, 234, 234)' : 'rgb(64, 64, 64)',
    );
    // One open button in all shows that opening answer 4 opened no other.
    await expect(page.getByTestId('page-faq').getByRole('button', { expanded: true })).toHaveCount(1);
    await ui.screenshot(`${SHOTS}/faq-answer-4-${look}.png`);
    expect(ui.errors).toEqual([]);
  });

  test(`the terms for reading and the privacy conditions in the ${look} look`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: look });
    const ui = new AppUi(page);
    await ui.open();
    await ui.expectRoute('/whatsNew');
    await openTerms(page, 'read');
    await ui.expectRoute('/terms');
    const terms = page.getByTestId('page-terms');
    await expect(terms.getByText('Kestrava S.L.')).toBeVisible();
    // The summary's titles are the app's own; the legal texts under them are the operator's, marked until supplied.
    await expect(terms.getByText('PURPOSE', { exact: true })).toBeVisible();
    // One placeholder for each of four texts; supplying a real text changes this count.
    await expect(terms.getByText('[Legal text to be supplied by the operator]')).toHaveCount(4);
    // Reading asks for nothing, so neither a box nor an Accept button may appear in this mode.
    await expect(terms.getByRole('checkbox')).toHaveCount(0);
    await expect(terms.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    await ui.screenshot(`${SHOTS}/terms-read-${look}.png`);

    await terms.getByRole('button', { name: 'Terms and conditions' }).click();
    await ui.expectRoute('/privacyConditionsView');
    const privacy = page.getByTestId('page-privacyConditionsView');
    // The count with the first and last titles pins both ends of the document without repeating
    // every heading.
    await expect(privacy.getByRole('heading', { level: 2 })).toHaveCount(14);
    await expect(privacy.getByRole('heading', { level: 2 }).first()).toHaveText('INTRODUCTION');
    await expect(privacy.getByRole('heading', { level: 2 }).last()).toHaveText('COOKIES');
    await ui.screenshot(`${SHOTS}/privacy-${look}.png`);
    expect(ui.errors).toEqual([]);
  });

  test(`the terms for registration in the ${look} look: refused unticked, consents reported, accepted once`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: look });
    const ui = new AppUi(page);
    await ui.open();
    await ui.expectRoute('/whatsNew');
    // The terms are opened over the FAQ so that there is a known page to return to; the last event
    // below names it.
    await ui.navigate('/faq');
    await openTerms(page, 'registration');
    // Registration mode shows its page under another test id than the reading and provider modes,
    // which use `page-terms`.
    const terms = page.getByTestId('page-TermsView');
    await expect(terms.getByRole('checkbox')).toHaveCount(3);

    // Pressed with nothing ticked: the page must stay and say why. The event list read next holds
    // no acceptance, so the refusal was not reported as one.
    await terms.getByRole('button', { name: 'Accept' }).click();
    await expect(terms.getByRole('alert')).toHaveText('You must accept the terms and conditions');
    await terms.getByRole('checkbox', { name: 'I want to receive marketing communications' }).check();
    expect(await termsEvents(page)).toEqual(['marketing true']);
    // Ticking this box adds no event of its own: the final list has only the marketing consent and
    // the acceptance.
    await terms.getByRole('checkbox', { name: /^I have read and accept/ }).check();
    await ui.screenshot(`${SHOTS}/terms-accept-${look}.png`);

    await terms.getByRole('button', { name: 'Accept' }).click();
    await ui.expectRoute('/faq');
    // The whole list is compared, so an acceptance reported twice would fail here.
    expect(await termsEvents(page)).toEqual(['marketing true', 'accepted over /faq']);
    expect(ui.errors).toEqual([]);
  });
}

test('the terms from a provider sign-in ask for acceptance only', async ({ page }) => {
  const ui = new AppUi(page);
  await ui.open();
  await ui.expectRoute('/whatsNew');
  await openTerms(page, 'provider');
  const terms = page.getByTestId('page-terms');
  // Registration shows three boxes; here only the acceptance is left, and it must start unticked.
  await expect(terms.getByRole('checkbox')).toHaveCount(1);
  await expect(terms.getByRole('checkbox', { name: /^I have read and accept/ })).not.toBeChecked();
  await expect(terms.getByRole('button', { name: 'Accept' })).toBeVisible();
});

for (const look of LOOKS) {
  test(`the kit's safe HTML and check-box tile in the ${look} look`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: look });
    const ui = new AppUi(page);
    await page.goto('/?kit-gallery');
    const section = page.getByTestId('gallery-rich-text');
    await expect(section).toBeVisible();
    const html = page.getByTestId('gallery-safe-html');
    // Neither images nor inline styles may be left in the rendered HTML, while the bold weight
    // checked below must survive.
    await expect(html.locator('img')).toHaveCount(0);
    await expect(html.locator('[style]')).toHaveCount(0);
    await expect(html.getByText('green', { exact: true })).toHaveCSS('font-weight', '700');

    // Validated while unticked, to see the tile's own error before the box is ticked.
    await section.getByRole('button', { name: 'Validate' }).click();
    await expect(section.getByRole('alert')).toHaveText('Tick the box');
    await section.getByRole('checkbox', { name: 'A box that must be ticked' }).check();
    await section.scrollIntoViewIfNeeded();
    // The gallery's spinners never stop, so the section is shot as it stands.
    await section.screenshot({ path: `${SHOTS}/kit-rich-text-${look}.png` });
    expect(ui.errors).toEqual([]);
  });
}
