import { Controller } from '../../../../app_controllers/controller';
import { CountryData } from '../../../../core/common/countries/country_data_enum';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { Log } from '../../../../core/common/logger/logger';
import { translate, translateKey } from '../../../../core/common/locale/translate';
import { LocalFilesPermissionException } from '../../../../core/component/profile/domain/model/local_files_permission_exception';
import type { AccountPorts } from './account_ports';
import { AccountCredentials } from './account_credentials';
import { AccountPlaces } from './account_places';
import type { ProfileAccountViewModel } from './profile_account_view_model';
import { runLoad, ScreenStatus } from '../../common/screen_status/screen_status';

interface LoadedTexts {
  readonly name: string;
  readonly surname: string;
  readonly email: string;
  readonly phone: string;
  readonly phoneCountryCode: string;
}

/** The account screen: details and picture, places, e-mail, password, consents, sign-out and deletion. */
export class ProfileAccountController extends Controller {
  nameText = '';
  surnameText = '';
  phoneText = '';
  phoneCountryCode = '';
  readonly places: AccountPlaces;
  readonly credentials: AccountCredentials;
  /** The first load, for tests and callers that wait for the screen to settle. */
  ready: Promise<void> = Promise.resolve();
  private sessionSubscription: StreamSubscription | undefined;
  /** The texts as the account was last loaded, to tell the user's edits from them. */
  private loadedTexts: LoadedTexts | undefined;

  constructor(
    readonly viewModel: ProfileAccountViewModel,
    private readonly ports: AccountPorts,
  ) {
    super();
    this.places = new AccountPlaces(viewModel, ports);
    this.credentials = new AccountCredentials(viewModel, ports);
  }

  get popups() {
    return this.ports.popups;
  }

  get isVisitor(): boolean {
    return this.ports.isVisitor();
  }

  /** The change-e-mail dialog, its form on this screen's credentials. */
  openEmailDialog(): void {
    this.ports.openEmailDialog(this);
  }

  /** The session's names, shown while the account has none. */
  get session() {
    return this.ports.heldSession();
  }

  override onInit(): void {
    this.ready = this.getData();
  }

  override onClose(): void {
    this.sessionSubscription?.cancel();
    this.sessionSubscription = undefined;
    this.places.close();
    super.onClose();
  }

  /** The first load ends whatever happens, so the screen never stays on its loading state. */
  private getData(): Promise<void> {
    return runLoad(this.viewModel, () => this.retrieveData());
  }

  /** Where the account stands after the load: failed when the account itself could not be read. */
  private async retrieveData(): Promise<ScreenStatus> {
    this.sessionSubscription?.cancel();
    this.sessionSubscription = this.ports.sessionInfoStream().listen((session) => {
      // A sign-out carries no session: the session controller leaves the screen then.
      if (session === undefined || this.isClosed) return;
      void this.retrieveData().then((status) => {
        // The first load, when still running, says where the screen stands when it ends.
        if (!ScreenStatus.isLoading(this.viewModel.status)) this.viewModel.setStatus(status);
      });
    });
    const status = await this.loadAccount();
    if (this.isClosed) return status;
    await this.places.getSavedUserLocations();
    return status;
  }

  private async loadAccount(): Promise<ScreenStatus> {
    const result = await this.ports.getUserAccountInfo();
    if (this.isClosed) return ScreenStatus.ready;
    if (result.hasError || result.data === undefined) {
      this.ports.popups.profileError(result.error);
      return ScreenStatus.failed(result.error);
    }
    const user = result.data;
    const texts: LoadedTexts = {
      name: user.name ?? '',
      surname: user.surname ?? '',
      email: user.email ?? '',
      phone: user.phoneNumber ?? '',
      phoneCountryCode: user.phoneNumberCountryCode ?? '',
    };
    // A reload (a renewed session) takes the account's values, except where the user has typed since the last load.
    const before = this.loadedTexts;
    const shownBefore = this.shownTexts();
    const kept = (current: string, loaded: string | undefined) => before !== undefined && current !== loaded;
    if (!kept(this.nameText, before?.name)) this.nameText = texts.name;
    if (!kept(this.surnameText, before?.surname)) this.surnameText = texts.surname;
    if (!kept(this.credentials.emailText, before?.email)) this.credentials.emailText = texts.email;
    if (!kept(this.phoneText, before?.phone)) this.phoneText = texts.phone;
    if (!kept(this.phoneCountryCode, before?.phoneCountryCode)) {
      const code = user.phoneNumberCountryCode;
      this.onPrefixPhoneChange(
        code === undefined ? undefined : CountryData.values.find((country) => country.code === code),
      );
    }
    this.loadedTexts = texts;
    const shownNow = this.shownTexts();
    // The form is drawn anew only for a text it does not show yet: typing, focus and the Save button stay.
    if (before === undefined || shownNow.some((text, i) => text !== shownBefore[i])) this.viewModel.refreshDetails();
    this.viewModel.set(
      'serviceImprovementAccepted',
      user.settings?.serviceImprovementContactAcceptedDate !== undefined,
    );
    this.viewModel.set('marketingAccepted', user.settings?.marketingCommunicationsAcceptedDate !== undefined);
    this.viewModel.setLoadedUser(user);
    return ScreenStatus.ready;
  }

