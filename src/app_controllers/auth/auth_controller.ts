import { makeAutoObservable } from 'mobx';
import { LocalizedServiceException } from '../../core/common/exceptions/localized_service_exception';
import { textForm } from '../../core/common/interface/result';
import { Locator } from '../../core/common/locator/locator';
import { Log } from '../../core/common/logger/logger';
import type { ISignedInUser } from '../../core/interfaces/signed_in_user_interface';
import type { Stream, StreamSubscription } from '../../core/common/stream/stream';
import { listenReopening } from '../../core/common/stream/reopening_listener';
import type { User } from '../../core/component/profile/domain/model/user';
import { InvoiceBilling } from '../../core/component/charge/domain/invoice_billing_data';
import { UserDefaultChargePreferencesEnforcement } from '../../core/component/profile/domain/model/user_charge_preferences';
import { USER_PREFERENCE_KEY } from '../../core/component/profile/domain/model/user_preference_keys';
import type { SessionInfo } from '../../core/component/session/domain/model/session_info';
import { SessionUpdate } from '../../core/component/session/domain/model/session_update';
import { IAppLifecycle } from '../../core/interfaces/app_lifecycle_interface';
import { Routes } from '../routing/routes';
import type { AuthPorts } from './auth_ports';
import { confirmGroupInvite } from './group_invite';
import {
  failureOutcome,
  isAdmin,
  isVisitor,
  type SessionEffect,
  type SessionState,
  sessionTransition,
  validationOutcome,
} from './session_transition';

/**
 * The session controller: knows whether and as whom the app is signed in, starts the signed-in services at the
 * first session of a sign-in and stops them when it ends, prompts after a refused session, validates after a
 * resume and renews when the server reports the user changed elsewhere.
 */
export class AuthController implements ISignedInUser {
  isLogged = false;
  /** The claims of the held session token; none for a guest. Application services read the user id here. */
  userSession: SessionInfo | undefined = undefined;
  isSessionStarted = false;
  private wasPaused = false;
  private sessionUpdatedSubscription: StreamSubscription | undefined;
  private readonly sessionListeners = new Set<(session: SessionInfo | undefined) => void>();
  /** Session events run one at a time, in order: a later event never overtakes the awaits of an earlier one. */
  private events: Promise<void> = Promise.resolve();
  private renewing: Promise<void> | undefined;
  private renewalWaiting = false;
  /** The session check running, if any: checks asked for meanwhile join it. */
  private checking: Promise<void> | undefined;

  /** The composition root hands the app's ports (`appAuthPorts`), tests their fakes. */
  constructor(private readonly ports: AuthPorts) {
    makeAutoObservable<
      AuthController,
      'sessionUpdatedSubscription' | 'sessionListeners' | 'events' | 'renewing' | 'ports' | 'checking'
    >(
      this,
      {
        sessionUpdatedSubscription: false,
        sessionListeners: false,
        events: false,
        renewing: false,
        ports: false,
        checking: false,
      },
      { deep: false },
    );
  }

  /**
   * Listens to the API client's session stream (its first event may be the session restored at start) and to the
   * app's pauses and resumes. Called once, by the locator.
   */
  start(): this {
    // A guest who reloads the page stays a guest; a session restored meanwhile signs in over it.
    if (this.ports.guestMark.isKept()) this.enterAsGuest();
    this.ports.session.listenToSessionInfoUpdates().listen((update) => this.onSessionEvent(update));
    if (Locator.has(IAppLifecycle)) {
      Locator.get(IAppLifecycle).onChange((state) => {
        // A hidden page is the pause; only a return to the foreground resumes.
        if (state === 'resumed') this.onResumed();
        else if (state === 'inactive' || state === 'paused' || state === 'hidden') this.onPaused();
      });
    }
    return this;
  }

  get signedInUserId(): string | undefined {
    return this.userSession?.userId;
  }

  get isCurrentUserGuest(): boolean {
    return this.userSession === undefined;
  }

  get isCurrentUserVisitor(): boolean {
    return isVisitor(this.userSession);
  }

  get isCurrentUserAdmin(): boolean {
    return isAdmin(this.userSession);
  }

