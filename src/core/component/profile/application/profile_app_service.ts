import { CustomException } from '../../../common/interface/custom_exception';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { failureFrom, loginRequiredError, ViewResult } from '../../../common/interface/result';
import { Locator } from '../../../common/locator/locator';
import { IImageService } from '../../../interfaces/image_service_interface';
import type { File } from '../../common/domain/model/file';
import { Image } from '../../common/domain/model/image';
import { missing, signedInUserId } from '../../common/application/app_service_support';
import { Profile } from '../domain/dto/profile';
import type { Group } from '../domain/model/group';
import { LocalFilesPermissionException } from '../domain/model/local_files_permission_exception';
import type { Settings } from '../domain/model/settings';
import type { User } from '../domain/model/user';
import { UserDefaultChargePreferencesEnforcement } from '../domain/model/user_charge_preferences';
import { SettingsAppService } from '../domain/service/settings_service';
import { UserAppService } from '../domain/service/user_service';
import { isVisitorSession } from './visitor';

const NAME = 'ProfileAppService';
const UNEXPECTED = 'Unexpected error';
const LOAD_KO = { message: 'Cannot load user at the moment', subtitle: 'NOTIFICATION_USER_LOAD_KO' };
const SAVE_KO = 'NOTIFICATION_USER_SAVED_KO_TEXT';

/** What a visitor's profile summary shows without asking: no charges, nothing used, nothing saved. */
export const VISITOR_SETTINGS: Settings = Object.freeze({ chargesHistoryCount: 0, kilowattsUsed: 0, co2Savings: 0 });

/** Runs `operation` for the signed-in user, or answers the login-required error without sending anything. */
async function forUser<T>(
  operation: (userId: string) => Promise<ViewResult<T>>,
  serverSubtitle = false,
): Promise<ViewResult<T>> {
  const userId = signedInUserId();
  if (userId === undefined) return ViewResult.failure(loginRequiredError());
  return guarded(() => operation(userId), serverSubtitle);
}

async function guarded<T>(operation: () => Promise<ViewResult<T>>, serverSubtitle = false): Promise<ViewResult<T>> {
  try {
    return await operation();
  } catch (error) {
    if (serverSubtitle && error instanceof LocalizedServiceException) {
      return ViewResult.failure(new CustomException(error.message, { title: error.title, subtitle: error.subtitle }));
    }
    return failureFrom(NAME, error);
  }
}

/** A model answer, or the method's own error when none came. */
function answered<T>(answer: T | undefined, message: string, subtitle?: string): ViewResult<T> {
  return answer === undefined
    ? missing(message, subtitle === undefined ? {} : { subtitle })
    : ViewResult.success(answer);
}

/** A flag answer: only true succeeds. */
function confirmed(answer: boolean | undefined, data = false): ViewResult<boolean> {
  return answer === true ? ViewResult.success(data ? true : undefined) : missing(UNEXPECTED);
}

/** What the account and profile screens call; every outcome is a result, nothing is thrown. */
export class ProfileAppService {
  static getUserAccountInfo(): Promise<ViewResult<User>> {
    return forUser(async (id) =>
      answered(await UserAppService.getUserAccountInfo(id), LOAD_KO.message, LOAD_KO.subtitle),
    );
  }

  /** The panel's user and, except for a visitor, the settings summary, one after the other. */
  static getFullProfile(): Promise<ViewResult<Profile>> {
    return forUser(async (id) => {
      const user = await UserAppService.getUserPanelInfo(id);
      const settings = isVisitorSession() ? VISITOR_SETTINGS : await SettingsAppService.getUserSettings();
      if (user === undefined || settings === undefined) return missing(LOAD_KO.message, { subtitle: LOAD_KO.subtitle });
      return ViewResult.success(Profile.of(user, settings));
    });
  }

  static getUserChargingPreferences(): Promise<ViewResult<User>> {
    return forUser(async (id) =>
      answered(
        await UserAppService.getUserChargingPreferences(id),
        'Cannot load the charging preferences at the moment',
      ),
    );
  }

  static updateUserPreferences(values: {
    timeLimit?: number;
    consumptionLimit?: number;
    chargeLevelLimit?: number;
    chargeLevelUserNotificationThreshold?: number;
    sendUserNotificationOnSuspendedEV: boolean;
    userDefaultChargePreferencesEnforcement: string;
  }): Promise<ViewResult<User>> {
    return forUser(async (userId) => {
      const { userDefaultChargePreferencesEnforcement: enforcement, ...limits } = values;
      const member = UserDefaultChargePreferencesEnforcement.fromString(enforcement);
      const user = await UserAppService.updateUserDetails({
        userId,
        user: {
          userChargePreferences: limits,
          ...(member === undefined ? {} : { userDefaultChargePreferencesEnforcement: member }),
        },
      });
      return answered(user, 'Cannot save the user preferences at the moment', SAVE_KO);
    });
  }

  static getUserNotificationsPreferences(): Promise<ViewResult<Settings>> {
    return forUser(async (id) =>
      answered(
        await UserAppService.getUserNotificationsPreferences(id),
        'Cannot load the notification preferences at the moment',
      ),
    );
  }

