import type {
  IAnalytics,
  IAppEvents,
  IRemoteLogger,
  IRouteObserver,
} from '../../core/interfaces/remote_reporting_interface';

const UTC_TEXT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?Z$/;

/**
 * The search event's "start_date": "YYYY-MM-DD HH:MM:SS.mmm" + three digits of microseconds when not zero + "Z".
 * Text that is not a UTC date-time is passed on unchanged.
 */
export function searchStartDate(utcText: string): string {
  const m = UTC_TEXT.exec(utcText);
  if (!m) return utcText;
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const millis = fraction.slice(0, 3);
  const micros = fraction.slice(3, 6);
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}.${millis}${micros === '000' ? '' : micros}Z`;
}

/** Forwards usage reports to the sinks that start-up registered; an absent sink makes its calls do nothing. */
export class AppRemoteLogger implements IRemoteLogger {
  constructor(
    private readonly analytics: IAnalytics | undefined,
    private readonly appEvents: IAppEvents | undefined,
  ) {}

  get observer(): IRouteObserver | undefined {
    return this.analytics?.observer;
  }

  async logEvent(name: string, parameters: Record<string, string | number | boolean>): Promise<void> {
    await this.analytics?.logEvent(name, parameters);
  }

  async logLogin(method: string): Promise<void> {
    await this.analytics?.logLogin(method);
  }

  async logSearch(startDateUtc: string, searchTerm: string): Promise<void> {
    await this.analytics?.logSearch(searchStartDate(startDateUtc), searchTerm);
  }

  async logJoinGroup(groupId: string): Promise<void> {
    await Promise.all([this.analytics?.logJoinGroup(groupId), this.appEvents?.logJoinGroup(groupId)]);
  }

  async setUserId(userId: string): Promise<void> {
    await this.analytics?.setUserId(userId);
  }

  async logSignUp(method: string): Promise<void> {
    await this.appEvents?.logSignUp(method);
  }

  async logAddToCart(currency: string, id: string, type: string, price: number): Promise<void> {
    await this.appEvents?.logAddToCart(currency, id, type, price);
  }

  async logInitiatedCheckout(id: string, currency: string, amount: number): Promise<void> {
    await this.appEvents?.logInitiatedCheckout(id, currency, amount);
  }
}
