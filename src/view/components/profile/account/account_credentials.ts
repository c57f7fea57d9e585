/*
 * Holds the texts typed into the account's e-mail and password forms, checks them, and sends the
 * changes through the ports. The input callbacks store each text here, the validators return a
 * translated message or undefined, and the change methods read the stored texts when they run. The
 * consents live in the view model instead, together with the busy flags. Each change raises its
 * flag, awaits one port call, reports the outcome in a popup and lowers the flag again. The change
 * methods do not validate, so the form has to run the validators first.
 */
import { Log } from '../../../../core/common/logger/logger';
import { translate } from '../../../../core/common/locale/translate';
import { InputValidator } from '../../../../core/common/validation/input_validator';
import type { AccountPorts } from './account_ports';
import type { ProfileAccountViewModel } from './profile_account_view_model';
import { emailMessage } from '../../../../core/common/validation/field_messages';

/** The e-mail change, the password change and the two consents of the account. */
export class AccountCredentials {
  emailText = '';
  emailPassword = '';
  oldPasswordText = '';
  newPasswordText = '';
  repeatPasswordText = '';

  constructor(
    private readonly vm: ProfileAccountViewModel,
    private readonly ports: AccountPorts,
  ) {}

  /**
   * Arrow properties keep their this when handed to an input as a bare callback. An undefined text
   * is stored as '', so the fields are strings at all times.
   */
  onEmailChange = (text: string | undefined): void => void (this.emailText = text ?? '');
  onPasswordVerificationChange = (text: string | undefined): void => void (this.emailPassword = text ?? '');
  onOldPasswordChange = (text: string | undefined): void => void (this.oldPasswordText = text ?? '');
  onNewPasswordChange = (text: string | undefined): void => void (this.newPasswordText = text ?? '');
  onRepeatPasswordChange = (text: string | undefined): void => void (this.repeatPasswordText = text ?? '');

  /** Reads the stored e-mail, which holds the account's until something is typed. */
  emailValidator = (): string | undefined => emailMessage(this.emailText);

  passwordBasicValidator = (value: string | undefined): string | undefined =>
    value === undefined || value === '' ? translate('VALIDATION_PWD_REQUIRED') : undefined;

  /**
   * Used for the new password only: an empty value gets the required message before the strength
   * check runs. The old password goes through the basic check, so one that breaks today's rules
   * can still be entered.
   */
  passwordFullValidator = (value: string | undefined): string | undefined =>
    value === undefined || value === ''
      ? translate('VALIDATION_PWD_REQUIRED')
      : InputValidator.checkPasswordError(value);

  /**
   * Compares with the stored new password, so onNewPasswordChange must have run before. With
   * 'abc1' stored, 'abc' gives the mismatch message and 'abc1' gives undefined.
   */
  passwordRepeatValidator = (value: string | undefined): string | undefined => {
    if (value === undefined || value === '') return translate('VALIDATION_PWD_REQUIRED');
    return value === this.newPasswordText ? undefined : translate('REGISTER_REPEAT_PASSWORD_ERROR');
  };

  /** True when the change went through (the dialog's form is reset then). */
  async changeEmail(): Promise<boolean> {
    // A second press during a running change, or one before the user is loaded, ends here with
    // false: no request and no popup.
    if (this.vm.isChangingEmail || this.vm.loadedUser === undefined) return false;
    // Raised before the first await, so a second call finds it already set.
    this.vm.set('isChangingEmail', true);
    try {
      const result = await this.ports.changeUserEmail(this.emailText, this.emailPassword);
      if (result.hasError) {
        Log.e(result.error?.message ?? '');
        this.ports.popups.exception(result.error);
        return false;
      }
      this.ports.popups.neutral(translate('NOTIFICATION_USER_SAVED_OK_TEXT'));
      return true;
    } finally {
      // Runs after success, an error result or a thrown error, so the button cannot stay busy.
      this.vm.set('isChangingEmail', false);
    }
  }

  /** True when the change went through (the form returns to its first texts then). */
  async changePassword(): Promise<boolean> {
    if (this.vm.isChangingPassword || this.vm.loadedUser === undefined) return false;
    this.vm.set('isChangingPassword', true);
    try {
      // The repeated text is not sent; it serves the comparison in passwordRepeatValidator alone.
      const result = await this.ports.changeUserPassword(this.oldPasswordText, this.newPasswordText);
      if (result.hasError) {
        Log.e(`Password change error: ${result.error?.message ?? ''}`);
        // The user sees a fixed text here, while the detail of the error goes to the log.
        this.ports.popups.error(
          translate('NOTIFICATION_PASSWORD_CHANGED_KO_TEXT'),
          translate('NOTIFICATION_PASSWORD_CHANGED_KO'),
        );
        return false;
      }
      this.ports.popups.neutral(translate('NOTIFICATION_USER_SAVED_OK_TEXT'));
      return true;
    } finally {
      this.vm.set('isChangingPassword', false);
    }
  }

  /**
   * Ticking a box changes the view model only; nothing is sent until changeComunicationSettings
   * runs.
   */
  onMarketingNotifications = (value: boolean | undefined): void => this.vm.set('marketingAccepted', value ?? false);
  onServiceImproveNotification = (value: boolean | undefined): void =>
    this.vm.set('serviceImprovementAccepted', value ?? false);

  async changeComunicationSettings(): Promise<void> {
    if (this.vm.isSavingConsents) return;
    this.vm.set('isSavingConsents', true);
    try {
      // Both consents go in one call, even if just one was changed. An error result leaves the
      // boxes as ticked, so pressing the button again sends the same choice.
      const result = await this.ports.changeNotificationConfiguration(
        this.vm.marketingAccepted,
        this.vm.serviceImprovementAccepted,
      );
      if (result.hasError) {
        Log.e(result.error?.message ?? '');
        this.ports.popups.exception(result.error);
        return;
      }
      this.ports.popups.neutral(translate('NOTIFICATION_USER_SAVED_OK_TEXT'));
    } finally {
      this.vm.set('isSavingConsents', false);
    }
  }
}
