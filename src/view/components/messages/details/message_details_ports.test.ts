/*
 * Checks that `markedRead` from the app's ports takes one id out of the inbox controller held by
 * the locator, and does nothing when none is registered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InboxController } from '../../../../app_controllers/inbox/inbox_controller';
import { Locator } from '../../../../core/common/locator/locator';
import { appMessageDetailsPorts } from './message_details_ports';

// `markedRead` looks the inbox up in the locator, so one left registered would still be there in
// the next case.
afterEach(() => Locator.reset());

describe("the thread's read mark", () => {
  it('takes the message out of the inbox unread set, so the badge drops', () => {
    const inbox = Locator.put(InboxController, new InboxController());
    inbox.unreadMessageIds.add('m1');
    inbox.unreadMessageIds.add('m2');
    appMessageDetailsPorts().markedRead('m1');
    expect([...inbox.unreadMessageIds.ids]).toEqual(['m2']);
    expect(inbox.unreadMessageIds.size).toBe(1);
  });

  it('without an inbox (signed out) changes nothing and does not fail', () => {
    expect(() => appMessageDetailsPorts().markedRead('m1')).not.toThrow();
  });
});
