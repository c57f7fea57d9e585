import { CustomException } from '../../../../common/interface/custom_exception';

/** The picture could not be picked because the platform refused access; the account screen offers the settings. */
export class LocalFilesPermissionException extends CustomException {
  constructor() {
    super("The application has not been granted access to device's local files", {
      title: 'DISABLED_OPTION',
      subtitle: 'PHOTO_ACCESS_NOTIFICATION_DISABLED',
    });
  }
}
