import { token } from '../common/locator/token';

export type PermissionName = 'location' | 'camera' | 'notification' | 'photos';
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Runtime permissions. */
export interface IPermissionService {
  status(permission: PermissionName): Promise<PermissionState>;
  request(permission: PermissionName): Promise<PermissionState>;
}

export const IPermissionService = token<IPermissionService>('IPermissionService');
