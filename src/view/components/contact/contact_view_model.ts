import { makeAutoObservable } from 'mobx';
import type { SessionInfo } from '../../../core/component/session/domain/model/session_info';

/** The contact form: who writes, about what, and whether the request is on its way. */
export class ContactViewModel {
  name = '';
  email = '';
  subject = '';
  message = '';
  isSending = false;
  /** The fields as sent by a request that was never answered; none once any field changed. */
  unconfirmedRequest: string | undefined = undefined;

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

  /** The fields as one text, to tell whether a press repeats a request that was not confirmed. */
  get request(): string {
    return JSON.stringify([this.email, this.name, this.subject, this.message]);
  }

  /** The request on screen is the one never answered: it is not sent again as it stands. */
  get repeatsUnconfirmed(): boolean {
    return this.unconfirmedRequest === this.request;
  }

  setUnconfirmedRequest(request: string | undefined): void {
    this.unconfirmedRequest = request;
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }
}
