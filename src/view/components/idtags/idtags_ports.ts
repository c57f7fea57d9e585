import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import { Routes } from '../../../app_controllers/routing/routes';
import { ApplicationConfiguration } from '../../../configuration/app_configuration';
import type { ViewResult } from '../../../core/common/interface/result';
import { CurrentLanguage } from '../../../core/common/locale/current_language';
import { Locator } from '../../../core/common/locator/locator';
import { IdTagAppService } from '../../../core/component/idtag/applicatin/idtag_app_service';
import { ProfileAppService } from '../../../core/component/profile/application/profile_app_service';
import type { User } from '../../../core/component/profile/domain/model/user';
import type { SessionInfo } from '../../../core/component/session/domain/model/session_info';
import { IStorageService } from '../../../core/interfaces/storage_service_interface';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';

/** What the charging-cards screen reaches outside itself. */
export interface IdTagListPorts {
  /** The signed-in user's session, which the request's e-mail and names start from; none for a guest. */
  session(): SessionInfo | undefined;
  /** The app's language, which the request is written in unless the driver picks another. */
  languageCode(): string;
  /** The operator languages the request may be written in. */
  supportedLocales(): readonly string[];
  listUserIdTags(): Promise<ViewResult<User>>;
  getUserAccountInfo(): Promise<ViewResult<User>>;
  /** A text the device keeps (the invoice form's address); empty when none is kept. */
  storedText(key: string): string;
  showError(text: string, title: string): void;
  openContact(): void;
}

export function appIdTagListPorts(): IdTagListPorts {
  return {
    session: () => (Locator.has(AuthController) ? Locator.get(AuthController).userSession : undefined),
    languageCode: () => (CurrentLanguage.isInstalled ? CurrentLanguage.current.languageCode : 'en'),
    supportedLocales: () => ApplicationConfiguration.configuration.operatorSupportedLocales,
    listUserIdTags: () => IdTagAppService.listUserIdTags(),
    getUserAccountInfo: () => ProfileAppService.getUserAccountInfo(),
    storedText: (key) => (Locator.has(IStorageService) ? Locator.get(IStorageService).safeGet(key, 'string', '') : ''),
    showError: (text, title) => MessagePopupService.showError(text, { title }),
    openContact: () => void RouteController.navigator?.toNamed(Routes.contact),
  };
}
