import { AppLinkingController } from '../app_controllers/linking/app_linking_controller';
import type {
  LinkBottomSheet,
  LinkLoginScreen,
  LinkMapScreen,
  LinkSearch,
  LinkSession,
  LinkShell,
  LinkTargets,
} from '../app_controllers/linking/link_targets';
import { productionConfig } from '../configuration/app_configuration';
import { Locator } from '../core/common/locator/locator';
import { StreamController } from '../core/common/stream/stream';
import type { IAppLinkingClient } from '../core/interfaces/app_linking_interface';
import { LogRecorder } from './log_recorder';
export { deferred, type Deferred } from './deferred';

/**
 * The app as the link handling sees it: a current route, a guest flag and the screens that exist, each call
 * written to `calls` as one line ("toNamed /bookings", "scanCode https://…").
 */
export class FakeLinkTargets implements LinkTargets {
  /** None until the root app shows its first route. */
  route: string | undefined = '/navigation';
  guest = false;
  readonly calls: string[] = [];
  /** What `activateAccount` answers; a deferred lets the test complete it later. */
  activation: Promise<boolean | undefined> = Promise.resolve(true);
  /** What `scanCode` answers. */
  scan: () => Promise<unknown> = () => Promise.resolve();
  login: LinkLoginScreen | undefined = { skipAuthentication: async () => this.calls.push('skipAuthentication') };
  map: LinkMapScreen | undefined = {
    scanCode: (url) => {
      this.calls.push(`scanCode ${url}`);
      return this.scan();
    },
  };
  bottom: LinkBottomSheet | undefined = {
    setPlace: (place) => this.calls.push(`setPlace ${String(place)}`),
    setZone: (zone) => this.calls.push(`setZone ${String(zone)}`),
    collapse: () => this.calls.push('collapse'),
    expand: (reason) => this.calls.push(`expand ${reason}`),
  };
  searchScreen: LinkSearch | undefined = {
    moveToPlaceWithRef: async (text) => this.calls.push(`moveToPlaceWithRef ${text}`),
    moveToChargingZoneWithRef: async (id) => this.calls.push(`moveToChargingZoneWithRef ${id}`),
  };
  navigationShell: LinkShell | undefined = {
    closeMenu: () => this.calls.push('closeMenu'),
    closeFilters: () => this.calls.push('closeFilters'),
  };

  readonly routes = {
    currentRoute: () => this.route,
    toNamed: (route: string) => this.record(`toNamed ${route}`),
    goToChargeSummaryView: (id: string) => this.record(`goToChargeSummaryView ${id}`),
    goToBookingDetails: (id: string) => this.record(`goToBookingDetails ${id}`),
    goToMessageDetailsView: (id: string) => this.record(`goToMessageDetailsView ${id}`),
    goToPasswordChange: (token: string) => this.record(`goToPasswordChange ${token}`),
    showLoginRequired: () => this.record('showLoginRequired'),
  };

  readonly messages = {
    showBanner: (text: string, options: { title?: string; error?: boolean } = {}) =>
      this.record(`banner${options.error ? ' error' : ''} ${options.title ?? '-'} / ${text}`),
    showAccountActivated: (text: string, title: string) => this.record(`dialog ${title} / ${text}`),
  };

  readonly session: LinkSession = ((targets) => ({
    get isCurrentUserGuest() {
      return targets.guest;
    },
    activateAccount: (token: string) => {
      targets.record(`activateAccount ${token}`);
      return targets.activation;
    },
    confirmGroupInvite: async (code: string, token: string | undefined) =>
      targets.record(`confirmGroupInvite ${code} ${String(token)}`),
  }))(this);

  loginScreen = () => this.login;
  mapScreen = () => this.map;
  bottomSheet = () => this.bottom;
  search = () => this.searchScreen;
  shell = () => this.navigationShell;

  /** Empties the call log; answers what it held. */
  take(): string[] {
    return this.calls.splice(0);
  }

  private record(line: string): void {
    this.calls.push(line);
  }
}

/** Links as the platform would hand them: a launch link, then `emit` for each later one. */
export class FakeAppLinkingClient implements IAppLinkingClient {
  private readonly links = new StreamController<string>();
  initial: Promise<string | undefined> = Promise.resolve(undefined);

  get uriLinkStream() {
    return this.links.stream;
  }

  getInitialAppLink(): Promise<string | undefined> {
    return this.initial;
  }

  emit(link: string): void {
    this.links.add(link);
  }
}

export const LINK_SITE = 'https://www.kestrava.example';

/**
 * A registered `AppLinkingController` over fakes, with the production link bases and debug logging recorded;
 * `open(path)` hands it a link of the site.
 */
export function startLinking(route = '/navigation', client = new FakeAppLinkingClient()) {
  const targets = new FakeLinkTargets();
  targets.route = route;
  const log = LogRecorder.start();
  const controller = Locator.put(
    AppLinkingController,
    new AppLinkingController({ linkClient: client, targets, bases: () => productionConfig({}) }),
  );
  const open = (path: string) => client.emit(`${LINK_SITE}${path}`);
  return { client, targets, controller, log, open };
}
