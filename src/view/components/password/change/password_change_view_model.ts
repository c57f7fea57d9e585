import { makeAutoObservable } from 'mobx';

export class PasswordChangeViewModel {
  loading = false;
  passwordChanged = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setPasswordChanged(value: boolean): void {
    this.passwordChanged = value;
  }
}
