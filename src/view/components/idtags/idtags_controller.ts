import { Controller } from '../../../app_controllers/controller';
import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import { Routes } from '../../../app_controllers/routing/routes';
import { CountryData } from '../../../core/common/countries/country_data_enum';
import { CurrentLanguage } from '../../../core/common/locale/current_language';
import { Locator } from '../../../core/common/locator/locator';
import { IdTagAppService } from '../../../core/component/idtag/applicatin/idtag_app_service';
import type { IdTagFormat } from '../../../core/component/idtag/domain/model/id_tag_format';
import { ProfileAppService } from '../../../core/component/profile/application/profile_app_service';
import type { User } from '../../../core/component/profile/domain/model/user';
import { IStorageService } from '../../../core/interfaces/storage_service_interface';
import { ApplicationConfiguration } from '../../../configuration/app_configuration';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { IdTagListViewModel } from './idtags_view_model';
import { emailMessage, requiredMessage } from '../../../core/common/validation/field_messages';
import type { CardPager } from '../../configuration/custom_widgets/card_pages';

/** Moves the card pages; the page row hands one to the controller while it is on screen. */
/** The invoice form's stored address, which the card request starts from. */
const STORED_FIELDS = [
  ['company', 'invoiceCompanyKey'],
  ['address', 'invoiceAddrKey'],
  ['postCode', 'invoicePostKey'],
  ['city', 'invoiceCityKey'],
  ['subdivision', 'invoiceSubdivKey'],
  ['country', 'invoiceCountryKey'],
] as const;

/** "+34 612345678" for the user's country and number; empty when either is missing or the country is unknown. */
export function phoneOf(user: Pick<User, 'phoneNumber' | 'phoneNumberCountryCode'>): string {
  const country = CountryData.values.find((c) => c.code === user.phoneNumberCountryCode);
  if (country === undefined || user.phoneNumber === undefined || user.phoneNumber === '') return '';
  return `+${country.callingCode} ${user.phoneNumber}`;
}

/**
 * The charging-cards screen: loads the cards and the account, and holds the card request's values. The request is
 * personal data: it lives here only and is never sent, stored or logged.
 */
export class IdTagListController extends Controller {
  private pager: CardPager | undefined = undefined;
  email: string;
  name: string;
  surname: string;
  phone = '';
  address = '';
  city = '';
  subdivision = '';
  postCode = '';
  country = '';
  company: string | undefined = undefined;
  fleet: boolean | undefined = undefined;
  language: string;
  format: IdTagFormat | undefined = undefined;

  constructor(readonly viewModel: IdTagListViewModel = new IdTagListViewModel()) {
    super();
    const session = Locator.has(AuthController) ? Locator.get(AuthController).userSession : undefined;
    this.email = session?.email ?? '';
    this.name = session?.name ?? '';
    this.surname = session?.surname ?? '';
    this.language = CurrentLanguage.isInstalled ? CurrentLanguage.current.languageCode : 'en';
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    this.viewModel.setLoading(true);
    try {
      await Promise.all([this.listUserIdTags(), this.loadAccount()]);
      this.loadFields();
    } finally {
      this.viewModel.setLoading(false);
    }
  }

  /** The operator languages the request may be written in (none configured: the current language stays). */
  get supportedLocaleList(): readonly string[] {
    return ApplicationConfiguration.configuration.operatorSupportedLocales;
  }

  /** The row of pages hands over how to move it while it is on screen, and none once it leaves. */
  usePager(pager: CardPager | undefined): void {
    this.pager = pager;
  }

  setPage(index: number): void {
    this.pager?.animateTo(index);
  }

  openContact(): void {
    void RouteController.navigator?.toNamed(Routes.contact);
  }

  requiredFieldValidator(value: string | undefined): string | undefined {
    return requiredMessage(value);
  }

  emailValidator(value: string | undefined): string | undefined {
    return emailMessage(value);
  }

  requiredLocaleValidator(value: string | undefined): string | undefined {
    return requiredMessage(value);
  }

  /** Checks the form; a valid request goes nowhere, as no operation carries it, and the form keeps its values. */
  submitForm(validate: () => boolean): boolean {
    return validate();
  }

  private async listUserIdTags(): Promise<void> {
    const result = await IdTagAppService.listUserIdTags();
    if (result.hasError) {
      MessagePopupService.showError(result.error?.message ?? '', { title: 'IdTag list error' });
      return;
    }
    this.viewModel.setIdTags(result.data?.idTags?.idTags ?? []);
  }

  private async loadAccount(): Promise<void> {
    const result = await ProfileAppService.getUserAccountInfo();
    if (result.hasError) {
      MessagePopupService.showError(result.error?.message ?? '', { title: 'Profile error' });
      return;
    }
    this.phone = result.data === undefined ? '' : phoneOf(result.data);
  }

  private loadFields(): void {
    const store = Locator.has(IStorageService) ? Locator.get(IStorageService) : undefined;
    for (const [field, key] of STORED_FIELDS) this[field] = store?.safeGet(key, 'string', '') ?? '';
  }
}
