import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { mkdirSync } from 'node:fs';
import { AppUi, sandbox, untilAppFilesKept } from './app';

const SHOTS = 'test-results/shots/inbox';
const VOLTA = '64f0c0ffee0000000000q001';
const MARKUP = '64f0c0ffee0000000000q101';

interface Recorded {
  operationName: string;
  variables: { query?: { page?: number; limit?: number }; contact?: Record<string, string> };
}

/** The conversation pages the app asked for since `after` requests, as page numbers. */
async function pagesAsked(after: number): Promise<number[]> {
  return (await sandbox.requestsNamed<Recorded>('Query', after))
    .filter((r) => r.variables.query?.limit === 0)
    .map((r) => r.variables.query?.page ?? 0);
}

/** The inbox and the contact form as the demo driver meets them. */
class InboxUi extends AppUi {
  bearer = '';

  async signedIn(look: 'light' | 'dark'): Promise<void> {
    await this.page.emulateMedia({ colorScheme: look });
    await this.open();
    await this.storePreferences({ skipWhatsNew: true, skipTutorial: true });
    await this.restart();
    await this.expectRoute('/login');
    await this.page.waitForFunction(() => window.ksvE2E?.api !== undefined);
    const before = (await sandbox.requests()).length;
    const answer = (await this.page.evaluate(() =>
      window.ksvE2E!.api!.signIn('demo@kestrava.example', 'Demo-Drive-2026'),
    )) as { token: string };
    this.bearer = answer.token.split('.')[2]!;
    await expect.poll(() => this.page.evaluate(() => window.ksvE2E!.sessionReady())).toBe(true);
    // The sign-in's count of unread messages changes the unread set, which reloads an open inbox: let it land first.
    await expect
      .poll(async () => (await sandbox.requests(before)).some((r) => r.operationName === 'countConversations'))
      .toBe(true);
    await this.page.waitForTimeout(300);
    await this.navigate('/navigation');
    await this.expectRoute('/navigation');
  }

  /** The messages entry of the app's menus. */
  async openMessages(): Promise<void> {
    await this.navigate('/messages');
    await this.expectRoute('/messages');
    await expect(this.rows()).toHaveCount(20);
  }

  rows() {
    return this.page.getByTestId('conversation-list').locator('[data-testid^="conversation-"][data-unread]');
  }

  row(id: string) {
    return this.page.getByTestId(`conversation-${id}`);
  }

