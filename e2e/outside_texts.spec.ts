import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi, sandboxMutation } from './app';

const SHOTS = 'test-results/shots/outside_texts';
const VOLTA = '64f0c0ffee0000000000o001';
// A file name whose override would draw it as "exe.png".
const SPOOF = '\u202Egnp.exe';
const LONG_BRAND = 'Hyperelectricautomobilmanufaktur';
const LONG_MODEL = 'Longrangeexpeditioncrossover Extended Edition Performance';

/** The demo driver, signed in past the intro screens; answers the driver's id. */
async function signedIn(ui: AppUi): Promise<string> {
  await ui.open();
  await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
  await ui.restart();
  await ui.page.waitForFunction(() => window.ksvE2E?.api !== undefined);
  const login = (await ui.page.evaluate(() =>
    window.ksvE2E!.api!.signIn('demo@kestrava.example', 'Demo-Drive-2026'),
  )) as { id: string };
  return login.id;
}

for (const look of ['light', 'dark'] as const) {
  test(`texts from outside are drawn as sent and long ones stay on the screen (${look})`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: look });
    const ui = new AppUi(page);
    const userId = await signedIn(ui);
    const conversationId = (
      await sandboxMutation('createConversation', { conversation: { operator: VOLTA, user: userId } })
    ).createConversation!.id;
    await sandboxMutation('createMessage', {
      conversationId,
      message: { sender: userId, conversation: conversationId, content: `Invoice ${SPOOF}` },
    });
    await sandboxMutation('createVehicle', {
      vehicle: { type: 'CAR', brand: LONG_BRAND, model: LONG_MODEL, plate: '9999ZZZ' },
    });

    // The inbox row: the override is not drawn, and the texts keep their own directions apart.
    await ui.navigate('/messages');
    await ui.expectRoute('/messages');
    const row = page.getByTestId(`conversation-${conversationId}`);
    const preview = row.getByTestId('conversation-last-message');
    await expect(preview).toHaveText('Invoice gnp.exe');
    expect(await preview.evaluate((node) => getComputedStyle(node).unicodeBidi)).toBe('plaintext');
    const date = (await row.getByTestId('conversation-date').boundingBox())!;
    const name = (await row.locator('.ksv-inbox-operator').boundingBox())!;
    expect(date.x).toBeGreaterThan(name.x);
    // The list's last row turns while more pages follow, so the screen never comes to rest.
    await page.screenshot({ path: `${SHOTS}/inbox-${look}.png` });

    // The thread's bubble shows the same text.
    await row.click();
    await ui.expectRoute(`/messages/${conversationId}`);
    await expect(page.locator('.ksv-thread-content').last()).toHaveText('Invoice gnp.exe');

    // A long brand and model wrap inside the vehicle's page.
    await ui.navigate('/vehicles');
    await ui.expectRoute('/vehicles');
    await page.getByTestId('vehicle-strip').getByRole('button', { name: '9999ZZZ' }).click();
    const header = page.getByTestId('vehicle-header').filter({ hasText: LONG_BRAND });
    const vehiclePage = page.locator('.ksv-card-page', { has: header });
    await expect(header).toBeVisible();
    // Inside its page, which is as wide as the screen, measured at one instant wherever the pages' scroll stands.
    const [left, right, pageWidth] = await header.evaluate((node) => {
      const own = node.getBoundingClientRect();
      const frame = node.closest('.ksv-card-page')!.getBoundingClientRect();
      return [own.left - frame.left, frame.right - own.right, frame.width];
    });
    expect(pageWidth).toBeLessThanOrEqual(page.viewportSize()!.width);
    expect(Math.min(left!, right!)).toBeGreaterThanOrEqual(0);
    expect(await header.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    await expect.poll(async () => Math.abs((await vehiclePage.boundingBox())!.x), { timeout: 10_000 }).toBeLessThan(1);
    await page.screenshot({ path: `${SHOTS}/vehicle-${look}.png` });
    expect(ui.errors).toEqual([]);
  });
}
