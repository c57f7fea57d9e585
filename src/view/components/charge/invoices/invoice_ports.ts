import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { LocaleFormatter } from '../../../../core/common/format/locale_formatter';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import { SupportAppService } from '../../../../core/component/support/application/support_app_service';
import { IStorageService } from '../../../../core/interfaces/storage_service_interface';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';

/** The signed-in driver's name and e-mail, as the session carries them. */
export interface InvoiceSession {
  readonly email?: string;
  readonly name?: string;
  readonly surname?: string;
}

/** What the invoice form uses of the rest of the app. */
export interface InvoiceRequestPorts {
  readonly storage: IStorageService;
  readonly session: InvoiceSession | undefined;
  readonly format: LocaleFormatter;
  contactOperator(content: string, conversationId: string): Promise<ViewResult<unknown>>;
  goBack(): void;
  showBanner(text: string, options: { error?: boolean }): void;
}

/** The device store, the session, the formatter, the support service and the navigation behind the invoice form. */
export const appInvoiceRequestPorts = (): InvoiceRequestPorts => ({
  storage: Locator.get(IStorageService),
  session: Locator.has(AuthController) ? Locator.get(AuthController).userSession : undefined,
  format: Locator.get(LocaleController).formatter,
  contactOperator: (content, conversationId) => SupportAppService.contactOperator(content, conversationId),
  goBack: () => RouteController.navigator?.back(),
  showBanner: (text, { error }) => MessagePopupService.showBanner(text, { error }),
});
