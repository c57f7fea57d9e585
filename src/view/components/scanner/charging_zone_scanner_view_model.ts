import { makeAutoObservable } from 'mobx';
import { PermissionStatus } from '../../../core/component/common/domain/model/common_enums';
import type { ScannerStartError } from '../../../core/interfaces/code_scanner_interface';

/** The scanner screen's state. */
export class ChargingZoneScannerViewModel {
  /** Translated message shown over the camera's picture. */
  errorMessage: string | undefined = undefined;
  /** Raw text of the last accepted code. */
  lastCode: string | undefined = undefined;
  cameraPermission: PermissionStatus = PermissionStatus.denied;
  /** None until the camera has started with a torch; then whether it is lit. */
  torchState: boolean | undefined = undefined;
  /** The permission has been read once: until then the screen shows its skeleton. */
  permissionRead = false;
  /** Why the camera shows no picture, once a start failed. */
  cameraError: ScannerStartError | undefined = undefined;
  /** Counts the camera's starts asked for, so that a retry starts it again. */
  startRequest = 0;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setErrorMessage(message: string | undefined): void {
    this.errorMessage = message;
  }

  setLastCode(code: string): void {
    this.lastCode = code;
  }

  setCameraPermission(status: PermissionStatus): void {
    this.cameraPermission = status;
    this.permissionRead = true;
  }

  setTorchState(state: boolean | undefined): void {
    this.torchState = state;
  }

  setCameraError(error: ScannerStartError | undefined): void {
    this.cameraError = error;
  }

  requestStart(): void {
    this.cameraError = undefined;
    this.startRequest += 1;
  }
}

/** What the error view on black shows when the camera has no picture: a message and the buttons it calls for. */
export interface CameraErrorView {
  /** The camera's own message, or a translation key. */
  readonly text:
    | { readonly own: string }
    | {
        readonly key: 'PERMISSION_CAMERA_PERMANENTLY_DISABLED' | 'NOTIFICATION_PERMISSION_DENIED' | 'ERROR_ERROR_TITLE';
      };
  readonly retry: boolean;
  readonly settings: boolean;
}

/** None while the camera may show its picture. */
export function cameraErrorView(viewModel: ChargingZoneScannerViewModel): CameraErrorView | undefined {
  if (!viewModel.permissionRead) return undefined;
  const error = viewModel.cameraError;
  if (viewModel.cameraPermission === PermissionStatus.granted && !error) return undefined;
  if (error?.message) return { text: { own: error.message }, retry: false, settings: false };
  switch (viewModel.cameraPermission) {
    case PermissionStatus.permanentlyDenied:
      return { text: { key: 'PERMISSION_CAMERA_PERMANENTLY_DISABLED' }, retry: false, settings: true };
    case PermissionStatus.denied:
      return { text: { key: 'NOTIFICATION_PERMISSION_DENIED' }, retry: true, settings: false };
    default:
      return { text: { key: 'ERROR_ERROR_TITLE' }, retry: false, settings: false };
  }
}
