import { makeAutoObservable } from 'mobx';
import type { SessionInfo } from '../../core/component/session/domain/model/session_info';

/** The session controller. */
export class AuthController {
  isLogged = false;
  /** The claims of the signed-in user's session; none for a guest. Application services read the user id here. */
  userSession: SessionInfo | undefined = undefined;
  private guest = true;
  private visitor = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  get isCurrentUserGuest(): boolean {
    return this.guest;
  }

  get isCurrentUserVisitor(): boolean {
    return this.visitor;
  }
}
