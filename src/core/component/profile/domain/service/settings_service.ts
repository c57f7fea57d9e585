/*
 * Fetches the settings through the API client, which is looked up in the locator on each call, and
 * logs a failure before passing it on.
 */
import { Log } from '../../../../common/logger/logger';
import { Locator } from '../../../../common/locator/locator';
import { textForm } from '../../../../common/interface/result';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import type { Settings } from '../model/settings';

/** The settings summary of the signed-in user (the server knows whose). */
export class SettingsAppService {
  static async getUserSettings(): Promise<Settings | undefined> {
    try {
      // Without `await` here a rejected promise would bypass the `catch` and go unlogged.
      return await Locator.get(IKSVClient).getUserSettings({});
    } catch (error) {
      Log.e(`SettingsAppService: ${textForm(error)}`);
      throw error;
    }
  }
}
