import { Log } from '../../../../common/logger/logger';
import { Locator } from '../../../../common/locator/locator';
import { textForm } from '../../../../common/interface/result';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import type { File } from '../../../common/domain/model/file';
import type { Image } from '../../../common/domain/model/image';
import type { Group } from '../model/group';
import type { Settings } from '../model/settings';
import { UpdateSettings } from '../model/update_settings_request';
import { UpdateUser } from '../model/update_user';
import type { User } from '../model/user';

async function logged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    Log.e(`UserAppService: ${textForm(error)}`);
    throw error;
  }
}

const client = () => Locator.get(IKSVClient);

/** The profile component's domain service: the user's own data, through the API facade. */
export class UserAppService {
  static getUserAccountInfo(userId: string): Promise<User | undefined> {
    return logged(() => client().getUserAccountInfo({ id: userId }));
  }

  static getUserPanelInfo(userId: string): Promise<User | undefined> {
    return logged(() => client().getUserPanelInfo({ id: userId }));
  }

  /** The user's id and `aboutMe`, which carries the saved places. */
  static getUserAdditionalInfo(userId: string): Promise<User | undefined> {
    return logged(() => client().getUserAdditionalInfo({ id: userId }));
  }

  /** The user with the default charge preferences and where they apply; none when the server answers nothing. */
  static getUserChargingPreferences(userId: string): Promise<User | undefined> {
    return logged(() => client().getUserChargingPreferences({ id: userId }));
  }

  static getUserNotificationsPreferences(userId: string): Promise<Settings | undefined> {
    return logged(() => client().getUserNotificationsPreferences({ userId }));
  }

  static updateUserDetails(update: UpdateUser): Promise<User | undefined> {
    return logged(() => client().updateUserDetails(UpdateUser.toJson(update)));
  }

  static changeConfigurationNotification(update: UpdateUser): Promise<User | undefined> {
    return logged(() => client().changeNotificationConfiguration(UpdateUser.toJson(update)));
  }

  static updateSettings(update: UpdateSettings): Promise<Settings | undefined> {
    return logged(() => client().updateSettings(UpdateSettings.toJson(update)));
  }

  static changeUserEmail(email: string, password: string, userId: string): Promise<boolean | undefined> {
    return logged(() => client().changeUserEmail({ userId, email, password }));
  }

  /**
   * All four keys always go, an absent one as null. Only a reset link closes the user's other sessions: whoever
   * holds the link may not be the one signed in elsewhere.
   */
  static changeUserPassword(
    password: string,
    options: { oldPassword?: string; token?: string; closeSessions?: boolean } = {},
  ): Promise<boolean | undefined> {
    return logged(() =>
      client().changeUserPassword({
        password,
        oldPassword: options.oldPassword ?? null,
        token: options.token ?? null,
        closeSessions: options.closeSessions ?? false,
      }),
    );
  }

  /** Failures pass on without a log line. */
  static removeUser(userId: string): Promise<boolean | undefined> {
    return client().removeUser({ userId });
  }

  /** Sent as a multipart upload; failures pass on without a log line. */
  static changeUserProfileImage(file: File, userId: string): Promise<Image | undefined> {
    return client().changeUserProfileImage({ target: 'user', targetId: userId, file });
  }

  static getGroupInfo(groupId: string): Promise<Group | undefined> {
    return logged(() => client().getGroupInfo({ id: groupId }));
  }

  /** "token" only when the invitation has one. */
  static joinGroup(groupId: string, token: string | undefined): Promise<boolean | undefined> {
    return logged(() => client().joinGroup(token === undefined ? { groupId } : { groupId, token }));
  }
}
