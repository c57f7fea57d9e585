import type { Stream } from '../../core/common/stream/stream';
import type { Group } from '../../core/component/profile/domain/model/group';
import type { Session } from '../../core/component/session/domain/model/session';
import type { SessionUpdate } from '../../core/component/session/domain/model/session_update';
import type { TokenUpdated } from '../../core/component/session/domain/model/token_updated';
import type { IStorageService } from '../../core/interfaces/storage_service_interface';
import type { IClock } from '../../core/interfaces/clock_interface';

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

/** The main screen, while it exists: its drawers close behind the sign-in screen and the login prompt. */
export interface SessionMainScreen {
  /** Closes the drawers that are open. */
  closeDrawers(): void;
}

/** That the user entered as a guest, kept as long as the tab: a reload of the page stays a guest. */
export interface GuestMark {
  isKept(): boolean;
  keep(): void;
  drop(): void;
}

/** Everything the session controller reaches; the app's own in `app_auth_ports.ts`, fakes in tests. */
export interface AuthPorts {
  readonly session: {
    listenToSessionInfoUpdates(): Stream<SessionUpdate>;
    listenToSessionUpdated(): Stream<TokenUpdated | undefined>;
    validateToken(): Promise<Session | undefined>;
    renewSession(): Promise<Session | undefined>;
    activate(token: string): Promise<boolean | undefined>;
  };
  readonly preferences: Pick<IStorageService, 'setBool' | 'setString' | 'delete'>;
  /** The timers of a failed "sessionUpdated" subscription's wait before it is opened again. */
  clock(): Pick<IClock, 'setTimeout' | 'clearTimeout'> | undefined;
  readonly guestMark: GuestMark;
  readonly routes: {
    /** The route shown now; "" before the first one. */
    currentRoute(): string;
    offAllNamed(route: string): Promise<unknown>;
    /** Closes the pages over the main screen. */
    goBackToHome(): void;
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
  mainScreen(): SessionMainScreen | undefined;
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
