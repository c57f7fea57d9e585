import type { ScreenArguments } from '../../../app_controllers/routing/screen_arguments';
import { Controller } from '../../../app_controllers/controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import { Routes } from '../../../app_controllers/routing/routes';
import { TermsViewModel } from './terms_view_model';

export type TermsArguments = ScreenArguments['TermsView'];

export class TermsController extends Controller {
  readonly viewModel = new TermsViewModel();
  private done = false;

  constructor(private readonly args: TermsArguments) {
    super();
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
    RouteController.navigator?.back();
    this.args.onTermsAccepted?.();
  }

  openPrivacyConditions(): void {
    void RouteController.navigator?.toNamed(Routes.privacyConditions);
  }
}
