import { Controller } from '../../../../app_controllers/controller';
import { translate } from '../../../../core/common/locale/translate';
import type { CardValidationFormRef } from '../../../../app_controllers/routing/screen_arguments';
import { HTTPMethod } from '../../../../core/component/common/domain/model/common_enums';
import type { PaymentProfileCardValidation } from '../../../../core/component/paymentProfile/domain/model/payment_profile_card_validation';
import type { CardValidationPorts } from './card_validation_ports';
import type { CardValidationViewModel } from './card_validation_view_model';

function isSecure(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route hands the form over untyped: only a form read from the backend's answer is posted. */
function isCardForm(form: CardValidationFormRef): form is PaymentProfileCardValidation {
  if (!isRecord(form)) return false;
  const { url, method, headers, payload } = form;
  return (
    typeof url === 'string' && HTTPMethod.tryFromWire(method) !== undefined && isRecord(headers) && isRecord(payload)
  );
}

/** The form's fields as text; none when one is not text (the gateway's form holds only text). */
function textFields(payload: Readonly<Record<string, unknown>>): Record<string, string> | undefined {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (typeof value !== 'string') return undefined;
    fields[key] = value;
  }
  return fields;
}

function headersOf(form: PaymentProfileCardValidation): Record<string, string> {
  return Object.fromEntries(Object.entries(form.headers).filter(([, value]) => typeof value === 'string'));
}

/**
 * The card registration: posts the gateway's form in the web view and watches every address the web view is about
 * to open. The return to the embedded-pages base decides: its success page leads to the payment methods loaded anew,
 * any other page of it back to the payment methods as they were. Leaving before a decision asks first.
 */
export class CardValidationController extends Controller {
  private asking = true;
  private decided = false;

  constructor(
    readonly viewModel: CardValidationViewModel,
    private readonly ports: CardValidationPorts,
  ) {
    super();
  }

  /** Leaving the screen asks for confirmation. */
  get askBeforeLeaving(): boolean {
    return this.asking;
  }

  override onInit(): void {
    this.addDisposer(this.ports.holdBackVeto(() => this.mayLeave()));
    const given = this.viewModel.form;
    const form = isCardForm(given) ? given : undefined;
    const fields = form && textFields(form.payload);
    const result =
      form && fields
        ? this.ports.loadContent(form.url, (url) => this.onNavigation(url), headersOf(form), form.method, fields)
        : undefined;
    if (result?.data && !result.hasError) {
      this.viewModel.show(result.data);
      return;
    }
    this.viewModel.fail(result?.error);
    // The screen is being drawn now: the banner follows once it is.
    void Promise.resolve().then(() =>
      this.ports.showExceptionError(
        {
          title: 'NOTIFICATION_UNEXPECTED_ERROR',
          subtitle: 'NOTIFICATION_CARD_CREATION_KO_TEXT',
          message: result?.error?.message,
        },
        translate('NOTIFICATION_CARD_CREATION_KO_TEXT'),
      ),
    );
  }

  /**
   * Answers whether the web view may open `url`. Pages outside the embedded-pages base open when they are https; a
   * page of the base is never loaded: it decides, once, what the screen says and where it goes.
   */
  onNavigation(url: string): boolean {
    if (this.decided) return false;
    const verdict = this.ports.checkPaymentConfirmationUrl(url);
    this.asking = verdict === undefined;
    if (verdict === undefined) {
      if (isSecure(url)) return true;
      this.ports.logWarning('CardValidationController: a page that is not https was refused');
      return false;
    }
    this.decided = true;
    if (verdict) {
      this.ports.showBanner(translate('NOTIFICATION_CARD_ADDED_OK_TEXT'), {
        title: translate('NOTIFICATION_CARD_ADDED_OK'),
        success: true,
      });
      this.ports.openPaymentMethodsAnew();
    } else {
      this.ports.showBanner(translate('NOTIFICATION_CARD_ADDED_KO_TEXT'), {
        title: translate('NOTIFICATION_CARD_ADDED_KO_TITLE'),
        error: true,
      });
      this.ports.close();
    }
    return false;
  }

  /** The back veto: at once when there is nothing to lose, else after the user confirms. */
  mayLeave(): boolean | Promise<boolean> {
    if (!this.asking) return true;
    return this.ports.confirmCancel().then((answer) => answer === true);
  }

  openHelp(): void {
    this.ports.openContact();
  }
}
