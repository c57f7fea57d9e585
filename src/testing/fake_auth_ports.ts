/*
 * Gives the session controller a scripted world and one ordered record of what it did there. A
 * test sets the answer fields, pushes events through the stream controllers and compares the texts
 * from `take()`. The route, the guest mark and the drawer flags are plain state: the ports read
 * them at each call, and some ports change them as the app would, so one step's effect is seen by
 * the next.
 */
import { StreamController } from '../core/common/stream/stream';
import type { Group } from '../core/component/profile/domain/model/group';
import type { Session } from '../core/component/session/domain/model/session';
import type { SessionUpdate } from '../core/component/session/domain/model/session_update';
import type { TokenUpdated } from '../core/component/session/domain/model/token_updated';
import type { AuthPorts, SessionMainScreen } from '../app_controllers/auth/auth_ports';
import { closeOpenDrawers } from '../app_controllers/linking/main_screen_target';
import { FakeClock } from './fake_clock';

/**
 * A function and not a ready promise, so every call gets its own answer and a rejection arises
 * only when the operation is used.
 */
type Answer<T> = () => Promise<T>;

/**
 * Recording fakes of everything the session controller reaches. Every call lands in `calls`, in order, as a short
 * text; the session operations answer what the test scripts.
 */
export class FakeAuthPorts {
  readonly calls: string[] = [];
  readonly clock = new FakeClock();
  /**
   * The test is the sender here: an update added to this controller reaches whoever listens to
   * `listenToSessionInfoUpdates`.
   */
  readonly updates = new StreamController<SessionUpdate>();
  /** One per "sessionUpdated" subscription opened. */
  readonly sessionUpdated: StreamController<TokenUpdated | undefined>[] = [];
  /**
   * Both what `currentRoute` answers and what navigation changes; a test may set it to start on
   * another screen.
   */
  route = '/navigation';
  validate: Answer<Session | undefined> = async () => ({});
  renew: Answer<Session | undefined> = async () => ({ token: 'renewed' });
  activation: (token: string) => Promise<boolean | undefined> = async () => true;
  joinAnswer: boolean | undefined = true;
  /** Preference writes wait for this, when set: lets a test hold a sign-out in its awaits. */
  preferenceGate: Promise<void> | undefined;
  drawerOpen = false;
  inviteAnswer: boolean | undefined = true;
  /** The main screen's own drawer closing, over drawers that record what they are asked. */
  private mainScreenValue(): SessionMainScreen {
    // Built anew each time the main screen is asked for, so `isAnyDrawerOpen` holds the value
    // `drawerOpen` had at that moment. The closing itself is the app's own `closeOpenDrawers`.
    const shell = {
      isAnyDrawerOpen: this.drawerOpen,
      closeMenu: () => this.calls.push('shell.closeMenu'),
      closeFilters: () => this.calls.push('shell.closeFilters'),
    };
    return { closeDrawers: () => closeOpenDrawers(shell) };
  }
  /**
   * Set to false, `mainScreen` answers undefined, as when no main screen is there to close drawers
   * on.
   */
  shellRegistered = true;
  /** The guest mark of the tab, as a reload finds it. */
  guestKept = false;

  private record(call: string): void {
    this.calls.push(call);
  }

  /**
   * Recorded only after the await, so a held write stays out of `calls` until the gate opens. Even
   * without a gate the await defers the text: a write that isn't awaited lands after a call made
   * right behind it.
   */
  private async preference(call: string): Promise<boolean> {
    await this.preferenceGate;
    this.record(call);
    return true;
  }

  readonly ports: AuthPorts = {
    session: {
      listenToSessionInfoUpdates: () => this.updates.stream,
      // Each subscription gets its own controller, so a test can send to the latest one and see
      // from `sessionUpdated.cancel` that an earlier one was given up.
      listenToSessionUpdated: () => {
        this.record('session.listenToSessionUpdated');
        const controller = new StreamController<TokenUpdated | undefined>({
          onCancel: () => this.record('sessionUpdated.cancel'),
        });
        this.sessionUpdated.push(controller);
        return controller.stream;
      },
      // The comma records first and then answers, so the call is listed even when the scripted
      // answer throws.
      validateToken: () => (this.record('session.validateToken'), this.validate()),
      renewSession: () => (this.record('session.renewSession'), this.renew()),
      activate: (token) => (this.record(`session.activate:${token}`), this.activation(token)),
    },
    preferences: {
      setBool: (key, value) => this.preference(`pref.${key}=${value}`),
      setString: (key, value) => this.preference(`pref.${key}=${value}`),
      delete: (key) => this.preference(`pref.delete:${key}`),
    },
    clock: () => this.clock,
    guestMark: {
      // The guest mark leaves no text in `calls`; a test checks `guestKept` itself.
      isKept: () => this.guestKept,
      keep: () => {
        this.guestKept = true;
      },
      drop: () => {
        this.guestKept = false;
      },
    },
    routes: {
      currentRoute: () => this.route,
      // Nothing is awaited inside, so the route has already changed when the call returns its
      // promise.
      offAllNamed: async (route) => {
        this.record(`routes.offAllNamed:${route}`);
        this.route = route;
      },
      goBackToHome: () => {
        this.record('routes.goBackToHome');
        // An empty route stays empty: going home is recorded but leads nowhere from there.
        if (this.route !== '') this.route = '/navigation';
      },
      showLoginRequired: () => this.record('routes.showLoginRequired'),
      showActivateAccount: () => this.record('routes.showActivateAccount'),
    },
    popups: {
      closeAll: () => this.record('popups.closeAll'),
      // The comma again: records the group's name, then gives `inviteAnswer`, which a test sets to
      // false or undefined for an invitation not accepted.
      showGroupInviteRequest: async (group: Group) => (
        this.record(`popups.invite:${group.name ?? ''}`),
        this.inviteAnswer
      ),
      showGroupJoiningConfirmation: async () => this.record('popups.joined'),
      // The title comes before the bar and the text after it; without a title the record reads
      // "popups.error:|text".
      showError: (text, title) => this.record(`popups.error:${title ?? ''}|${text}`),
    },
    // Knows just these two keys and answers undefined for others, which lets a test reach the path
    // for an untranslated error.
    lookup: (key) =>
      key === 'ERROR_GROUP_FULL' ? 'Group full' : key === 'GROUP_FULL_TEXT' ? 'The group is full' : undefined,
    mainScreen: () => (this.shellRegistered ? this.mainScreenValue() : undefined),
    services: {
      inbox: { init: () => this.record('inbox.init'), cancel: () => this.record('inbox.cancel') },
      monitoring: { init: () => this.record('monitoring.init'), cancel: () => this.record('monitoring.cancel') },
      activeCharge: { init: () => this.record('activeCharge.init'), cancel: () => this.record('activeCharge.cancel') },
      history: { init: () => this.record('history.init'), clear: async () => this.record('history.clear') },
      cancelAllTasks: async () => this.record('background.cancelAllTasks'),
    },
    reporting: {
      setUserId: (userId) => this.record(`reporting.setUserId:${userId}`),
      disablePush: () => this.record('reporting.disablePush'),
      logJoinGroup: (groupId) => this.record(`reporting.logJoinGroup:${groupId}`),
    },
  };

  /** The calls since the last `take`. */
  take(): string[] {
    // Empties the array in place, so `calls` stays the same object and a later `take` returns only
    // what came after this one.
    return this.calls.splice(0);
  }
}
