import { Controller } from '../../../../app_controllers/controller';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { translate } from '../../../../core/common/locale/translate';
import { requiredMessage } from '../../../../core/common/validation/field_messages';
import type { PaymentProfileArguments } from '../../../../core/component/paymentProfile/application/payment_profile_arguments';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import type { User } from '../../../../core/component/profile/domain/model/user';
import { CardPaging } from '../../../configuration/custom_widgets/card_pages';
import { runLoad, ScreenStatus } from '../../common/screen_status/screen_status';
import { type ReadBack, UnconfirmedAction, unsettledKey } from '../../common/unconfirmed/unconfirmed_action';
import type { PaymentProfileListViewModel } from './payment_profiles_list_view_model';
import type { PaymentProfileScreenPorts } from './payment_profiles_ports';

/** The list's load failure keeps this fixed title in every language. */
const LIST_ERROR_TITLE = 'PaymentProfile list error';
const DEFAULT_ERROR_FALLBACK = 'Payment profile default error';
const CARD_FORM_ERROR_FALLBACK = 'Cannot renew card at the moment';
const NO_ERROR = { title: undefined, subtitle: undefined } as const;

/**
 * The payment-methods screen: loads the user's profiles and their default, creates, removes and makes a profile
 * the default, and opens the card gateway's form for a profile. While an operation runs the body shows its
 * skeleton, so no second one can start from the screen.
 */
export class PaymentProfileListController extends Controller {
  /** The strip's taps and the pages' swipes, onto the page on show. */
  readonly paging = new CardPaging((index) => this.viewModel.setCurrentPage(index));
  /** Removing a profile and making one the default: each done once at most by a tap, even unanswered. */
  private readonly deleteAction: UnconfirmedAction<User | undefined>;
  private readonly defaultAction: UnconfirmedAction<User | undefined>;

  constructor(
    readonly viewModel: PaymentProfileListViewModel,
    private readonly ports: PaymentProfileScreenPorts,
  ) {
    super();
    const options = {
      clock: ports.clock,
      onUnconfirmed: () => this.notConfirmed('NOTIFICATION_NOT_CONFIRMED_CHECKING'),
    };
    this.deleteAction = new UnconfirmedAction(options);
    this.defaultAction = new UnconfirmedAction(options);
  }

  override onClose(): void {
    super.onClose();
    this.deleteAction.close();
    this.defaultAction.close();
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await runLoad(this.viewModel, () => this.listPaymentProfiles());
  }

  /**
   * A failed load leaves the previous list and default on screen under its banner; an answer without a user holds
   * no method.
   */
  private async listPaymentProfiles(): Promise<ScreenStatus> {
    const result = await this.ports.listPaymentProfiles();
    if (result.hasError) {
      const text = result.error?.message
        ? result.error.message
        : translate('NOTIFICATION_PAYMENT_METHODS_LOAD_KO_TEXT');
      this.ports.showBanner(text, { title: LIST_ERROR_TITLE, error: true });
      return ScreenStatus.failed(result.error ?? new CustomException(text));
    }
    this.viewModel.setProfiles(result.data?.paymentMethods ?? [], result.data?.defaultPaymentMethod?.id);
    return ScreenStatus.ready;
  }

  /** The list again after an operation; the screen's status follows how it went. */
  private async reload(): Promise<void> {
    this.viewModel.setStatus(await this.listPaymentProfiles());
  }

  /** Creates a profile when it has no id, else updates it; the list is reloaded on the same page. */
  async modifyPaymentProfile(args: PaymentProfileArguments, profile?: PaymentProfile): Promise<void> {
    await this.whileBusy(async () => {
      const result =
        profile?.id === undefined
          ? await this.ports.createPaymentProfile(args)
          : await this.ports.updatePaymentProfile(profile.id, args);
      if (result.hasError) this.ports.showBanner(translate('NOTIFICATION_PAYMENT_SAVED_KO_TEXT'), { error: true });
      else await this.reload();
    });
  }

  /** A removal whose answer never came counts once the profile is gone from the user's list. */
  async deletePaymentProfile(profile: PaymentProfile): Promise<void> {
    if ((await this.ports.confirmDelete()) !== true) return;
    await this.whileBusy(async () => {
      const outcome = await this.deleteAction.run(
        () => this.ports.deletePaymentProfile(profile),
        () => this.readProfiles((user) => !(user.paymentMethods ?? []).some((held) => held.id === profile.id)),
      );
      if (outcome.kind === 'failed') {
        this.ports.logError(outcome.result.error?.message ?? '');
        this.ports.showBanner(translate('NOTIFICATION_PAYMENT_METHOD_DELETE_KO_TEXT'), {
          title: translate('NOTIFICATION_DELETE_KO'),
          error: true,
        });
        return;
      }
      if (outcome.kind !== 'done') return this.notConfirmed(unsettledKey(outcome.kind));
      await this.reload();
      this.ports.showBanner(translate('NOTIFICATION_PAYMENT_METHOD_DELETE_OK_TEXT'), { success: true });
    });
  }

  /**
   * The star moves to the answer's default without reloading the list. A change whose answer never came counts once
   * the user's list names the profile as the default.
   */
  async setDefaultPaymentProfile(profile: PaymentProfile): Promise<void> {
    await this.whileBusy(async () => {
      const outcome = await this.defaultAction.run(
        () => this.ports.setDefaultPaymentProfile(profile),
        () => this.readProfiles((user) => user.defaultPaymentMethod?.id === profile.id),
      );
      if (outcome.kind === 'failed') {
        this.ports.showExceptionError(outcome.result.error ?? NO_ERROR, DEFAULT_ERROR_FALLBACK);
        return;
      }
      if (outcome.kind !== 'done') return this.notConfirmed(unsettledKey(outcome.kind));
      this.viewModel.setDefaultPaymentProfileId(outcome.result?.defaultPaymentMethod?.id);
    });
  }

  /** The user's profiles read back: the user when `happened` holds of them, absent when not, unknown when unread. */
  private async readProfiles(happened: (user: User) => boolean): Promise<ReadBack<User | undefined>> {
    const result = await this.ports.listPaymentProfiles();
    if (result.hasError || result.data === undefined) return 'unknown';
    return happened(result.data) ? { found: result.data } : 'absent';
  }

  private notConfirmed(key: TranslationKey | undefined): void {
    if (key === undefined) return;
    this.ports.showBanner(translate(key), { title: translate('NOTIFICATION_NOT_CONFIRMED'), error: true });
  }

  /** Starts the card registration and returns at once. */
  addCard(profile: PaymentProfile): void {
    void this.validateCreditCard(profile);
  }

  /** Opens the gateway's form; a refused request says why in a banner rather than doing nothing. */
  async validateCreditCard(profile: PaymentProfile): Promise<void> {
    await this.whileBusy(async () => {
      const result = await this.ports.askForCardCreation(profile.id ?? '');
      if (result.hasError || result.data === undefined) {
        this.ports.showExceptionError(result.error ?? NO_ERROR, CARD_FORM_ERROR_FALLBACK);
        return;
      }
      this.ports.openCardValidation(result.data);
    });
  }

  /** The translation of "REQUIRED_FIELD" for a missing or empty text; spaces count as a value. */
  requiredFieldValidator = (text: string | undefined): string | undefined => requiredMessage(text);

  private async whileBusy(operation: () => Promise<void>): Promise<void> {
    this.viewModel.setBusy(true);
    try {
      await operation();
    } finally {
      this.viewModel.setBusy(false);
    }
  }
}
