/*
 * Connects the ports that the session controller works through to the running app's services,
 * navigator and popups. The controller receives them as one object, which is what lets its tests
 * pass a recording fake instead. Services the app may run without go through `optional`, so their
 * absence turns a call into a no-op; the others are taken straight from the Locator.
 */
import type { AuthPorts } from './auth_ports';
import type { LocatorKey } from '../../core/common/locator/token';
import { IPopups } from '../../core/interfaces/popups_interface';
import { Locator } from '../../core/common/locator/locator';
import { SessionService } from '../../core/component/session/domain/service/session_service';
import { IKSVBackgroundClient } from '../../core/interfaces/background_client_interface';
import { ICrashlytics, IMarketing, IRemoteLogger } from '../../core/interfaces/remote_reporting_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import { IClock } from '../../core/interfaces/clock_interface';
import { ITabSession } from '../../core/interfaces/tab_session_interface';
import { ActiveChargeController } from '../active_charge/active_charge_controller';
import { HistoryController } from '../history/history_controller';
import { InboxController } from '../inbox/inbox_controller';
import { mainScreenTarget } from '../linking/main_screen_target';
import { LocaleController } from '../locale/locale_controller';
import { MonitoringController } from '../monitoring/monitoring_controller';
import { RouteController } from '../routing/routing';

/**
 * Asks `has` first, so an unregistered key gives undefined, which the callers below skip with
 * `?.`.
 */
function optional<T>(key: LocatorKey<T>): T | undefined {
  return Locator.has(key) ? Locator.get(key) : undefined;
}

/**
 * `keep` writes this pair and `isKept` compares against it, so changing either one makes a guest
 * already marked in an open tab unrecognised after a reload.
 */
const GUEST_KEY = 'ksv.guest';
const GUEST_VALUE = 'true';

/**
 * The running app's ports, each looked up when used: the session controller is built before the navigator and
 * before the signed-in services it starts.
 */
export function appAuthPorts(): AuthPorts {
  // For calls nobody waits for: a rejection is swallowed here instead of surfacing as an unhandled
  // one, and undefined stands for a service that is not registered.
  const ignore = (promise: Promise<unknown> | undefined) => void promise?.catch(() => undefined);
  return {
    session: SessionService,
    preferences: {
      setBool: (key, value) => Locator.get(IStorageService).setBool(key, value),
      setString: (key, value) => Locator.get(IStorageService).setString(key, value),
      delete: (key) => Locator.get(IStorageService).delete(key),
    },
    clock: () => optional(IClock),
    guestMark: {
      // Only the exact mark counts: the tab's storage is anyone's to write.
      isKept: () => optional(ITabSession)?.get(GUEST_KEY) === GUEST_VALUE,
      // Without a tab session nothing is stored, and `isKept` then compares undefined with the
      // mark and answers false.
      keep: () => optional(ITabSession)?.set(GUEST_KEY, GUEST_VALUE),
      drop: () => optional(ITabSession)?.remove(GUEST_KEY),
    },
    routes: {
      // Before there is a navigator the route is the empty string, a case in which sign-out must
      // not navigate.
      currentRoute: () => RouteController.navigator?.currentRoute ?? '',
      // Resolves at once when there is no navigator, so a caller can await it either way.
      offAllNamed: (route) => RouteController.navigator?.offAllNamed(route) ?? Promise.resolve(undefined),
      goBackToHome: () => RouteController.goBackToHome(),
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
    mainScreen: () => mainScreenTarget(),
    services: {
      // These are getters because a plain property would run Locator.get while the ports object is
      // being built.
      get inbox() {
        return Locator.get(InboxController);
      },
      get monitoring() {
        return Locator.get(MonitoringController);
      },
      get activeCharge() {
        return Locator.get(ActiveChargeController);
      },
      get history() {
        return Locator.get(HistoryController);
      },
      // The async wrapper returns a promise even when no background client is registered.
      cancelAllTasks: async () => optional(IKSVBackgroundClient)?.cancelAllTasks(),
    },
    reporting: {
      // The three reports start without waiting for each other, so one that rejects does not hold
      // back the rest.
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