  /** A new minimal user of the held session (id, full name, picture); none for a guest. */
  get userCurrent(): User | undefined {
    const session = this.userSession;
    if (session === undefined) return undefined;
    return Object.freeze({
      id: session.userId,
      fullname: session.fullname,
      picture: session.picture,
      userDefaultChargePreferencesEnforcement: UserDefaultChargePreferencesEnforcement.disabledOption,
    });
  }

  /** The held session (or none) after every session event but a refusal. */
  get sessionInfoStream(): Stream<SessionInfo | undefined> {
    return {
      listen: (onData) => {
        this.sessionListeners.add(onData);
        return { cancel: () => this.sessionListeners.delete(onData) };
      },
    };
  }

  /** Settles when every session event received so far has been handled. */
  whenIdle(): Promise<void> {
    return this.events;
  }

  onPaused(): void {
    this.wasPaused = true;
  }

  onResumed(): void {
    if (this.wasPaused) this.checkSession();
    this.wasPaused = false;
  }

  /** Settles when the session check running, if any, has ended. */
  whenChecked(): Promise<void> {
    return this.checking ?? Promise.resolve();
  }

  /** Lets a user in without an account: the search history starts, no session is asked for. */
  async grantGuestAccess(): Promise<void> {
    this.enterAsGuest();
    this.ports.guestMark.keep();
    await this.ports.routes.offAllNamed(Routes.navigation);
  }

  private enterAsGuest(): void {
    this.ports.services.history.init();
    this.setState({ ...this.state, isLogged: true });
  }

  /**
   * True when the server activated the account (a held session is then renewed, so its claims stop saying
   * visitor), false when it refused (its banner shown), none after any other failure.
   */
  async activateAccount(token: string): Promise<boolean | undefined> {
    try {
      const activated = await this.ports.session.activate(token);
      if (activated === true && this.userSession !== undefined) void this.renewQuietly();
      return activated;
    } catch (error) {
      if (error instanceof LocalizedServiceException) {
        const text = this.ports.lookup(error.subtitle) ?? error.message;
        this.ports.popups.showError(text, this.ports.lookup(error.title));
        return false;
      }
      Log.e(`AuthController: ${textForm(error)}`);
      return undefined;
    }
  }

  /** Asks the user to join the invitation's group; every outcome ends in a dialog or a banner. */
  async confirmGroupInvite(groupId: string, token: string | undefined): Promise<void> {
    await confirmGroupInvite(
      this.ports,
      { isGuest: this.isCurrentUserGuest, isVisitor: this.isCurrentUserVisitor },
      groupId,
      token,
    );
  }

  private get state(): SessionState {
    return { isLogged: this.isLogged, userSession: this.userSession, isSessionStarted: this.isSessionStarted };
  }

  private setState(state: SessionState): void {
    this.isLogged = state.isLogged;
    this.userSession = state.userSession;
    this.isSessionStarted = state.isSessionStarted;
  }

  private onSessionEvent(update: SessionUpdate): void {
    const next = this.events.then(() => this.handle(update));
    this.events = next.catch((error: unknown) => Log.e(`AuthController: ${textForm(error)}`));
  }

  private async handle(update: SessionUpdate): Promise<void> {
    const { state, effects } = sessionTransition(this.state, update, {
      currentRoute: this.ports.routes.currentRoute(),
    });
    this.setState(state);
    for (const effect of effects) await this.run(effect);
  }

  private async run(effect: SessionEffect): Promise<void> {
    const { services, reporting, preferences } = this.ports;
    switch (effect.kind) {
      case 'publish':
        for (const listener of [...this.sessionListeners]) listener(effect.session);
        return;
      case 'resubscribe':
        this.sessionUpdatedSubscription?.cancel();
        // One failure of the server's stream must not leave the session deaf to changes made elsewhere.
        this.sessionUpdatedSubscription = listenReopening(() => this.ports.session.listenToSessionUpdated(), {
          onData: () => this.onSessionUpdated(),
          onEnded: (error) => {
            if (error !== undefined) Log.e(`AuthController: sessionUpdated: ${textForm(error)}`);
          },
          clock: () => this.ports.clock(),
        });
        return;
      case 'start': {
        this.ports.guestMark.drop();
        const { userId, fullname } = effect.session;
        Log.d(`USER: ${fullname ?? ''}: ${userId}`);
        reporting.setUserId(userId);
        await preferences.setString(USER_PREFERENCE_KEY, userId);
        services.inbox.init();
        services.monitoring.init();
        services.activeCharge.init();
        services.history.init();
        return;
      }
      case 'stopRefused':
        this.cancelSessionUpdated();
        await preferences.delete(USER_PREFERENCE_KEY);
        this.stopSignedInServices(false);
        return;
      case 'prompt':
        this.prompt();
        return;
      case 'check':
        this.checkSession();
        return;
      case 'signOut':
        this.ports.guestMark.drop();
        await Promise.all([
          preferences.setBool('validateEmailDialogShowed', false),
          preferences.setBool('validatePhoneDialogShowed', false),
          preferences.delete(USER_PREFERENCE_KEY),
          preferences.delete('token'),
          InvoiceBilling.clear(preferences),
        ]);
        this.cancelSessionUpdated();
        this.stopSignedInServices(true);
        // As after a refused session: no drawer of the main screen stays open behind the sign-in screen.
        this.closeDrawers();
        if (effect.navigate) await this.ports.routes.offAllNamed(Routes.login);
        return;
    }
  }

