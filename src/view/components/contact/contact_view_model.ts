import { makeAutoObservable } from 'mobx';
import type { SessionInfo } from '../../../core/component/session/domain/model/session_info';

/** The contact form: who writes, about what, and whether the request is on its way. */
export class ContactViewModel {
  name = '';
  email = '';
  subject = '';
  message = '';
  isSending = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  /** The name and e-mail of the signed-in user; empty for a guest. */
  startFrom(session: Pick<SessionInfo, 'name' | 'email'> | undefined): void {
    this.name = session?.name ?? '';
    this.email = session?.email ?? '';
  }

  setName(text: string | undefined): void {
    this.name = text ?? '';
  }

  setEmail(text: string | undefined): void {
    this.email = text ?? '';
  }

  setSubject(text: string | undefined): void {
    this.subject = text ?? '';
  }

  setMessage(text: string | undefined): void {
    this.message = text ?? '';
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }
}
