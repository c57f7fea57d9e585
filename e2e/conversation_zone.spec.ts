/*
 * Follows a conversation's zone card from the thread to the zone's sheet on the map, once in the
 * light and once in the dark look. `ConversationUi` signs in a newly registered driver and creates
 * the conversation and its message straight in the sandbox, keeping the new id for the route and
 * inbox checks. Since each look has its own driver, neither run depends on what the other left
 * behind.
 */
import { expect } from '@playwright/test';
import { test } from './world';
import { mkdirSync } from 'node:fs';
import { registerDriver, sandboxMutation } from './app';
import { MapUi } from './map_ui';

const VOLTA = '64f0c0ffee0000000000o001';
const GIRONA = '64f0c0ffee0000000000a001';

/** A driver of its own with one conversation with Volta, whose message is about the Girona zone. */
class ConversationUi extends MapUi {
  /**
   * Known only after `signedInWithZoneMessage`, which the scenario must call before it looks for
   * the conversation.
   */
  conversationId = '';

  async signedInWithZoneMessage(look: 'light' | 'dark'): Promise<void> {
    await this.page.emulateMedia({ colorScheme: look });
    const driver = await registerDriver('Zia', 'Zone');
    await this.open();
    await this.storePreferences({ skipWhatsNew: true, skipTutorial: true });
    await this.restart();
    await this.page.waitForFunction(() => window.ksvE2E?.api !== undefined);
    const login = (await this.page.evaluate(
      ({ email, password }) => window.ksvE2E!.api!.signIn(email, password),
      driver,
    )) as { id: string };
    // The sandbox wants the user's id, which comes with the sign-in answer, so signing in has to
    // precede this call.
    const created = await sandboxMutation('createConversation', { conversation: { operator: VOLTA, user: login.id } });
    this.conversationId = created.createConversation!.id;
    // Sent second because the message names the conversation just created. The zone in its context
    // is what makes the thread draw a zone card.
    await sandboxMutation('createMessage', {
      conversationId: this.conversationId,
      message: {
        sender: login.id,
        conversation: this.conversationId,
        content: 'The left plug of this zone does not start.',
        messageContext: { chargingZone: GIRONA },
      },
    });
    await this.navigate('/navigation');
    await this.expectRoute('/navigation');
    // The map is made ready before the inbox opens, so the card's tap later returns to a map that
    // can already show the sheet.
    await expect(this.page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  }

  async shot(name: string): Promise<void> {
    mkdirSync('test-results/shots/conversation_zone', { recursive: true });
    await this.screenshot(`test-results/shots/conversation_zone/${name}.png`);
  }
}

for (const look of ['light', 'dark'] as const) {
  test(`a conversation's zone card opens the zone's sheet on the main screen (${look})`, async ({ page }) => {
    // Waiting for the map may alone take 20 seconds, which would use up much of Playwright's
    // default limit of 30.
    test.setTimeout(60_000);
    const ui = new ConversationUi(page);
    await ui.signedInWithZoneMessage(look);
    await ui.navigate('/messages');
    await ui.expectRoute('/messages');
    await page.getByTestId(`conversation-${ui.conversationId}`).click();
    await ui.expectRoute(`/messages/${ui.conversationId}`);
    const card = page.getByTestId('context-zone');
    await expect(card).toContainText('About charging zone:');
    await expect(card.getByTestId('context-zone-header')).toContainText('Girona Centre');
    await ui.shot(`thread-${look}`);

    await card.getByRole('button', { name: 'About charging zone:' }).click();
    await ui.expectRoute('/navigation');
    await expect(ui.sheet()).toHaveAttribute('data-content', 'zone');
    await expect(page.getByTestId('zone-header-name')).toHaveText('Girona Centre');
    await expect(page.getByTestId('zone-details')).toBeVisible();
    await expect(page.getByTestId('zone-station').first()).toBeVisible();
    // Opened fully: the sheet's top edge near the top of the map.
    await expect(ui.sheet()).toHaveAttribute('data-dragging', 'false');
    await expect.poll(async () => (await ui.sheet().boundingBox())!.y).toBeLessThan(page.viewportSize()!.height * 0.3);
    await ui.shot(`zone-sheet-${look}`);
    expect(ui.errors).toEqual([]);
  });
}
