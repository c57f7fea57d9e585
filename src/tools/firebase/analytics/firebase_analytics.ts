/*
 * Passes usage events and screen changes to one sink once the reporting application has
 * initialised. `configure` has to succeed first: until then the log methods and `setUserId`
 * resolve without doing anything, and there is no route observer. The default sink holds events in
 * memory only.
 */
import { Log } from '../../../core/common/logger/logger';
import type { IAnalytics, IRouteObserver } from '../../../core/interfaces/remote_reporting_interface';
import { AbstractFirebaseClient, type ReportingAppFactory } from '../firebase_abstract_client';

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number | boolean>>;
}

/** Where usage events go. The local sink keeps a bounded list and logs each event's name at debug level. */
export interface AnalyticsSink {
  send(event: AnalyticsEvent): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

export class LocalAnalyticsSink implements AnalyticsSink {
  static readonly limit = 200;
  readonly events: AnalyticsEvent[] = [];
  userId: string | undefined;

  async send(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
    // Trimmed after the push, so the 201st event removes the first and 200 remain.
    if (this.events.length > LocalAnalyticsSink.limit) this.events.shift();
    Log.d(`Analytics event ${event.name}`);
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }
}

/** Usage events; an absent sink when the reporting application did not initialise. */
export class FirebaseAnalyticsClient extends AbstractFirebaseClient implements IAnalytics {
  /**
   * Separate from `sink`, which exists from construction: this one is set only after
   * initialisation, and the `?.` calls below rely on that.
   */
  private sinkInUse: AnalyticsSink | undefined;
  private routeObserver: IRouteObserver | undefined;

  constructor(
    private readonly sink: AnalyticsSink = new LocalAnalyticsSink(),
    initializeApp?: ReportingAppFactory,
  ) {
    super(initializeApp);
  }

  override async configure(): Promise<void> {
    await super.configure();
    // The base class logs an initialisation failure instead of throwing it, so this flag is the
    // only sign of one here.
    if (!this.initialized) return;
    const sink = this.sink;
    this.sinkInUse = sink;
    this.routeObserver = {
      didPush: (routeName) => {
        // `didPush` does not wait for the send. The catch logs a rejected send, which would
        // otherwise become an unhandled rejection.
        void sink.send({ name: 'screen_view', parameters: { screen_name: routeName } }).catch(Log.e);
      },
    };
  }

  get observer(): IRouteObserver | undefined {
    // Undefined before a successful `configure`, so read it afterwards.
    return this.routeObserver;
  }

  async logEvent(name: string, parameters: Record<string, string | number | boolean>): Promise<void> {
    // Awaited without a catch: a rejected send reaches the caller, unlike one from the route
    // observer.
    await this.sinkInUse?.send({ name, parameters });
  }

  async logLogin(method: string): Promise<void> {
    await this.sinkInUse?.send({ name: 'login', parameters: { method } });
  }

  async logJoinGroup(groupId: string): Promise<void> {
    await this.sinkInUse?.send({ name: 'join_group', parameters: { group_id: groupId } });
  }

  async logSearch(startDate: string, searchTerm: string): Promise<void> {
    await this.sinkInUse?.send({ name: 'search', parameters: { search_term: searchTerm, start_date: startDate } });
  }

  async setUserId(userId: string): Promise<void> {
    await this.sinkInUse?.setUserId(userId);
  }
}
