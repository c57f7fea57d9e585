import { makeAutoObservable } from 'mobx';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import { ScreenStatus } from '../../common/screen_status/screen_status';

/** The payment-methods screen's state: the user's profiles, the default one and the page on show. */
export class PaymentProfileListViewModel {
  status: ScreenStatus = ScreenStatus.loading;
  /** A save, removal, change of the default or card request runs. */
  busy = false;
  paymentProfiles: readonly PaymentProfile[] = [];
  /** The page on show; the index equal to the number of profiles is the new-profile page. */
  currentPage = 0;
  defaultPaymentProfileId: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  /** The list is on its way or an operation runs: the body shows its skeleton in place of the pager. */
  get working(): boolean {
    return this.busy || this.status.kind === 'loading';
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  setProfiles(profiles: readonly PaymentProfile[], defaultId: string | undefined): void {
    this.paymentProfiles = profiles;
    this.defaultPaymentProfileId = defaultId;
  }

  setDefaultPaymentProfileId(id: string | undefined): void {
    this.defaultPaymentProfileId = id;
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }
}
