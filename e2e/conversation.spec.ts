/*
 * Plays a support conversation as the demo driver: reading it from the inbox, loading older
 * messages, receiving a reply, and sending with and without a charge attached. `ThreadUi` signs in
 * through the app's test hook and keeps the session's bearer, which is needed to aim a fault at
 * this session. Checks combine what is drawn with what the sandbox recorded; a scenario notes the
 * number of requests before a step and later reads those that came after it. The scenarios share
 * one seeded thread, so messages sent in one can still be there in the next.
 */
import { expect } from '@playwright/test';
import { test } from './world';
import { mkdirSync } from 'node:fs';
import { AppUi, sandbox } from './app';

const SHOTS = 'test-results/shots/conversation';
const THREAD = '64f0c0ffee0000000000q002';
const PORT = '64f0c0ffee0000000000o002';
const CHARGE = '64f0c0ffee0000000000h001';
/**
 * Sorted by id, because the marks are compared with them in sorted order. This isn't the order of
 * time: the oldest unread message is the last entry.
 */
const UNREAD = ['64f0c0ffee0000000000h100', '64f0c0ffee0000000000h102', '64f0c0ffee0000000000h104'];

/**
 * One shape for several operations, so its variables are optional; which are set depends on
 * `operationName`.
 */
interface Recorded {
  operationName: string;
  variables: {
    id?: string;
    messageId?: string;
    messagesQuery?: { page?: number };
    message?: { content?: string; messageContext?: unknown };
  };
}

/**
 * Given an earlier length of the record as `after`, this returns the requests made since then.
 */
const requests = (after = 0) => sandbox.requests<Recorded>(after);

/** A support conversation as the demo driver meets it. */
class ThreadUi extends AppUi {
  /**
   * Empty until `signedIn` has run, so a fault for this session can't be planted earlier.
   */
  bearer = '';

  async signedIn(look: 'light' | 'dark'): Promise<void> {
    await this.page.emulateMedia({ colorScheme: look });
    await this.open();
    // The preferences are stored before the restart so that the app starts with them and goes to
    // the login page, not to the introductions.
    await this.storePreferences({ skipWhatsNew: true, skipTutorial: true });
    await this.restart();
    await this.expectRoute('/login');
    await this.page.waitForFunction(() => window.ksvE2E?.api !== undefined);
    // Taken before signing in, so that the wait below can't be met by a `countConversations` from
    // an earlier session.
    const before = (await requests()).length;
    const answer = (await this.page.evaluate(() =>
      window.ksvE2E!.api!.signIn('demo@kestrava.example', 'Demo-Drive-2026'),
    )) as { token: string };
    // The bearer is the third dot-separated part of the token: `a.b.c` gives `c`.
    this.bearer = answer.token.split('.')[2]!;
    await expect
      .poll(async () => (await requests(before)).some((r) => r.operationName === 'countConversations'))
      .toBe(true);
    await this.page.waitForTimeout(300);
    await this.navigate('/navigation');
    await this.expectRoute('/navigation');
  }

  list() {
    return this.page.getByTestId('message-list');
  }

  message(id: string) {
    return this.page.getByTestId(`message-${id}`);
  }

  editor() {
    return this.page.getByRole('textbox', { name: 'Write to the operator' });
  }

  async shot(name: string): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    // Waits for running animations to end so that the picture isn't taken midway. Endless ones are
    // let through, as waiting for them would never finish.
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await this.page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
}

