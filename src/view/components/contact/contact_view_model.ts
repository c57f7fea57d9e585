import { makeAutoObservable } from 'mobx';
import type { SessionInfo } from '../../../core/component/session/domain/model/session_info';

/** The contact form: who writes, about what, and whether the request is on its way. */
export class ContactViewModel {
  name: string;
  email: string;
  subject = '';
  message = '';
  isSending = false;

  constructor(readonly session: SessionInfo | undefined) {
    this.name = session?.name ?? '';
    this.email = session?.email ?? '';
    makeAutoObservable(this, { session: false }, { deep: false });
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
