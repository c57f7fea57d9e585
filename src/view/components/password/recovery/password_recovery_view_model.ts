/*
 * Holds a busy flag and a done flag for each of the two e-mail requests, so one can run or finish
 * without changing what is shown for the other.
 */
import { makeAutoObservable } from 'mobx';

/** The recovery panel's and the activation view's states. */
export class PasswordRecoveryViewModel {
  loading = false;
  emailSent = false;
  resendingActivation = false;
  activationEmailSent = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setEmailSent(value: boolean): void {
    this.emailSent = value;
  }

  setResendingActivation(value: boolean): void {
    this.resendingActivation = value;
  }

  setActivationEmailSent(value: boolean): void {
    this.activationEmailSent = value;
  }
}
