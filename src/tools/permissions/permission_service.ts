import type {
  IPermissionService,
  PermissionName,
  PermissionState,
} from '../../core/interfaces/permission_interface';

/** Runtime permissions. */
export class PermissionService implements IPermissionService {
  async status(_permission: PermissionName): Promise<PermissionState> {
    return 'denied';
  }

  async request(_permission: PermissionName): Promise<PermissionState> {
    return 'denied';
  }
}
