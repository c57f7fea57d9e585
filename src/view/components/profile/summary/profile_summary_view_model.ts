import { makeAutoObservable } from 'mobx';
import type { Profile } from '../../../../core/component/profile/domain/dto/profile';
import { ScreenStatus, type StatusHolder } from '../../common/screen_status/screen_status';

/** What the profile menu shows: the signed-in user's profile and the state of the activation e-mail. */
export class ProfileSummaryViewModel implements StatusHolder {
  /** Where the last profile load stands; the panel does not show it. */
  status: ScreenStatus = ScreenStatus.loading;
  profile: Profile | undefined = undefined;
  isSendingActivationEmail = false;
  /** The activation e-mail went out during this panel's life. */
  activationEmailSent = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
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
