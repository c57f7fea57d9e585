/*
 * Describes the changes that a settings update can send, apart from the Settings model that is
 * read back. No field is required, so an update can carry the language alone and no other key is
 * written.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { UserNotificationsConfigInput } from './user_notifications_config_input';

/**
 * An object whose contents are left unchecked by the type.
 */
type JsonMap = Readonly<Record<string, unknown>>;

/** The settings update's input. The app sets only the language and the channel lists; the rest stays absent. */
export interface SettingsInput {
  readonly language?: string;
  readonly currency?: string;
  readonly darkMode?: boolean;
  readonly vantorBannerDismissed?: boolean;
  readonly cookieBannerDismissed?: boolean;
  readonly userNotificationPreferences?: JsonMap;
  readonly operatorNotificationPreferences?: JsonMap;
  /**
   * The channels per topic; an empty list is written as [], which differs from leaving the topic
   * out.
   */
  readonly userNotificationsConfig?: UserNotificationsConfigInput;
  readonly operatorNotificationsConfig?: JsonMap;
}

export const SettingsInput: InputCodec<SettingsInput> = inputModel<SettingsInput>(
  J.model('SettingsInput', {
    language: J.string,
    currency: J.string,
    darkMode: J.bool,
    vantorBannerDismissed: J.bool,
    cookieBannerDismissed: J.bool,
    userNotificationPreferences: J.jsonObject,
    operatorNotificationPreferences: J.jsonObject,
    userNotificationsConfig: UserNotificationsConfigInput,
    operatorNotificationsConfig: J.jsonObject,
  }),
);
