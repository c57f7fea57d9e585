import { makeAutoObservable } from 'mobx';

/** The e-mail typed in the local sign-in stand-in. */
export class StandInAccountViewModel {
  email = '';

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** The typed e-mail once it has the shape of an address (the backend decides whether it exists). */
  get typedAccount(): string | undefined {
    const email = this.email.trim();
    return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : undefined;
  }
}