  async scrollListToEnd(): Promise<void> {
    await this.page.getByTestId('conversation-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  }

  /** The inbox opened while its list cannot be had: the two empty-inbox texts. */
  async openEmpty(): Promise<void> {
    await this.navigate('/messages');
    await this.expectRoute('/messages');
    await expect(this.page.getByTestId('inbox-empty')).toContainText('No messages yet');
    await expect(this.page.getByTestId('inbox-empty')).toContainText(
      'Your conversations with charging point operators will appear here.',
    );
  }

  banner() {
    return this.page.getByTestId('banner');
  }

  /** A picture once every transition has ended; the loading indicators spin for ever and are not waited for. */
  async shot(name: string): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await this.page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
}

/** A colour of the look, as the screen's own elements resolve it. */
const colour = (page: Page, name: string) =>
  page.getByTestId('conversation-list').evaluate((list, variable) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${variable})`;
    list.append(probe);
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  }, name);

test('the inbox: unread marks, markup as text, paging, live reloads and opening a thread', async ({ page }) => {
  const ui = new InboxUi(page);
  await ui.signedIn('light');
  const before = (await sandbox.requests()).length;
  await ui.openMessages();
  // Only first pages so far (another scenario's message may reload the list).
  expect(new Set(await pagesAsked(before))).toEqual(new Set([1]));

  // The unread conversation: the avatar's border in the secondary colour, the date bold in its tone for text, the dot.
  const secondary = await colour(page, '--ksv-color-secondary');
  const secondaryText = await colour(page, '--ksv-text-secondary');
  const unread = ui.row(VOLTA);
  await expect(unread).toHaveAttribute('data-unread', 'true');
  await expect(unread.getByTestId('conversation-avatar')).toHaveCSS('border-top-color', secondary);
  await expect(unread.getByTestId('conversation-date')).toHaveCSS('font-weight', '700');
  await expect(unread.getByTestId('conversation-date')).toHaveCSS('color', secondaryText);
  await expect(unread.getByRole('img', { name: 'unread messages' })).toBeVisible();
  await expect(unread).toContainText('Volta Energia');
  await expect(unread.getByTestId('conversation-last-message')).toHaveText(
    'Your invoice is on its way. Thank you for charging with us.',
  );
  const read = ui.row(MARKUP);
  await expect(read).toHaveAttribute('data-unread', 'false');
  await expect(read.getByTestId('conversation-avatar')).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await expect(read.getByTestId('conversation-date')).toHaveCSS('font-weight', '400');
  await expect(read.getByTestId('conversation-unread-dot')).toHaveCount(0);
  // The markup is the message's text: shown as typed, no element made from it.
  await expect(read.getByTestId('conversation-last-message')).toHaveText('<img src=x onerror=alert(1)>');
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.getByTestId('conversation-list-more')).toBeVisible();
  await ui.shot('inbox-light');

  // Scrolling to the end asks for the second page (five more) once.
  await ui.scrollListToEnd();
  await expect(ui.rows()).toHaveCount(25);
  await expect(page.getByTestId('conversation-list-more')).toHaveCount(0);
  await ui.scrollListToEnd();
  expect((await pagesAsked(before)).filter((page) => page === 2)).toEqual([2]);

  // A new message reloads the list from its first page, without the skeleton.
  await page.getByTestId('conversation-list').evaluate((list) => list.scrollTo({ top: 0 }));
  const beforeEmit = (await sandbox.requests()).length;
  const sent = await sandbox.emit({ operationName: 'conversationsNewMessage' });
  expect(sent).toBeGreaterThan(0);
  await expect.poll(async () => (await pagesAsked(beforeEmit)).includes(1)).toBe(true);
  await expect(ui.rows()).toHaveCount(20);
  await expect(page.getByTestId('inbox-skeleton')).toHaveCount(0);

  // A tap opens the conversation's thread.
  await ui.row(MARKUP).click();
  await ui.expectRoute(`/messages/${MARKUP}`);
  expect(ui.errors).toEqual([]);
});

test('the contact form sends to the support team, and a refusal keeps the form', async ({ page }) => {
  const ui = new InboxUi(page);
  await ui.signedIn('light');
  await ui.navigate('/contact');
  await ui.expectRoute('/contact');
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Dana');
  await expect(page.getByRole('textbox', { name: 'E-mail address' })).toHaveValue('demo@kestrava.example');

  // Field errors first: nothing is sent while they show.
  const before = (await sandbox.requests()).length;
  await page.getByRole('textbox', { name: 'E-mail address' }).fill('a@b');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Invalid email address')).toBeVisible();
  await expect(page.getByText('This field is required')).toHaveCount(2);
  await ui.shot('contact-errors-light');
  await page.getByRole('textbox', { name: 'E-mail address' }).fill('demo@kestrava.example');
  await page.getByRole('textbox', { name: 'Subject' }).fill('   ');
  await page.getByRole('textbox', { name: 'Your message' }).fill('My card does not start a charge.');
  await ui.shot('contact-light');

  // A refusal: the error banner, and the form stays as typed.
  await sandbox.fault({
    kind: 'answer',
    operation: 'requestContact',
    bearer: ui.bearer,
    answer: { data: { requestContact: false } },
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(ui.banner()).toHaveAttribute('role', 'alert');
  await expect(ui.banner()).toContainText('Request not sent');
  await expect(ui.banner()).toContainText('Your request could not be sent. Please try again.');
  await ui.shot('contact-refused-light');
  await ui.expectRoute('/contact');
  await expect(page.getByRole('textbox', { name: 'Your message' })).toHaveValue('My card does not start a charge.');

  // Sent again: the form closes and the confirmation follows.
  await page.getByTestId('banner').click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await ui.expectRoute('/navigation');
  await expect(ui.banner()).toContainText('Request sent');
  await ui.shot('contact-sent-light');
  const contacts = await sandbox.requestsNamed<Recorded>('requestContact', before);
  expect(contacts.map((r) => r.variables.contact)).toEqual([
    {
      email: 'demo@kestrava.example',
      name: 'Dana',
      subject: '   ',
      message: 'My card does not start a charge.',
      platform: 'KSV_ANDROID',
    },
    {
      email: 'demo@kestrava.example',
      name: 'Dana',
      subject: '   ',
      message: 'My card does not start a charge.',
      platform: 'KSV_ANDROID',
    },
  ]);
  expect(ui.errors).toEqual([]);
});

test('offline or refused, the inbox shows a banner and the empty inbox, never a blank screen', async ({ page }) => {
  const ui = new InboxUi(page);
  await ui.signedIn('light');
  // The inbox's code has not been fetched yet: offline, it comes from the worker's copy of the app.
  await untilAppFilesKept(page);
  await page.context().setOffline(true);
  await ui.openEmpty();
  await expect(ui.banner()).toHaveAttribute('role', 'alert');
  await ui.shot('inbox-offline-light');
  await page.context().setOffline(false);
  await page.evaluate(() => window.ksvE2E?.back());
  await ui.expectRoute('/navigation');

  // A slow answer: the skeleton rows until the list comes.
  await sandbox.fault({ kind: 'slow', delayMs: 2500, operation: 'Query', bearer: ui.bearer });
  await ui.navigate('/messages');
  await expect(page.getByRole('status', { name: 'Inbox' })).toBeVisible();
  await ui.shot('inbox-loading-light');
  await expect(ui.rows()).toHaveCount(20, { timeout: 10_000 });
  await page.evaluate(() => window.ksvE2E?.back());
  await ui.expectRoute('/navigation');

  // The server failing the list: the list's own error banner.
  await sandbox.fault({ kind: 'status500', operation: 'Query', bearer: ui.bearer });
  await ui.openEmpty();
  await expect(ui.banner()).toContainText('Message list error');
  await ui.shot('inbox-refused-light');
  expect(ui.errors).toEqual([]);
});

test('the inbox and the contact form in the dark look', async ({ page }) => {
  const ui = new InboxUi(page);
  await ui.signedIn('dark');
  await ui.openMessages();
  await ui.shot('inbox-dark');
  await ui.navigate('/contact');
  await ui.expectRoute('/contact');
  await page.getByRole('textbox', { name: 'Subject' }).fill('Card');
  await ui.shot('contact-dark');
  for (let i = 0; i < 2; i++) await page.evaluate(() => window.ksvE2E?.back());
  await ui.expectRoute('/navigation');
  await page.context().setOffline(true);
  await ui.openEmpty();
  await expect(ui.banner()).toBeVisible();
  await ui.shot('inbox-offline-dark');
  await page.context().setOffline(false);
  expect(ui.errors).toEqual([]);
});
