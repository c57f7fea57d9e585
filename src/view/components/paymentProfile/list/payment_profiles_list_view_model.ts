import { makeAutoObservable } from 'mobx';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';

/** The payment-methods screen's state: the user's profiles, the default one and the page on show. */
export class PaymentProfileListViewModel {
  /** An operation runs; the body shows its skeleton in place of the pager. */
  loading = false;
  paymentProfiles: readonly PaymentProfile[] = [];
  /** The page on show; the index equal to the number of profiles is the new-profile page. */
  currentPage = 0;
  defaultPaymentProfileId: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.loading = value;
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