test('from the inbox: the unread mark, the context cards, older pages, a live reply, a refused send, back', async ({
  page,
}) => {
  const ui = new ThreadUi(page);
  await ui.signedIn('light');
  await ui.navigate('/messages');
  await ui.expectRoute('/messages');
  // Counted before the tap, so the requests that opening the thread sends are among those checked
  // later.
  const before = (await requests()).length;
  await page.getByTestId(`conversation-${THREAD}`).click();
  await ui.expectRoute(`/messages/${THREAD}`);
  await expect(page.getByTestId(`page-messages/${THREAD}`).locator('ion-title')).toHaveText('Port Charge');

  // The mark with the count sits in the row of the oldest unread message; all three are marked read.
  const divider = page.getByTestId('unread-divider');
  await expect(divider).toHaveText('3 unread messages');
  await expect(page.locator('.ksv-thread-row', { has: divider }).getByTestId(`message-${UNREAD[2]}`)).toBeVisible();
  // The marks may arrive in any order, hence the sort. The equality also fails if a message is
  // marked twice.
  await expect
    .poll(async () =>
      (await requests(before))
        .filter((r) => r.operationName === 'readMessage')
        .map((r) => r.variables.messageId)
        .sort(),
    )
    .toEqual(UNREAD);
  // Bubbles: the operator's at the left, the driver's at the right, at most 75 % of the width.
  const width = page.viewportSize()!.width;
  for (const id of [UNREAD[0], '64f0c0ffee0000000000h101']) {
    const box = (await ui.message(id!).boundingBox())!;
    // The extra pixel allows for rounding: a 400 px wide screen permits 301 px.
    expect(box.width).toBeLessThanOrEqual(width * 0.75 + 1);
  }
  expect((await ui.message(UNREAD[0]!).boundingBox())!.x).toBeLessThan(width / 2);
  const own = (await ui.message('64f0c0ffee0000000000h101').boundingBox())!;
  expect(own.x + own.width).toBeGreaterThan(width / 2);
  // A screen reader reads the bubbles top to bottom as drawn, each after who wrote it, in a list named by the operator.
  const drawn = await ui.list().evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>('.ksv-thread-bubble')].map((bubble) => ({
      top: bubble.getBoundingClientRect().top,
      sender: bubble.querySelector('[data-testid="message-sender"]')?.textContent,
      own: bubble.dataset.own,
    })),
  );
  // Without a minimum, the order check below would pass on an empty list.
  expect(drawn.length).toBeGreaterThan(3);
  expect(drawn.map((b) => b.top)).toEqual(drawn.map((b) => b.top).sort((a, b) => a - b));
  // The set reduces the bubbles to their distinct pairs of side and sender, so one bubble with the
  // wrong sender would add a third pair and fail.
  expect(new Set(drawn.map((b) => `${b.own} ${b.sender}`))).toEqual(new Set(['true You:', 'false Port Charge:']));
  await expect(page.getByRole('list', { name: 'Port Charge' })).toBeVisible();
  // Role queries pass over elements hidden from assistive technology, so the inbox may stay in the
  // document but must not be exposed behind the thread.
  await expect(page.getByRole('list', { name: 'Inbox' })).toHaveCount(0);
  await expect(ui.message(UNREAD[0]!)).toContainText('The charger has been restarted.\nPlease try again');
  // The markup is text.
  await expect(ui.message('64f0c0ffee0000000000h103')).toContainText('<b>Thanks</b> <script>alert(1)</script>');
  // No element may have come out of the message's markup; the text check alone wouldn't show that.
  await expect(ui.list().locator('b, script')).toHaveCount(0);
  await ui.shot('thread-light');

  // The charge, booking and zone cards.
  const charge = page.getByTestId('context-charge');
  await charge.scrollIntoViewIfNeeded();
  await expect(charge).toContainText('About charge:');
  await expect(charge.getByTestId('context-vehicle')).not.toHaveText('');
  await expect(charge.getByTestId('context-status')).toBeVisible();
  await expect(charge.getByTestId('context-energy')).toContainText('kWh');
  await expect(charge.getByTestId('context-time')).not.toHaveText('');
  await expect(charge.getByTestId('context-level')).toContainText(/%|-/);
  await expect(page.getByTestId('context-booking')).toContainText('About booking:');
  await expect(page.getByTestId('context-zone')).toContainText('About charging zone:');
  await ui.shot('thread-cards-light');

  // Scrolling up loads the older page: 26 messages, one chip per day.
  await ui.list().evaluate((list) => list.scrollTo({ top: -list.scrollHeight }));
  await expect(page.locator('.ksv-thread-row')).toHaveCount(26);
  expect(
    (await requests(before))
      .filter((r) => r.operationName === 'conversation' && r.variables.id === THREAD)
      .map((r) => r.variables.messagesQuery?.page),
  ).toEqual([1, 2]);
  await expect(page.getByTestId('day-chip')).toHaveCount(6);
  await ui.shot('thread-top-light');

  // The operator's reply arrives at the bottom.
  const reply = (await sandbox.reply({ conversationId: THREAD, content: 'A technician is on the way.' })) as {
    id: string;
  };
  await expect(ui.message(reply.id)).toContainText('A technician is on the way.');

  // A refused send keeps the text.
  await sandbox.fault({ kind: 'status500', operation: 'createMessage', bearer: ui.bearer });
  await ui.editor().fill('Thank you!');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('banner')).toHaveAttribute('role', 'alert');
  // The banner leaves the app bar's back button uncovered: a tap at its middle reaches it.
  const back = (await page.getByTestId('appbar-back').last().boundingBox())!;
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="appbar-back"]') !== null,
      [back.x + back.width / 2, back.y + back.height / 2],
    ),
  ).toBe(true);
  // The banner must not have begun to leave, otherwise the hit test above would prove little about
  // a banner at rest.
  await expect(page.getByTestId('banner')).toHaveAttribute('data-leaving', 'false');
  await expect(ui.editor()).toHaveValue('Thank you!');
  await ui.shot('thread-refused-light');

  // Back from the app bar while the banner still shows (it leaves the back button uncovered): the inbox without the
  // unread marks of this thread.
  await expect(page.getByTestId('banner')).toBeVisible();
  // Playwright clicks once nothing else would receive the tap. The short timeout makes a covered
  // button fail here, where a longer wait could outlast the banner.
  await page.getByTestId('appbar-back').last().click({ timeout: 1_500 });
  await ui.expectRoute('/messages');
  await expect(page.getByTestId(`conversation-${THREAD}`)).toHaveAttribute('data-unread', 'false');
  expect(ui.errors).toEqual([]);
});

