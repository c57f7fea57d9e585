import { makeAutoObservable } from 'mobx';
import type { Profile } from '../../../../core/component/profile/domain/dto/profile';

/** What the profile menu shows: the signed-in user's profile and the state of the activation e-mail. */
export class ProfileSummaryViewModel {
  /** A profile load is running; the panel does not show it. */
  isLoading = false;
  profile: Profile | undefined = undefined;
  isSendingActivationEmail = false;
  /** The activation e-mail went out during this panel's life. */
  activationEmailSent = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setProfile(profile: Profile): void {
    this.profile = profile;
  }

  setSendingActivationEmail(value: boolean): void {
    this.isSendingActivationEmail = value;
  }

  setActivationEmailSent(): void {
    this.activationEmailSent = true;
  }
}
