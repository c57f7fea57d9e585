/*
 * Keeps the registration form's texts, checks them and sends them. The change handlers store what
 * is typed; the validators read it back and answer with a message, or undefined when the value is
 * accepted. A valid form leads to the terms, and accepting those starts the registration call,
 * which sends the texts with the consents and ends in the app or in an error banner. The loading
 * flag, the chosen country and the consents sit in the view model, while the texts are plain
 * fields here.
 */
import { Controller } from '../../../app_controllers/controller';
import { CountryData } from '../../../core/common/countries/country_data_enum';
import { translate } from '../../../core/common/locale/translate';
import { InputValidator } from '../../../core/common/validation/input_validator';
import { failureText } from '../login/login_controller';
import type { RegisterPorts } from './register_ports';
import type { RegisterViewModel } from './register_view_model';
import { emailMessage } from '../../../core/common/validation/field_messages';

/** A chosen password: required, then the strength rules in their fixed order. */
export function newPasswordMessage(password: string): string | undefined {
  // Emptiness has its own message and is answered first, so the strength rules see only passwords
  // with some text.
  if (password === '') return translate('VALIDATION_PWD_REQUIRED');
  return InputValidator.checkPasswordError(password);
}

/** The registration panel's texts and its call; the password is dropped when the sign-in route closes. */
export class RegisterController extends Controller {
  /**
   * An empty text means not filled in, which is what the validators test. The view also takes
   * these fields as initial values when it mounts the form.
   */
  name = '';
  surname = '';
  phoneNumber = '';
  phoneNumberCountryCode = '';
  email = '';
  password = '';

  constructor(
    readonly viewModel: RegisterViewModel,
    private readonly ports: RegisterPorts,
  ) {
    super();
  }

  override onClose(): void {
    this.password = '';
    super.onClose();
  }

  /**
   * These handlers are arrow properties because the view passes them on as bare references, and a
   * method would lose its this. An undefined text is stored as an empty one.
   */
  onNameChange = (text: string | undefined): void => void (this.name = text ?? '');
  onSurnameChange = (text: string | undefined): void => void (this.surname = text ?? '');
  onPhoneChange = (text: string | undefined): void => void (this.phoneNumber = text ?? '');
  onEmailChange = (text: string | undefined): void => void (this.email = text ?? '');
  onPasswordChange = (text: string | undefined): void => void (this.password = text ?? '');

  /**
   * The choice is kept twice: the country itself for the dropdown, its code for the validators and
   * the registration call. Both must change together.
   */
  onPrefixPhoneChange(country: CountryData | undefined): void {
    this.viewModel.setPhoneCountry(country);
    this.phoneNumberCountryCode = country?.code ?? '';
  }

  /** A chosen phone country; once every other field holds text, the whole form is checked again at once. */
  onPhoneCountryChosen(country: CountryData | undefined, validateForm: () => void): void {
    // The country is stored before the form is checked, because the phone validators read its
    // code.
    this.onPrefixPhoneChange(country);
    // The phone number is not among the four texts, so a form that lacks only the number is
    // checked and shows that message; with the surname empty nothing is checked.
    if ([this.name, this.surname, this.email, this.password].every((text) => text !== '')) validateForm();
  }

  nameValidator = (): string | undefined => (this.name === '' ? translate('VALIDATION_USER_NAME_REQUIRED') : undefined);
  surnameValidator = (): string | undefined =>
    this.surname === '' ? translate('USER_SURNAME_PLACEHOLDER') : undefined;
  phoneCountryCodeValidator = (): string | undefined =>
    this.phoneNumberCountryCode === '' ? translate('VALIDATION_USER_PHONE_PREFIX_REQUIRED') : undefined;

  /**
   * The country is checked before the number, since it decides which pattern the number has to
   * match.
   */
  phoneValidator = (): string | undefined => {
    if (this.phoneNumberCountryCode === '') return translate('VALIDATION_USER_PHONE_PREFIX_REQUIRED');
    if (this.phoneNumber === '') return translate('VALIDATION_USER_PHONE_REQUIRED');
    const country = CountryData.values.find((member) => member.code === this.phoneNumberCountryCode);
    // A code that matches no known country offers no pattern, so the number is accepted unchecked.
    if (country === undefined) return undefined;
    // test looks for a match anywhere in the text, so a pattern must carry its own anchors to
    // cover the whole number.
    return new RegExp(country.phonePattern ?? '').test(this.phoneNumber)
      ? undefined
      : translate('VALIDATION_USER_PHONE_VALID');
  };

  emailValidator = (): string | undefined => emailMessage(this.email);
  passwordValidator = (): string | undefined => newPasswordMessage(this.password);

  /**
   * The terms with both consents. Each opening starts from no consent at all, so a retry never sends a box that
   * was ticked on an earlier, failed attempt and not this time.
   */
  goToTermsAndConditions(): void {
    this.viewModel.setMarketingCommunicationsAccepted(undefined);
    this.viewModel.setServiceImprovementContactAccepted(undefined);
    this.ports.openRegistrationTerms({
      readOnly: false,
      // The callbacks below store each consent as it changes and register reads them from the view
      // model; one that was never changed is sent as undefined, not false.
      onTermsAccepted: () => void this.register(),
      onMarketingCommunicationsChanged: (value) => this.viewModel.setMarketingCommunicationsAccepted(value),
      onServiceImprovementContactChanged: (value) => this.viewModel.setServiceImprovementContactAccepted(value),
    });
  }

  async register(): Promise<void> {
    this.viewModel.setLoading(true);
    try {
      const result = await this.ports.register({
        email: this.email,
        password: this.password,
        name: this.name,
        surname: this.surname,
        phoneNumberCountryCode: this.phoneNumberCountryCode,
        phoneNumber: this.phoneNumber,
        marketingCommunicationsAccepted: this.viewModel.marketingCommunicationsAccepted,
        serviceImprovementContactAccepted: this.viewModel.serviceImprovementContactAccepted,
      });
      if (result.hasError) this.ports.showBanner(failureText(result.error), { title: 'Register error', error: true });
      else this.ports.enterApp();
    } finally {
      // Runs after a thrown error too; otherwise the panel would stay on its loading view and the
      // form would not return.
      this.viewModel.setLoading(false);
    }
  }
}
