import { makeAutoObservable } from 'mobx';
import type { CountryData } from '../../../core/common/countries/country_data_enum';

export class RegisterViewModel {
  /** The registration call is running: the panel shows only its progress indicator. */
  loading = false;
  /** The terms screen's optional consents; none until the user touches the box. */
  marketingCommunicationsAccepted: boolean | undefined = undefined;
  serviceImprovementContactAccepted: boolean | undefined = undefined;
  phoneCountry: CountryData | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setMarketingCommunicationsAccepted(value: boolean | undefined): void {
    this.marketingCommunicationsAccepted = value;
  }

  setServiceImprovementContactAccepted(value: boolean | undefined): void {
    this.serviceImprovementContactAccepted = value;
  }

  setPhoneCountry(value: CountryData | undefined): void {
    this.phoneCountry = value;
  }
}
