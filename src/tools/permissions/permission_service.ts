import { PermissionStatus } from '../../core/component/common/domain/model/common_enums';
import type { IPermissionService } from '../../core/interfaces/permission_interface';

interface PermissionsLike {
  query(descriptor: { name: string }): Promise<{ readonly state: string }>;
}

interface MediaDevicesLike {
  getUserMedia(constraints: { video: boolean }): Promise<{ getTracks(): Array<{ stop(): void }> }>;
}

interface NotificationApiLike {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

export interface BrowserPermissionPlatform {
  readonly permissions: PermissionsLike | undefined;
  readonly mediaDevices: MediaDevicesLike | undefined;
  readonly notification?: NotificationApiLike | undefined;
}

function browserPlatform(): BrowserPermissionPlatform {
  const nav = globalThis.navigator as Partial<Navigator> | undefined;
  return {
    permissions: nav?.permissions as PermissionsLike | undefined,
    mediaDevices: nav?.mediaDevices as MediaDevicesLike | undefined,
    notification: (globalThis as { Notification?: NotificationApiLike }).Notification,
  };
}

/**
 * Runtime permissions in the browser. "prompt" reads as denied (the app may still ask) and "denied" as permanently
 * denied (only the browser's site settings can change it). The photo library needs no permission here: the
 * gallery picker is the platform's own file chooser.
 */
export class PermissionService implements IPermissionService {
  constructor(private readonly platform: BrowserPermissionPlatform = browserPlatform()) {}

  async getCameraPermissionStatus(): Promise<PermissionStatus> {
    if (!this.platform.mediaDevices) return PermissionStatus.restricted;
    return this.queryCamera();
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    const media = this.platform.mediaDevices;
    if (!media) return PermissionStatus.restricted;
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'NotAllowedError') throw error;
      const status = await this.queryCamera();
      return status === PermissionStatus.granted ? PermissionStatus.denied : status;
    }
  }

  async requestPhotoPermission(): Promise<PermissionStatus> {
    return PermissionStatus.granted;
  }

  async getMediaLibraryPermissionStatus(): Promise<PermissionStatus> {
    return PermissionStatus.granted;
  }

  async getNotificationPermissionStatus(): Promise<PermissionStatus> {
    return notificationStatus(this.platform.notification?.permission);
  }

  async requestNotificationPermission(): Promise<PermissionStatus> {
    const api = this.platform.notification;
    if (api === undefined) return PermissionStatus.restricted;
    return notificationStatus(await api.requestPermission());
  }

  private async queryCamera(): Promise<PermissionStatus> {
    let state: string;
    try {
      const answer = await this.platform.permissions?.query({ name: 'camera' });
      if (!answer) return PermissionStatus.denied;
      state = answer.state;
    } catch {
      // Browsers that cannot query the camera permission still let the app ask for it.
      return PermissionStatus.denied;
    }
    if (state === 'granted') return PermissionStatus.granted;
    if (state === 'denied') return PermissionStatus.permanentlyDenied;
    return PermissionStatus.denied;
  }
}

/** The Notification API's answer: "default" may still be asked, "denied" only the site settings change. */
function notificationStatus(permission: string | undefined): PermissionStatus {
  if (permission === undefined) return PermissionStatus.restricted;
  if (permission === 'granted') return PermissionStatus.granted;
  if (permission === 'denied') return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}
