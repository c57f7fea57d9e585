import { token } from '../common/locator/token';

/** Reports screen views to analytics when registered with the navigator. */
export interface IRouteObserver {
  didPush(routeName: string): void;
}

/** Usage events (analytics). */
export interface IAnalytics {
  configure(): Promise<void>;
  logEvent(name: string, parameters: Record<string, string | number | boolean>): Promise<void>;
  logLogin(method: string): Promise<void>;
  logJoinGroup(groupId: string): Promise<void>;
  logSearch(startDate: string, searchTerm: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  readonly observer: IRouteObserver | undefined;
}
export const IAnalytics = token<IAnalytics>('IAnalytics');

/** Crash reports of uncaught errors. */
export interface ICrashlytics {
  configure(): Promise<void>;
  setUserId(userId: string): Promise<void>;
}
export const ICrashlytics = token<ICrashlytics>('ICrashlytics');

/** Marketing app events; no start-up step registers one. */
export interface IAppEvents {
  logSignUp(method: string): Promise<void>;
  logJoinGroup(groupId: string): Promise<void>;
  logAddToCart(currency: string, id: string, type: string, price: number): Promise<void>;
  logInitiatedCheckout(id: string, currency: string, amount: number): Promise<void>;
}
export const IAppEvents = token<IAppEvents>('IAppEvents');

/** Push notifications. */
export interface IMarketing {
  /** Registers the device, switched off until somebody signs in. */
  configure(): Promise<void>;
  /** Ties the device to the user and switches push and in-app messages on. */
  setUserId(userId: string): Promise<void>;
  /** Switches push and in-app messages off and unties the device from the user. */
  disable(): Promise<void>;
}
export const IMarketing = token<IMarketing>('IMarketing');

/** What the app calls to report usage; each call does nothing when its sink is absent. */
export interface IRemoteLogger {
  logEvent(name: string, parameters: Record<string, string | number | boolean>): Promise<void>;
  logLogin(method: string): Promise<void>;
  logSearch(startDateUtc: string, searchTerm: string): Promise<void>;
  logJoinGroup(groupId: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  logSignUp(method: string): Promise<void>;
  logAddToCart(currency: string, id: string, type: string, price: number): Promise<void>;
  logInitiatedCheckout(id: string, currency: string, amount: number): Promise<void>;
  readonly observer: IRouteObserver | undefined;
}
export const IRemoteLogger = token<IRemoteLogger>('IRemoteLogger');

/** Where uncaught errors of the page are seen. */
export interface IUncaughtErrorSource {
  onUncaught(listener: (error: unknown, stack: string | undefined) => void): () => void;
}
export const IUncaughtErrorSource = token<IUncaughtErrorSource>('IUncaughtErrorSource');
