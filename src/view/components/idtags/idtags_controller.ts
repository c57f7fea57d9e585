import { Controller } from '../../../app_controllers/controller';
import { CountryData } from '../../../core/common/countries/country_data_enum';
import { CustomException } from '../../../core/common/interface/custom_exception';
import { emailMessage, requiredMessage } from '../../../core/common/validation/field_messages';
import type { User } from '../../../core/component/profile/domain/model/user';
import { CardPaging } from '../../configuration/custom_widgets/card_pages';
import { runLoad, ScreenStatus } from '../common/screen_status/screen_status';
import type { IdTagListPorts } from './idtags_ports';
import type { IdTagListViewModel } from './idtags_view_model';
import { PROFILE_ERROR_TITLE } from '../profile/profile_error_title';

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

/** The charging-cards screen: loads the cards and the account, and fills in the card request from them. */
export class IdTagListController extends Controller {
  /** The strip and pages follow the page shown in the view model. */
  readonly paging = new CardPaging((index) => this.viewModel.setCurrentPage(index));

  constructor(
    readonly viewModel: IdTagListViewModel,
    private readonly ports: IdTagListPorts,
  ) {
    super();
    const session = ports.session();
    viewModel.editRequest({
      email: session?.email ?? '',
      name: session?.name ?? '',
      surname: session?.surname ?? '',
      language: ports.languageCode(),
    });
  }

  override onInit(): void {
    void this.getData();
  }

  /** Both loads at once; a failure of either shows its banner over the cards and the request form. */
  async getData(): Promise<void> {
    await runLoad(this.viewModel, async () => {
      const [cards, account] = await Promise.all([this.listUserIdTags(), this.loadAccount()]);
      this.loadFields();
      const failure = cards ?? account;
      return failure === undefined ? ScreenStatus.ready : ScreenStatus.failed(failure);
    });
  }

  /** The operator languages the request may be written in (none configured: the current language stays). */
  get supportedLocaleList(): readonly string[] {
    return this.ports.supportedLocales();
  }

  openContact(): void {
    this.ports.openContact();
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

  /** None when the cards came, else the error shown. */
  private async listUserIdTags(): Promise<CustomException | undefined> {
    const result = await this.ports.listUserIdTags();
    if (result.hasError) return this.failed(result.error, 'IdTag list error');
    this.viewModel.setIdTags(result.data?.idTags?.idTags ?? []);
    return undefined;
  }

  /** None when the account came, else the error shown. */
  private async loadAccount(): Promise<CustomException | undefined> {
    const result = await this.ports.getUserAccountInfo();
    if (result.hasError) return this.failed(result.error, PROFILE_ERROR_TITLE);
    this.viewModel.editRequest({ phone: result.data === undefined ? '' : phoneOf(result.data) });
    return undefined;
  }

  private failed(error: CustomException | undefined, title: string): CustomException {
    const message = error?.message ?? '';
    this.ports.showError(message, title);
    return error ?? new CustomException(message);
  }

  private loadFields(): void {
    const stored: Record<string, string> = {};
    for (const [field, key] of STORED_FIELDS) stored[field] = this.ports.storedText(key);
    this.viewModel.editRequest(stored);
  }
}
