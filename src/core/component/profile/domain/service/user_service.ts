import { Log } from '../../../../common/logger/logger';
import { Locator } from '../../../../common/locator/locator';
import { textForm } from '../../../../common/interface/result';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import type { User } from '../model/user';

/** The profile component's domain service: the user's own data, through the API facade. */
export class UserAppService {
  /** The user with the default charge preferences and where they apply; none when the server answers nothing. */
  static async getUserChargingPreferences(userId: string): Promise<User | undefined> {
    try {
      return await Locator.get(IKSVClient).getUserChargingPreferences({ id: userId });
    } catch (error) {
      Log.e(`UserAppService: ${textForm(error)}`);
      throw error;
    }
  }
}
