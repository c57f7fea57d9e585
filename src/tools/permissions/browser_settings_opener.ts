import type { IPermissionService } from '../../core/interfaces/permission_interface';
import type { ISettingsOpener } from '../../core/interfaces/settings_opener_interface';

/**
 * A page cannot open the browser's settings: it asks for the notification permission, which the browser still
 * prompts for until the user has refused it for good (a native shell opens the app's settings page instead).
 */
export class BrowserSettingsOpener implements ISettingsOpener {
  constructor(private readonly permissions: () => IPermissionService) {}

  async openNotificationSettings(): Promise<void> {
    await this.permissions().requestNotificationPermission();
  }
}
