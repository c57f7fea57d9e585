/*
 * Turns marketing actions into named event records and appends them, in call order, to one
 * in-memory list. Each method shapes the parameters for its event and resolves once the record is
 * pushed; nothing here sends or removes a record.
 */
import type { IAppEvents } from '../../../core/interfaces/remote_reporting_interface';

export interface AppEventRecord {
  readonly name: string;
  /**
   * Values are text or numbers, so a price of 9.5 stays the number 9.5 rather than becoming a
   * string.
   */
  readonly parameters: Readonly<Record<string, string | number>>;
}

/** Marketing app events, kept locally; no start-up step registers this provider. */
export class FacebookAppEventProvider implements IAppEvents {
  readonly events: AppEventRecord[] = [];

  async logSignUp(method: string): Promise<void> {
    this.events.push({ name: 'fb_mobile_complete_registration', parameters: { fb_registration_method: method } });
  }

  async logJoinGroup(groupId: string): Promise<void> {
    this.events.push({ name: 'join_group', parameters: { group_id: groupId } });
  }

  async logAddToCart(currency: string, id: string, type: string, price: number): Promise<void> {
    this.events.push({ name: 'fb_mobile_add_to_cart', parameters: { currency, id, type, price } });
  }

  async logInitiatedCheckout(id: string, currency: string, amount: number): Promise<void> {
    this.events.push({ name: 'fb_mobile_initiated_checkout', parameters: { id, currency, amount } });
  }
}
