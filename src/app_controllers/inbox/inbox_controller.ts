import { makeAutoObservable } from 'mobx';

/** The user's unread support state. */
export class InboxController {
  hasUnread = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  /** Started at sign-in; the inbox's own work comes with the support screens. */
  init(): void {}

  /** Stopped at sign-out and after a refused session. */
  cancel(): void {
    this.hasUnread = false;
  }
}
