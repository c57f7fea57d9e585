import { Controller } from '../../../app_controllers/controller';
import type { TermsPorts } from './terms_ports';
import type { TermsArguments, TermsViewModel } from './terms_view_model';

export class TermsController extends Controller {
  private done = false;

  constructor(
    readonly viewModel: TermsViewModel,
    private readonly ports: TermsPorts,
  ) {
    super();
  }

  private get args(): TermsArguments {
    return this.viewModel.args;
  }

  get readOnly(): boolean {
    return this.args.readOnly;
  }

  get asksMarketingConsent(): boolean {
    return this.args.onMarketingCommunicationsChanged !== undefined;
  }

  get asksServiceImprovementConsent(): boolean {
    return this.args.onServiceImprovementContactChanged !== undefined;
  }

  setAccepted(value: boolean): void {
    this.viewModel.setAccepted(value);
  }

  /** Each change reaches the caller at once, so it holds the last value when the terms are accepted. */
  setMarketingCommunications(value: boolean): void {
    this.viewModel.setMarketingCommunications(value);
    this.args.onMarketingCommunicationsChanged?.(value);
  }

  setServiceImprovementContact(value: boolean): void {
    this.viewModel.setServiceImprovementContact(value);
    this.args.onServiceImprovementContactChanged?.(value);
  }

  /** The form validated with the box ticked: the terms close first, then the caller's action runs. */
  accepted(): void {
    // A second tap while the screen is closing must not run the action again.
    if (this.readOnly || !this.viewModel.accepted || this.done) return;
    this.done = true;
    this.ports.back();
    this.args.onTermsAccepted?.();
  }

  openPrivacyConditions(): void {
    this.ports.openPrivacyConditions();
  }
}
