import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApplicationConfiguration } from '../../configuration/app_configuration';
import { textForm } from '../../core/common/interface/result';
import { Locator } from '../../core/common/locator/locator';
import { IAppLinkingClient } from '../../core/interfaces/app_linking_interface';
import { IHttpClient } from '../../core/interfaces/http_client_interface';
import { Controller } from '../controller';
import { Log } from '../../core/common/logger/logger';
import { appLinkTargets } from './app_link_targets';
import { type LinkEvent, linkEvent, linkEventTypeText } from './link_event';
import { type LinkBases, parseLink, recogniseLink } from './link_recognizer';
import type { LinkTargets } from './link_targets';
import { type HandleOutcome, LinkingHandler } from './linking_handler';
import { LinkingPreHandler } from './linking_pre_handler';

/** Links are not followed while these screens are shown, and are not kept for later. */
const NO_LINK_ROUTES: readonly string[] = ['/whatsNew', '/tutorial'];

export interface AppLinkingDependencies {
  linkClient?: IAppLinkingClient;
  targets?: LinkTargets;
  /** Read at each link, so a changed configuration applies at once. */
  bases?: () => LinkBases;
}

/**
 * Receives the web and QR links, the one that launched the app and every later one, recognises their kind and
 * queues them. Each event is pre-handled at once, then waits in the handle queue until the screens it needs are
 * ready; every change of readiness retries the oldest. Both queues hold the newest first and are served oldest
 * first. The handler runs one event at a time: a retry that arrives while the QR scan is in flight is taken up
 * when the scan settles, so an event is never handled twice nor skipped. A link that arrives before the root app
 * shows its first route (the launch link is read while the services start) is kept, and taken up at the first
 * change of readiness, which a screen makes once it is shown.
 */
export class AppLinkingController extends Controller {
  readonly linkClient: IAppLinkingClient;
  preHandleQueue: readonly LinkEvent[] = [];
  handleQueue: readonly LinkEvent[] = [];
  loginAvailable = false;
  navAvailable = false;
  mapAvailable = false;
  bottomAvailable = false;
  searchAvailable = false;

  private readonly targets: LinkTargets;
  private readonly bases: () => LinkBases;
  private readonly preHandler: LinkingPreHandler;
  private readonly handler: LinkingHandler;
  private preHandling = false;
  private inFlight = false;
  /** Links received before the root app showed a route. */
  private early: string[] = [];

  constructor(dependencies: AppLinkingDependencies = {}) {
    super();
    this.linkClient = dependencies.linkClient ?? Locator.get(IAppLinkingClient);
    this.targets = dependencies.targets ?? appLinkTargets();
    this.bases = dependencies.bases ?? (() => ApplicationConfiguration.configuration);
    this.preHandler = new LinkingPreHandler(this.targets, (event) => this.pushToHandle(event));
    this.handler = new LinkingHandler(this.targets, this);
    makeObservable<AppLinkingController, 'setPreHandleQueue' | 'setHandleQueue'>(this, {
      preHandleQueue: observableRef,
      handleQueue: observableRef,
      loginAvailable: observable,
      navAvailable: observable,
      mapAvailable: observable,
      bottomAvailable: observable,
      searchAvailable: observable,
      setLoginControllerAvailability: action,
      seNavigationControllerAvailability: action,
      setMapControllerAvailability: action,
      setBottomControllerAvailability: action,
      setSearchControllerAvailability: action,
      setPreHandleQueue: action,
      setHandleQueue: action,
    });
  }

  static get(): AppLinkingController {
    return Locator.get(AppLinkingController);
  }

  /** Starts receiving: later links first, then the one that launched the app. */
  override onReady(): void {
    const subscription = this.linkClient.uriLinkStream.listen((uri) => this.handleIncomingIntent(uri), {
      onError: (error) => Log.e(`AppLinkingController: ${textForm(error)}`),
    });
    this.addDisposer(() => subscription.cancel());
    void this.getInitialAppLink();
  }

  /** The platform reports the application detached: the app's HTTP client is closed. */
  onDetached(): void {
    if (Locator.has(IHttpClient)) Locator.get(IHttpClient).close();
  }

  setLoginControllerAvailability(value: boolean): void {
    this.loginAvailable = value;
    this.readinessChanged();
  }