test('opened from a charge, the first message sent carries the charge and the second none', async ({ page }) => {
  const ui = new ThreadUi(page);
  await ui.signedIn('light');
  // Opens the thread through the test hook with a charge id, as a charge's own page would, in
  // place of a tap in the inbox.
  await page.evaluate(
    ({ id, operatorId, chargeId }) =>
      window.ksvE2E?.openConversation(id, { operatorId, title: 'Port Charge', chargeId }),
    { id: THREAD, operatorId: PORT, chargeId: CHARGE },
  );
  await ui.expectRoute(`/messages/${THREAD}`);
  await expect(ui.list()).toBeVisible();
  const before = (await requests()).length;
  for (const text of ['About this charge', 'One more thing']) {
    await ui.editor().fill(text);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The emptied editor is the sign that the message was accepted. Filling in the second text
    // before that could mix the two.
    await expect(ui.editor()).toHaveValue('');
  }
  const sent = (await requests(before))
    .filter((r) => r.operationName === 'createMessage')
    .map((r) => r.variables.message);
  // A missing context is turned into null so that it can be compared. The full list is matched, so
  // a message sent twice would fail too.
  expect(sent.map((m) => [m?.content, m?.messageContext ?? null])).toEqual([
    ['About this charge', { charge: CHARGE }],
    ['One more thing', null],
  ]);
  await expect(page.locator('.ksv-thread-row').last()).toContainText('One more thing');
  await ui.shot('thread-sent-light');
  expect(ui.errors).toEqual([]);
});

test('the conversation in the dark look', async ({ page }) => {
  const ui = new ThreadUi(page);
  await ui.signedIn('dark');
  await ui.navigate('/messages');
  await page.getByTestId(`conversation-${THREAD}`).click();
  await ui.expectRoute(`/messages/${THREAD}`);
  await expect(ui.list()).toBeVisible();
  await ui.shot('thread-dark');
  // The seeded charge card (the earlier scenario's message about a charge has one too).
  await page.getByTestId('context-charge').last().scrollIntoViewIfNeeded();
  await ui.shot('thread-cards-dark');
  expect(ui.errors).toEqual([]);
});
