import { makeAutoObservable } from 'mobx';
import type { ScreenArguments } from '../../../app_controllers/routing/screen_arguments';

export type TermsArguments = ScreenArguments['TermsView'];

/** The terms form's three boxes, all unticked at first, and what the screen was opened with. */
export class TermsViewModel {
  accepted = false;
  marketingCommunications = false;
  serviceImprovementContact = false;

  constructor(readonly args: TermsArguments) {
    makeAutoObservable(this, { args: false }, { deep: false });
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
