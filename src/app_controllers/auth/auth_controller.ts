import { makeAutoObservable } from 'mobx';
import type { SessionInfo } from '../../core/component/session/domain/model/session_info';
import { Log } from '../../core/common/logger/logger';
import type { ISignedInUser } from '../../core/interfaces/signed_in_user_interface';

/** The session controller. */
export class AuthController implements ISignedInUser {
  isLogged = false;
  /** The claims of the signed-in user's session; none for a guest. Application services read the user id here. */
  userSession: SessionInfo | undefined = undefined;
  private guest = true;
  private visitor = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  get signedInUserId(): string | undefined {
    return this.userSession?.userId;
  }

  get isCurrentUserGuest(): boolean {
    return this.guest;
  }

  get isCurrentUserVisitor(): boolean {
    return this.visitor;
  }

  /**
   * True when the server activated the account, false when it refused, none after any other failure. Until the
   * session operations exist this answers none.
   */
  async activateAccount(_token: string): Promise<boolean | undefined> {
    Log.w('AuthController: activateAccount is not available yet');
    return undefined;
  }

  /** Asks the user to join the group of the invite; a logging stand-in until the session operations exist. */
  async confirmGroupInvite(_code: string, _token: string | undefined): Promise<void> {
    Log.w('AuthController: confirmGroupInvite is not available yet');
  }
}
