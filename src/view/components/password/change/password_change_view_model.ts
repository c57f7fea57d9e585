import { makeAutoObservable } from 'mobx';

/** The page's state, and the reset token of the recovery link that opened it (dropped when the page closes). */
export class PasswordChangeViewModel {
  loading = false;
  passwordChanged = false;

  constructor(private resetToken: string) {
    makeAutoObservable<PasswordChangeViewModel, 'resetToken'>(this, { resetToken: false }, { deep: false });
  }

  get token(): string {
    return this.resetToken;
  }

  forgetToken(): void {
    this.resetToken = '';
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setPasswordChanged(value: boolean): void {
    this.passwordChanged = value;
  }
}