  /** The texts of the details form: what was typed, or else what was loaded. */
  private shownTexts(): readonly string[] {
    return [this.nameText, this.surnameText, this.credentials.emailText, this.phoneText];
  }

  onNameChange = (text: string | undefined): void => void (this.nameText = text ?? '');
  onSurnameChange = (text: string | undefined): void => void (this.surnameText = text ?? '');
  onPhoneChange = (text: string | undefined): void => void (this.phoneText = text ?? '');

  onPrefixPhoneChange = (country: CountryData | undefined): void => {
    this.viewModel.set('phoneCountry', country);
    this.phoneCountryCode = country?.code ?? '';
  };

  nameValidator = (): string | undefined =>
    this.nameText === '' ? translate('VALIDATION_USER_NAME_REQUIRED') : undefined;
  surnameValidator = (): string | undefined =>
    this.surnameText === '' ? translate('VALIDATION_USER_SURNAME_REQUIRED') : undefined;

  phoneCountryCodeValidator = (): string | undefined =>
    this.phoneCountryCode === '' && this.phoneText !== '' ? translate('ERROR_INVALID_PHONE') : undefined;

  phoneValidator = (): string | undefined => {
    if (this.phoneCountryCode === '' && this.phoneText === '') return undefined;
    const country = CountryData.values.find((member) => member.code === this.phoneCountryCode);
    if (country === undefined) return undefined;
    if (this.phoneText === '') return translate('VALIDATION_USER_PHONE_REQUIRED');
    // Searched for, not matched whole: a number that holds a matching run passes.
    const number = this.phoneText.replace(/\s/g, '');
    return new RegExp(country.phonePattern ?? '').test(number) ? undefined : translate('VALIDATION_USER_PHONE_VALID');
  };

  async updateUser(): Promise<void> {
    const vm = this.viewModel;
    if (vm.isSavingDetails) return;
    vm.set('isSavingDetails', true);
    try {
      const result = await this.ports.updateUserContactDetails({
        name: this.nameText,
        surname: this.surnameText,
        phoneNumber: this.phoneText,
        phoneNumberCountryCode: this.phoneCountryCode,
      });
      if (result.hasError) {
        Log.e(result.error?.message ?? '');
        this.ports.popups.error(translate('NOTIFICATION_USER_SAVED_KO_TEXT'));
        return;
      }
      await this.loadAccount();
      this.ports.popups.success(translate('NOTIFICATION_USER_SAVED_OK_TEXT'));
    } finally {
      vm.set('isSavingDetails', false);
    }
  }

  /** A new picture shows at once; texts typed but not saved stay in the fields. */
  async changeUserProfileImage(): Promise<void> {
    const vm = this.viewModel;
    const kept = vm.loadedUser;
    vm.set('isUpdatingAccount', true);
    try {
      const result = await this.ports.changeUserProfileImage(kept);
      if (result.error instanceof LocalFilesPermissionException) {
        const opener = this.ports.settingsOpener();
        this.ports.popups.neutral(
          translate('PHOTO_ACCESS_NOTIFICATION_DISABLED'),
          opener === undefined ? undefined : { label: translate('SETTINGS'), onPressed: () => void opener() },
        );
        return;
      }
      if (result.hasError) {
        this.ports.popups.profileError(result.error);
        return;
      }
      if (result.data === undefined || kept === undefined) return;
      vm.setLoadedUser({
        ...kept,
        picture: result.data,
        name: this.nameText,
        surname: this.surnameText,
        email: this.credentials.emailText,
        phoneNumber: this.phoneText,
        phoneNumberCountryCode: this.phoneCountryCode,
      });
    } finally {
      vm.set('isUpdatingAccount', false);
    }
  }

  /** After a confirmed sign-out the session controller leaves for the sign-in screen. */
  async logout(): Promise<void> {
    if (!(await this.ports.popups.confirm(translate('NAVIGATION_LOG_OUT'), translate('CONFIRMATION_LOGOUT_TEXT'))))
      return;
    const result = await this.ports.logout();
    if (result.hasError) this.ports.popups.profileError(result.error);
  }

  async deleteAccount(): Promise<void> {
    const confirmed = await this.ports.popups.confirm(
      translate('CONFIRMATION_USER_DELETE_ACCOUNT'),
      translate('CONFIRMATION_USER_DELETE_ACCOUNT_TEXT'),
    );
    if (!confirmed) return;
    this.viewModel.set('isUpdatingAccount', true);
    let error;
    try {
      error = (await this.ports.removeUser()).error;
    } finally {
      this.viewModel.set('isUpdatingAccount', false);
    }
    if (error !== undefined) {
      this.ports.popups.error(
        error.title !== undefined ? translateKey(error.title) : error.message,
        translate('ERROR_FORBIDDEN_TITLE'),
      );
    }
  }
}