  /** In the order they were started; a sign-out also clears the search history with the saved places. */
  private stopSignedInServices(clearHistory: boolean): void {
    const { services, reporting } = this.ports;
    const logged = (error: unknown) => Log.e(`AuthController: ${textForm(error)}`);
    services.inbox.cancel();
    services.monitoring.cancel();
    services.activeCharge.cancel();
    if (clearHistory) void services.history.clear().catch(logged);
    void services.cancelAllTasks().catch(logged);
    reporting.disablePush();
  }

  private cancelSessionUpdated(): void {
    this.sessionUpdatedSubscription?.cancel();
    this.sessionUpdatedSubscription = undefined;
  }

  private closeDrawers(): void {
    this.ports.mainScreen()?.closeDrawers();
  }

  /** Over the main screen: "Log in" replaces the stack with "/login", "Maybe later" stays there, as a guest. */
  private prompt(): void {
    const { popups, routes } = this.ports;
    popups.closeAll();
    this.closeDrawers();
    routes.goBackToHome();
    routes.showLoginRequired();
  }

  /** Renewals run one at a time; events arriving meanwhile leave one more waiting, however many they are. */
  private onSessionUpdated(): void {
    Log.d('AuthController: user modified externally, must renew session');
    if (this.renewing) {
      this.renewalWaiting = true;
      return;
    }
    this.renewing = this.renewQuietly().finally(() => {
      this.renewing = undefined;
      if (this.renewalWaiting) {
        this.renewalWaiting = false;
        this.onSessionUpdated();
      }
    });
  }

  /** The renewed token reaches the controller as a session event; a failure is only logged. */
  private async renewQuietly(): Promise<void> {
    try {
      await this.ports.session.renewSession();
    } catch (error) {
      Log.e(`AuthController: ${textForm(error)}`);
    }
  }

  /** One check at a time: a resume, a restored session or an answer's session status while one runs join it. */
  private checkSession(): void {
    if (this.checking) return;
    this.checking = this.validateUserSession().finally(() => {
      this.checking = undefined;
    });
  }

  /**
   * Only a held session is validated: a guest has no token to check. A refusal ends the session as a refused one (the
   * prompt); a check that could not be made (no network, a failing server) keeps it.
   */
  private async validateUserSession(): Promise<void> {
    const checked = this.userSession;
    if (!this.isLogged || checked === undefined) return;
    let outcome: 'valid' | 'invalid' | 'unknown';
    try {
      const answer = await this.ports.session.validateToken();
      if (answer === undefined) outcome = 'invalid';
      else {
        const judged = validationOutcome(answer.error);
        if (judged === 'renew') outcome = (await this.ports.session.renewSession()) !== undefined ? 'valid' : 'invalid';
        else outcome = judged;
      }
    } catch (error) {
      outcome = failureOutcome(error);
      if (outcome === 'invalid') Log.e('AuthController: invalid session, user must login again');
    }
    if (outcome === 'unknown') {
      Log.d('AuthController: session validation => unknown, the session is kept');
      return;
    }
    Log.d(`AuthController: session validation => ${outcome === 'valid'}`);
    // A sign-out or another session may have come meanwhile: only the session checked is refused.
    if (outcome === 'invalid' && this.userSession === checked) this.onSessionEvent(SessionUpdate.expired());
  }
}
