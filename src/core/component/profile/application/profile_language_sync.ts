import type { ILanguageSync } from '../../../interfaces/language_sync_interface';
import { signedInUserId } from '../../common/application/app_service_support';
import { ProfileAppService } from './profile_app_service';

/** The language switch's server side: the language alone into the signed-in user's settings; a guest sends nothing. */
export const profileLanguageSync: ILanguageSync = {
  updateLanguage: async (languageCode) =>
    signedInUserId() === undefined ? undefined : ProfileAppService.updateUserSettings({ language: languageCode }),
};
