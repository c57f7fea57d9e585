import { makeAutoObservable } from 'mobx';

export class InvoiceRequestViewModel {
  /** A request is on its way: the button shows its progress indicator. */
  sending = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setSending(value: boolean): void {
    this.sending = value;
  }
}
