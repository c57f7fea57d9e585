import { makeAutoObservable } from 'mobx';

/** The session controller. */
export class AuthController {
  isLogged = false;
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
