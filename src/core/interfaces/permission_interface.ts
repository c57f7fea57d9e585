import { token } from '../common/locator/token';
import type { PermissionStatus } from '../component/common/domain/model/common_enums';

/** Runtime permissions of the camera (QR scanner), the photo library (picture uploads) and notifications. */
export interface IPermissionService {
  /** Asks the user for the camera, then answers the resulting status. */
  requestCameraPermission(): Promise<PermissionStatus>;
  /** The camera's status, without asking. */
  getCameraPermissionStatus(): Promise<PermissionStatus>;
  /** Asks the user for the photo library, then answers the resulting status. */
  requestPhotoPermission(): Promise<PermissionStatus>;
  /** The photo library's status, without asking. */
  getMediaLibraryPermissionStatus(): Promise<PermissionStatus>;
  /** Asks the user for notifications, then answers the resulting status. */
  requestNotificationPermission(): Promise<PermissionStatus>;
  /** The notifications' status, without asking. */
  getNotificationPermissionStatus(): Promise<PermissionStatus>;
}

export const IPermissionService = token<IPermissionService>('IPermissionService');
