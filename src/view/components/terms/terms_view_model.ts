import { makeAutoObservable } from 'mobx';

/** The terms form's three boxes; all start unticked. */
export class TermsViewModel {
  accepted = false;
  marketingCommunications = false;
  serviceImprovementContact = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setAccepted(value: boolean): void {
    this.accepted = value;
  }

  setMarketingCommunications(value: boolean): void {
    this.marketingCommunications = value;
  }

  setServiceImprovementContact(value: boolean): void {
    this.serviceImprovementContact = value;
  }
}