  /** Spelt so: the navigation controller calls it by this name. */
  seNavigationControllerAvailability(value: boolean): void {
    this.navAvailable = value;
    this.readinessChanged();
  }

  setMapControllerAvailability(value: boolean): void {
    this.mapAvailable = value;
    this.readinessChanged();
  }

  setBottomControllerAvailability(value: boolean): void {
    this.bottomAvailable = value;
    this.readinessChanged();
  }

  setSearchControllerAvailability(value: boolean): void {
    this.searchAvailable = value;
    this.readinessChanged();
  }

  private async getInitialAppLink(): Promise<void> {
    try {
      const link = await this.linkClient.getInitialAppLink();
      if (link !== undefined) this.handleIncomingIntent(link);
    } catch (error) {
      Log.e(`AppLinkingController: ${textForm(error)}`);
    }
  }

  private readinessChanged(): void {
    for (const raw of this.early.splice(0)) this.handleIncomingIntent(raw);
    this.tryHandle();
  }

  private handleIncomingIntent(raw: string): void {
    const route = this.targets.routes.currentRoute();
    if (route === undefined) {
      this.early.push(raw);
      return;
    }
    if (NO_LINK_ROUTES.includes(route)) {
      Log.i(`Redirection aborted. User is in page ${route}`);
      return;
    }
    const parsed = parseLink(raw, this.bases());
    if (!parsed.ok) {
      Log.w(`Incoming intent dropped: ${parsed.reason}`);
      return;
    }
    const link = parsed.link;
    Log.d(`Incoming intent detected: ${link.redacted}`);
    const found = recogniseLink(link);
    if (!found) return;
    Log.d(found.log);
    this.pushEvent(linkEvent(found.type, route, `${link.origin}${link.path}${link.search}`, found.match));
  }

  private pushEvent(event: LinkEvent): void {
    this.setPreHandleQueue([event, ...this.preHandleQueue]);
    if (this.preHandling) return;
    this.preHandling = true;
    try {
      for (let oldest = this.preHandleQueue.at(-1); oldest; oldest = this.preHandleQueue.at(-1)) {
        Log.d(`_LinkingPreHandler NEW EVENT. Current queue size: ${this.preHandleQueue.length}`);
        this.setPreHandleQueue(this.preHandleQueue.slice(0, -1));
        this.preHandler.handle(oldest);
      }
    } finally {
      this.preHandling = false;
    }
  }

  private pushToHandle(event: LinkEvent): void {
    this.setHandleQueue([event, ...this.handleQueue]);
    this.tryHandle();
  }

  /** Handles the oldest event, and the next while each finishes at once. */
  private tryHandle(): void {
    if (this.inFlight) return;
    for (let oldest = this.handleQueue.at(-1); oldest; oldest = this.handleQueue.at(-1)) {
      const event = oldest;
      const outcome = this.runHandler(event);
      if (outcome === 'wait') return;
      if (outcome === 'done') {
        this.finish(event);
        continue;
      }
      this.inFlight = true;
      outcome
        .catch((error: unknown) => Log.e(`_LinkingHandler (${linkEventTypeText(event.type)}): ${textForm(error)}`))
        .finally(() => {
          this.inFlight = false;
          this.finish(event);
          this.tryHandle();
        });
      return;
    }
  }

  /** A handler that throws has failed its event, which must not block the ones behind it. */
  private runHandler(event: LinkEvent): HandleOutcome {
    try {
      return this.handler.handle(event);
    } catch (error) {
      Log.e(`_LinkingHandler (${linkEventTypeText(event.type)}): ${textForm(error)}`);
      return 'done';
    }
  }

  private finish(event: LinkEvent): void {
    this.setHandleQueue(this.handleQueue.filter((queued) => queued !== event));
    Log.d(
      `_LinkingHandler EVENT HANDLED (${linkEventTypeText(event.type)}). Current queue size: ${this.handleQueue.length}`,
    );
  }

  private setPreHandleQueue(queue: readonly LinkEvent[]): void {
    this.preHandleQueue = Object.freeze(queue);
  }

  private setHandleQueue(queue: readonly LinkEvent[]): void {
    this.handleQueue = Object.freeze(queue);
  }
}
