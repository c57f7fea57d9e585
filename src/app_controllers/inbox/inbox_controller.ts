import { makeAutoObservable } from 'mobx';

/** The user's unread support state. */
export class InboxController {
  hasUnread = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }
}