  /**
   * The language when given, and the three channel lists when any flag is given (a flag counts only when exactly
   * true; each list holds "EMAIL" before "PUSH").
   */
  static updateUserSettings(flags: {
    bookingsEmail?: boolean;
    bookingsPush?: boolean;
    chargingEmail?: boolean;
    chargingPush?: boolean;
    conversationsEmail?: boolean;
    conversationsPush?: boolean;
    language?: string;
  }): Promise<ViewResult<Settings>> {
    return forUser(async (userId) => {
      const { language, ...channelFlags } = flags;
      const channels = (email?: boolean, push?: boolean) => [
        ...(email === true ? ['EMAIL'] : []),
        ...(push === true ? ['PUSH'] : []),
      ];
      const anyFlag = Object.values(channelFlags).some((flag) => flag !== undefined);
      const settings = await UserAppService.updateSettings({
        userId,
        settings: {
          ...(language === undefined ? {} : { language }),
          ...(anyFlag
            ? {
                userNotificationsConfig: {
                  bookings: channels(flags.bookingsEmail, flags.bookingsPush),
                  charges: channels(flags.chargingEmail, flags.chargingPush),
                  conversations: channels(flags.conversationsEmail, flags.conversationsPush),
                },
              }
            : {}),
        },
      });
      return answered(settings, 'Cannot save the user preferences at the moment', SAVE_KO);
    });
  }

  static updateUserContactDetails(details: {
    name?: string;
    surname?: string;
    phoneNumber?: string;
    phoneNumberCountryCode?: string;
  }): Promise<ViewResult<User>> {
    return forUser(async (userId) =>
      answered(
        await UserAppService.updateUserDetails({ userId, user: details }),
        'Cannot save the user details at the moment',
        SAVE_KO,
      ),
    );
  }

  static changeNotificationConfiguration(
    marketingCommunicationsAccepted: boolean,
    serviceImprovementContactAccepted: boolean,
  ): Promise<ViewResult<void>> {
    return forUser(async (userId) => {
      const user = await UserAppService.changeConfigurationNotification({
        userId,
        user: { marketingCommunicationsAccepted, serviceImprovementContactAccepted },
      });
      return user === undefined ? missing(UNEXPECTED) : ViewResult.success();
    }, true);
  }

  static changeUserEmail(email: string, password: string): Promise<ViewResult<void>> {
    return forUser(async (userId) => {
      const changed = await UserAppService.changeUserEmail(email, password, userId);
      return changed === true ? ViewResult.success() : missing(UNEXPECTED);
    }, true);
  }

  /** The in-app change: the user's other sessions stay open. */
  static changeUserPassword(oldPassword: string, password: string): Promise<ViewResult<void>> {
    return guarded(async () => {
      const changed = await UserAppService.changeUserPassword(password, { oldPassword });
      return changed === true ? ViewResult.success() : missing(UNEXPECTED);
    });
  }

  /** The change from a reset link closes every session of the account. */
  static changeAccountPassword(password: string, token: string): Promise<ViewResult<boolean>> {
    return guarded(async () =>
      confirmed(await UserAppService.changeUserPassword(password, { token, closeSessions: true }), true),
    );
  }

  static removeUser(): Promise<ViewResult<void>> {
    return forUser(async (userId) =>
      (await UserAppService.removeUser(userId)) === true ? ViewResult.success() : missing(UNEXPECTED),
    );
  }

  /**
   * Picks a picture and uploads it for `user`; the data is the picked file as a local image, shown at once. No pick
   * is a success without data. A refusal of the picker keeps its own message; a failing platform call, at the pick
   * or at the upload, is a `LocalFilesPermissionException`; the server's errors are passed on as usual.
   */
  static async changeUserProfileImage(user: User | undefined): Promise<ViewResult<Image>> {
    if (user === undefined) return ViewResult.failure(loginRequiredError());
    let file: File | undefined;
    try {
      file = await Locator.get(IImageService).getImageFromGallery();
    } catch (error) {
      if (error instanceof CustomException || error instanceof LocalizedServiceException)
        return failureFrom(NAME, error);
      return ViewResult.failure(new LocalFilesPermissionException());
    }
    if (file === undefined) return ViewResult.success();
    const picked = file;
    return guarded(async () => {
      let answer;
      try {
        answer = await UserAppService.changeUserProfileImage(picked, user.id);
      } catch (error) {
        // The platform failing to read or hand over the picked file is a local-files failure, as at the pick.
        if (error instanceof DOMException) return ViewResult.failure<Image>(new LocalFilesPermissionException());
        throw error;
      }
      return answer === undefined ? missing(UNEXPECTED) : ViewResult.success(Image.fromFile(picked));
    });
  }

  static getGroupInfo(groupId: string): Promise<ViewResult<Group>> {
    return guarded(async () => answered(await UserAppService.getGroupInfo(groupId), UNEXPECTED));
  }

  static joinInfo(groupId: string, token: string | undefined): Promise<ViewResult<boolean>> {
    return guarded(async () => confirmed(await UserAppService.joinGroup(groupId, token), true));
  }
}
