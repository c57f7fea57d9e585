import { IPopups } from '../../core/interfaces/popups_interface';
import { Locator } from '../../core/common/locator/locator';
import type { LocatorKey } from '../../core/common/locator/token';
import type { Stream } from '../../core/common/stream/stream';
import type { Group } from '../../core/component/profile/domain/model/group';
import type { Session } from '../../core/component/session/domain/model/session';
import type { SessionUpdate } from '../../core/component/session/domain/model/session_update';
import type { TokenUpdated } from '../../core/component/session/domain/model/token_updated';
import { SessionService } from '../../core/component/session/domain/service/session_service';
import { IKSVBackgroundClient } from '../../core/interfaces/background_client_interface';
import { ICrashlytics, IMarketing, IRemoteLogger } from '../../core/interfaces/remote_reporting_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import { ITabSession } from '../../core/interfaces/tab_session_interface';
import { ActiveChargeController } from '../active_charge/active_charge_controller';
import { HistoryController } from '../history/history_controller';
import { InboxController } from '../inbox/inbox_controller';
import { mainScreenTargets } from '../linking/app_link_targets';
import { LocaleController } from '../locale/locale_controller';
import { MonitoringController } from '../monitoring/monitoring_controller';
import { RouteController } from '../routing/routing';
import { Routes } from '../routing/routes';

/** A service the session starts at sign-in and stops at sign-out. */
export interface SignedInService {
  init(): unknown;
  cancel(): unknown;
}

/** The search history: emptied at sign-in, cleared with the saved places at sign-out. */
export interface SessionHistory {
  init(): unknown;
  clear(deleteSavedPlaces?: boolean): Promise<unknown>;
}

/** The main screen's drawers, while the main screen exists. */
export interface SessionShell {
  readonly isAnyDrawerOpen: boolean;
  closeMenu(): unknown;
  closeFilters(): unknown;
}

/** That the user entered as a guest, kept as long as the tab: a reload of the page stays a guest. */
export interface GuestMark {
  isKept(): boolean;
  keep(): void;
  drop(): void;
}

/** Everything the session controller reaches; the app's own below, fakes in tests. */
export interface AuthPorts {
  readonly session: {
    listenToSessionInfoUpdates(): Stream<SessionUpdate>;
    listenToSessionUpdated(): Stream<TokenUpdated | undefined>;
    validateToken(): Promise<Session | undefined>;
    renewSession(): Promise<Session | undefined>;
    activate(token: string): Promise<boolean | undefined>;
  };
  readonly preferences: Pick<IStorageService, 'setBool' | 'setString' | 'delete'>;
  readonly guestMark: GuestMark;
  readonly routes: {
    /** The route shown now; "" before the first one. */
    currentRoute(): string;
    offAllNamed(route: string): Promise<unknown>;
    showLoginRequired(): void;
    showActivateAccount(): void;
  };
  readonly popups: {
    closeAll(): void;
    /** True when the user chose to join; none when dismissed. */
    showGroupInviteRequest(group: Group): Promise<boolean | undefined>;
    showGroupJoiningConfirmation(): Promise<unknown>;
    showError(text: string, title: string | undefined): void;
  };
  /** The translation of a key in the current language only, or none. */
  lookup(key: string | undefined): string | undefined;
  shell(): SessionShell | undefined;
  readonly services: {
    readonly inbox: SignedInService;
    readonly monitoring: SignedInService;
    readonly activeCharge: SignedInService;
    readonly history: SessionHistory;
    cancelAllTasks(): Promise<unknown>;
  };
  /** Usage, crash and push reporting; each absent sink is skipped. */
  readonly reporting: {
    setUserId(userId: string): void;
    disablePush(): void;
    logJoinGroup(groupId: string): void;
  };
}

function optional<T>(key: LocatorKey<T>): T | undefined {
  return Locator.has(key) ? Locator.get(key) : undefined;
}

const GUEST_KEY = 'ksv.guest';
const GUEST_VALUE = 'true';

/** The running app's ports, looked up when used: the controller is built before the navigator exists. */
export function appAuthPorts(): AuthPorts {
  const ignore = (promise: Promise<unknown> | undefined) => void promise?.catch(() => undefined);
  return {
    session: SessionService,
    preferences: {
      setBool: (key, value) => Locator.get(IStorageService).setBool(key, value),
      setString: (key, value) => Locator.get(IStorageService).setString(key, value),
      delete: (key) => Locator.get(IStorageService).delete(key),
    },
    guestMark: {
      // Only the exact mark counts: the tab's storage is anyone's to write.
      isKept: () => optional(ITabSession)?.get(GUEST_KEY) === GUEST_VALUE,
      keep: () => optional(ITabSession)?.set(GUEST_KEY, GUEST_VALUE),
      drop: () => optional(ITabSession)?.remove(GUEST_KEY),
    },
    routes: {
      currentRoute: () => RouteController.navigator?.currentRoute ?? '',
      offAllNamed: (route) => RouteController.navigator?.offAllNamed(route) ?? Promise.resolve(undefined),
      showLoginRequired: () => RouteController.showLoginRequired(),
      showActivateAccount: () => RouteController.showActivateAccount(),
    },
    popups: {
      closeAll: () => Locator.get(IPopups).closeAll(),
      showGroupInviteRequest: (group) => Locator.get(IPopups).showGroupInviteRequest(group),
      showGroupJoiningConfirmation: () => Locator.get(IPopups).showGroupJoiningConfirmation(),
      showError: (text, title) => Locator.get(IPopups).showError(text, { title }),
    },
    lookup: (key) => Locator.get(LocaleController).lookup(key),
    // The main screen registers its drawers with the link targets while it exists.
    shell: () => mainScreenTargets()?.shell(),
    services: {
      inbox: Locator.get(InboxController),
      monitoring: Locator.get(MonitoringController),
      activeCharge: Locator.get(ActiveChargeController),
      history: Locator.get(HistoryController),
      cancelAllTasks: async () => optional(IKSVBackgroundClient)?.cancelAllTasks(),
    },
    reporting: {
      setUserId: (userId) => {
        ignore(optional(IRemoteLogger)?.setUserId(userId));
        ignore(optional(ICrashlytics)?.setUserId(userId));
        ignore(optional(IMarketing)?.setUserId(userId));
      },
      disablePush: () => ignore(optional(IMarketing)?.disable()),
      logJoinGroup: (groupId) => ignore(optional(IRemoteLogger)?.logJoinGroup(groupId)),
    },
  };
}

export const LOGIN_ROUTE = Routes.login;
